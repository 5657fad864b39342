import type { QueryInCityActivityDto } from '#/api/models/in_city_activity';

export const DAY_MS = 86_400_000;

/** An activity row open for sign-up now (sign-up from yesterday to in two days, running in three). */
export function activityRow(id: number, over: Partial<QueryInCityActivityDto> = {}): QueryInCityActivityDto {
  const now = Date.now();
  return {
    id,
    name: `活动${id}`,
    cover: null,
    startTime: new Date(now + 3 * DAY_MS),
    endTime: new Date(now + 4 * DAY_MS),
    address: '天河店',
    signUpStartTime: new Date(now - DAY_MS),
    signUpEndTime: new Date(now + 2 * DAY_MS),
    creatorId: 's-1',
    nickName: null,
    avatar: null,
    limitType: 'NoLimit',
    signUpUserAvatars: [],
    isSignUp: false,
    isCanJoin: true,
    creationTime: new Date(now),
    describe: null,
    ...over,
  };
}

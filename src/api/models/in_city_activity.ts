import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** One offline activity in the list. Points here are points, not money. */
export const QueryInCityActivityDto = record({
  id: j.int(),
  name: j.strOpt(),
  cover: j.strOpt(),
  startTime: j.date(),
  endTime: j.date(),
  address: j.strOpt(),
  signUpStartTime: j.date(),
  signUpEndTime: j.date(),
  creatorId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  /** The server's kind of participation limit; carried, not interpreted. */
  limitType: j.str(),
  signUpUserAvatars: j.strList(),
  isSignUp: j.bool(),
  /** The list shows the sign-up button only when true. */
  isCanJoin: j.bool(),
  creationTime: j.date(),
  describe: j.strOpt(),
});
export type QueryInCityActivityDto = z.output<typeof QueryInCityActivityDto>;

/** A feed topic related to an activity (keyed `topicId`, not `id`). */
export const InCityActivityRelevantTopicDto = record({
  topicId: j.int(),
  name: j.strOpt(),
});
export type InCityActivityRelevantTopicDto = z.output<typeof InCityActivityRelevantTopicDto>;

export const InCityActivityCanJoinUserDto = record({
  userId: j.str(),
  name: j.strOpt(),
});
export type InCityActivityCanJoinUserDto = z.output<typeof InCityActivityCanJoinUserDto>;

export const InCityActivitySignUpUserDto = record({
  id: j.int(),
  userId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
});
export type InCityActivitySignUpUserDto = z.output<typeof InCityActivitySignUpUserDto>;

/** One activity in full. */
export const InCityActivityDto = record({
  id: j.int(),
  name: j.strOpt(),
  cover: j.strOpt(),
  startTime: j.date(),
  endTime: j.date(),
  address: j.strOpt(),
  /** Required here, unlike a post's position. */
  longitude: j.num(),
  latitude: j.num(),
  limitType: j.str(),
  detail: j.strOpt(),
  precautions: j.strOpt(),
  signUpIntegral: j.int(),
  signUpStartTime: j.date(),
  signUpEndTime: j.date(),
  creatorId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  isSignUp: j.bool(),
  isCanJoin: j.bool(),
  joinRewardType: j.str(),
  rewardIntegral: j.int(),
  describe: j.strOpt(),
  flowContent: j.strOpt(),
  topics: j.list(InCityActivityRelevantTopicDto),
  canJoinUsers: j.list(InCityActivityCanJoinUserDto),
  signUpUsers: j.list(InCityActivitySignUpUserDto),
  pics: j.strList(),
});
export type InCityActivityDto = z.output<typeof InCityActivityDto>;

/** One activity the signed-in user signed up for. */
export const MyInCityActivityDto = record({
  /** The sign-up entry's own id. */
  id: j.int(),
  /** The activity's id, the one the detail takes. */
  inCityActivityId: j.int(),
  name: j.strOpt(),
  cover: j.strOpt(),
  startTime: j.date(),
  endTime: j.date(),
  address: j.strOpt(),
  signUpUserAvatars: j.strList(),
  signUpStartTime: j.date(),
  signUpEndTime: j.date(),
  creationTime: j.date(),
});
export type MyInCityActivityDto = z.output<typeof MyInCityActivityDto>;

export const QueryInCityActivityDtoPagedResultDto = pagedResult(QueryInCityActivityDto);
export type QueryInCityActivityDtoPagedResultDto = z.output<typeof QueryInCityActivityDtoPagedResultDto>;
export const MyInCityActivityDtoPagedResultDto = pagedResult(MyInCityActivityDto);
export type MyInCityActivityDtoPagedResultDto = z.output<typeof MyInCityActivityDtoPagedResultDto>;

export interface InCityActivityMyActivitiesInputModel extends PageQueryParameter {
  name?: string | null;
  limitType?: string | null;
}

import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** One topic of a post, shown as a chip. */
export const FriendsCircleTopicOption = record({
  id: j.int(),
  name: j.strOpt(),
  /** When false the chip opens nothing. */
  isCanClick: j.bool(),
});
export type FriendsCircleTopicOption = z.output<typeof FriendsCircleTopicOption>;

const postFields = {
  id: j.int(),
  content: j.strOpt(),
  /** The server's review state; carried, not interpreted. */
  auditStatus: j.str(),
  longitude: j.numOpt(),
  latitude: j.numOpt(),
  /** Picture references; null elements stay in place. */
  imageIds: j.strList(),
  topics: j.list(FriendsCircleTopicOption),
  /** "Ordinary" for a customer's post, "StudyClub" for a study-club post. */
  friendsCircleType: j.str(),
  creationTime: j.date(),
  creatorId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  /** True when the signed-in user follows the author. */
  isFocusOn: j.bool(),
};

/** One post of a feed page. */
export const FriendsCircleDto = record({
  ...postFields,
  /** Points, not money. */
  rewardIntegralTotal: j.int(),
  commentTotal: j.int(),
});
export type FriendsCircleDto = z.output<typeof FriendsCircleDto>;

/** One post as the detail reads it: the feed row plus the user's collect flag. */
export const FriendsCircleDetailsDto = record({
  ...postFields,
  isCollect: j.bool(),
  rewardIntegralTotal: j.int(),
  commentTotal: j.int(),
});
export type FriendsCircleDetailsDto = z.output<typeof FriendsCircleDetailsDto>;

export const FriendsCircleDtoPagedResultDto = pagedResult(FriendsCircleDto);
export type FriendsCircleDtoPagedResultDto = z.output<typeof FriendsCircleDtoPagedResultDto>;

export interface CreateFriendsCircleDto {
  /** Empty when the user wrote none. */
  content: string;
  longitude: number;
  latitude: number;
  imageIds: string[];
  topicIds: (number | null)[];
  /** The editor sends "Ordinary". */
  friendsCircleType: string;
}

export interface RewardInput {
  id: number;
  /** Points to give. */
  rewardIntegralValue: number;
}

/** One tip. */
export const RewardUserDto = record({
  id: j.int(),
  creatorId: j.str(),
  avatar: j.strOpt(),
});
export type RewardUserDto = z.output<typeof RewardUserDto>;

export const RewardUsersOutput = record({
  rewardUsers: j.list(RewardUserDto),
  rewardPeopleTotal: j.int(),
  rewardIntegralTotal: j.int(),
});
export type RewardUsersOutput = z.output<typeof RewardUsersOutput>;

/** Filters of the feed; unset filters are not sent. */
export interface FriendsCircleQueryInputModel extends PageQueryParameter {
  isWithOtherUser?: boolean | null;
  /** True: featured posts only. */
  isOnlyShowBoutique?: boolean | null;
  /** True: the signed-in user's own posts. */
  isShowCurrentUser?: boolean | null;
  friendsCircleType?: string | null;
  isRandom?: boolean | null;
  friendsCircleTopicId?: number | null;
  userId?: string | null;
}

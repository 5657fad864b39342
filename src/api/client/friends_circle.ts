/*
 * Loads the post feed and single posts, publishes posts, and tips or collects them. Both feed
 * functions build their query in `feedQuery` and read the same paged record; one takes a few named
 * filters, the other a whole model with loader options. Tipping and collecting answer nothing, so
 * a caller must change its own copy of the post or load it again.
 */
import {
  FriendsCircleDetailsDto,
  FriendsCircleDtoPagedResultDto,
  RewardUsersOutput,
  type CreateFriendsCircleDto,
  type FriendsCircleQueryInputModel,
  type RewardInput,
} from '#/api/models/friends_circle';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

/**
 * Shared by both feed functions, so they can't drift apart to different endpoints.
 */
const QUERY_PATH = '/api/FriendsCircle/Query';

/** The feed query: the model's filters in the server's order, then the page. */
function feedQuery(model: FriendsCircleQueryInputModel) {
  // String keys keep their insertion order, so the order of these lines is the order in which the
  // filters are handed over. A filter new to the model must be added here, in its place, to be
  // passed on by name.
  return pageQueryMap(model, {
    isWithOtherUser: model.isWithOtherUser,
    isOnlyShowBoutique: model.isOnlyShowBoutique,
    isShowCurrentUser: model.isShowCurrentUser,
    friendsCircleType: model.friendsCircleType,
    isRandom: model.isRandom,
    friendsCircleTopicId: model.friendsCircleTopicId,
    userId: model.userId,
  });
}

/** A page of posts by the three filters the home screens use. */
export function friendsCircleQuery(
  maxResultCount: number,
  skipCount: number,
  {
    friendsCircleType = null,
    isOnlyShowBoutique = null,
    isShowCurrentUser = null,
    cancelToken = null,
  }: {
    friendsCircleType?: string | null;
    /**
     * Null and false aren't the same: `filterNullField` drops a null from a query but keeps false
     * and writes it as "false".
     */
    isOnlyShowBoutique?: boolean | null;
    isShowCurrentUser?: boolean | null;
    cancelToken?: AbortSignal | null;
  } = {},
): Promise<FriendsCircleDtoPagedResultDto> {
  // The model's other four filters (`isWithOtherUser`, `isRandom`, `friendsCircleTopicId`,
  // `userId`) are left out, so `feedQuery` reads them as undefined.
  const query = feedQuery({
    isOnlyShowBoutique,
    isShowCurrentUser,
    friendsCircleType,
    maxResultCount,
    skipCount,
    sorting: null,
  });
  return send(
    { method: 'GET', path: QUERY_PATH, query, cancelToken },
    read.record(FriendsCircleDtoPagedResultDto),
  );
}

export function friendsCircleQueryInputModel(
  model: FriendsCircleQueryInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<FriendsCircleDtoPagedResultDto> {
  return send(
    { method: 'GET', path: QUERY_PATH, query: feedQuery(model), cancelToken, onReceiveProgress, options },
    read.record(FriendsCircleDtoPagedResultDto),
  );
}

/** Publishes a post; the answer is the points it earned (1 says "获得1积分"), or null. */
export function friendsCircleCreate(
  input: CreateFriendsCircleDto,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<number | null> {
  // Both id lists are copied, so later edits to the caller's arrays don't reach this body. Neither
  // may be null, as the spread would throw; a post without pictures or topics needs empty lists.
  const body: CreateFriendsCircleDto = {
    content: input.content,
    longitude: input.longitude,
    latitude: input.latitude,
    imageIds: [...input.imageIds],
    topicIds: [...input.topicIds],
    friendsCircleType: input.friendsCircleType,
  };
  // 0 and null are different answers, though a plain truth test would merge them.
  return send({ method: 'POST', requestKey, path: '/api/FriendsCircle/Create', body, cancelToken }, read.int);
}

export function friendsCircleGetDetails(
  cancelToken: AbortSignal | null | undefined,
  id: number,
): Promise<FriendsCircleDetailsDto> {
  return send(
    { method: 'GET', path: '/api/FriendsCircle/GetDetails', query: { id }, cancelToken },
    read.record(FriendsCircleDetailsDto),
  );
}

/** Tips a post with points. */
export function friendsCircleReward(input: RewardInput, requestKey?: string | null): Promise<void> {
  // The amount goes out as given, so a caller that wants a range kept checks it beforehand.
  const body: RewardInput = { id: input.id, rewardIntegralValue: input.rewardIntegralValue };
  return send({ method: 'POST', requestKey, path: '/api/FriendsCircle/Reward', body }, read.nothing);
}

export function friendsCircleGetRewardUsers(
  cancelToken: AbortSignal | null | undefined,
  id: number,
): Promise<RewardUsersOutput> {
  return send(
    { method: 'GET', path: '/api/FriendsCircle/GetRewardUsers', query: { id }, cancelToken },
    read.record(RewardUsersOutput),
  );
}

/** One toggle for both directions: collects a post that is not collected, removes one that is. */
export function friendsCircleCollectCollectOrCancel(
  cancelToken: AbortSignal | null | undefined,
  friendsCircleId: number,
  requestKey?: string | null,
): Promise<void> {
  // Because this is a toggle, sending it twice puts the post back where it began. After a call
  // whose outcome is unclear, load the post's state again before repeating it.
  return send(
    {
      method: 'POST',
      requestKey,
      path: '/api/FriendsCircleCollect/FriendsCircle/Collect',
      query: { friendsCircleId },
      cancelToken,
    },
    read.nothing,
  );
}

/** Collected posts come six at a time. */
export function friendsCircleCollectMyCollects(
  cancelToken: AbortSignal | null | undefined,
  skipCount: number,
): Promise<FriendsCircleDtoPagedResultDto> {
  // `skipCount` counts posts, so pages start at 0, 6, 12. Removing a collected post shifts the
  // later ones up: with 12 loaded and one of them removed, the next call needs 11, as 12 would
  // pass over a post.
  return send(
    {
      method: 'GET',
      path: '/api/FriendsCircleCollect/FriendsCircle/MyCollects',
      query: { maxResultCount: 6, skipCount, sorting: null },
      cancelToken,
    },
    read.record(FriendsCircleDtoPagedResultDto),
  );
}

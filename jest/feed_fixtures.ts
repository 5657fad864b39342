import type { CreateFriendsCircleDto, FriendsCircleDto } from '#/api/models/friends_circle';
import type { QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';

/** Feed post `n`: its texts and counts derive from `n`. */
export function feedPost(n: number, over: Partial<FriendsCircleDto> = {}): FriendsCircleDto {
  return {
    id: n,
    content: `帖子${n}`,
    auditStatus: 'Pass',
    longitude: null,
    latitude: null,
    imageIds: [],
    topics: [],
    friendsCircleType: 'Ordinary',
    creationTime: new Date(2024, 4, 1),
    creatorId: `u-${n}`,
    nickName: `作者${n}`,
    avatar: null,
    isFocusOn: false,
    rewardIntegralTotal: 0,
    commentTotal: n,
    ...over,
  };
}

/** Top-level comment `n` on post 3, by someone else, without replies. */
export function feedComment(n: number, over: Partial<QueryFriendsCircleCommentDto> = {}): QueryFriendsCircleCommentDto {
  return {
    id: n,
    friendsCircleId: 3,
    oneLevelId: null,
    parentId: null,
    content: `评论${n}`,
    isHasChild: false,
    creationTime: new Date(2026, 0, 1),
    creatorId: 'other',
    nickName: `用户${n}`,
    avatar: null,
    toNickName: null,
    ...over,
  };
}

/** A post to publish with nothing in it, at 0°, 0°; `over` as a case names. */
export function newPost(over: Partial<CreateFriendsCircleDto> = {}): CreateFriendsCircleDto {
  return {
    content: '',
    longitude: 0,
    latitude: 0,
    imageIds: [],
    topicIds: [],
    friendsCircleType: 'Ordinary',
    ...over,
  };
}

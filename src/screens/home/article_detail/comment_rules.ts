import type { RewardUserDto } from '#/api/models/friends_circle';
import type { CreateFriendsCircleCommentDto, QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import { formatDateTime, past } from '#/common/date_time_extension';
import { MORE_MARK } from '#/widgets/feed/AvatarsStack';

/** The comment a reply answers: the comment itself, the top-level comment it hangs under, its writer. */
export interface ReplyTarget {
  parentId: number | null;
  oneLevelId: number | null;
  nickName: string | null;
}

export const NO_TARGET: ReplyTarget = { parentId: null, oneLevelId: null, nickName: null };

/** A tap on a top-level comment answers it; a tap on a reply answers the reply under its top-level comment. */
export function targetOf(comment: QueryFriendsCircleCommentDto): ReplyTarget {
  const isTop = !comment.parentId;
  return {
    parentId: comment.id,
    oneLevelId: isTop ? comment.id : (comment.oneLevelId ?? null),
    nickName: comment.nickName ?? null,
  };
}

const idOrNull = (id: number | null | undefined): number | null =>
  typeof id === 'number' && Number.isInteger(id) && id >= 1 ? id : null;

/** What the comment bar sends: ids below 1 count as none, the text goes as typed. */
export function commentBody(postId: number, target: ReplyTarget, content: string): CreateFriendsCircleCommentDto {
  return {
    friendsCircleId: postId,
    oneLevelId: idOrNull(target.oneLevelId),
    parentId: idOrNull(target.parentId),
    content,
  };
}

/** A comment of blanks says nothing: it is not sent. */
export const isBlankComment = (text: string): boolean => text.trim() === '';

export function commentHint(target: ReplyTarget): string {
  return idOrNull(target.parentId) !== null ? `@回复${target.nickName ?? ''}` : '说点什么吧';
}

/** Top-level comments are those without a parent. */
export const topLevel = (comments: readonly QueryFriendsCircleCommentDto[]): QueryFriendsCircleCommentDto[] =>
  comments.filter((c) => !c.parentId);

/** What a reply block shows for the count it knows: the replies drawn and the "展开" button's number. */
export interface ReplyBlockView<T> {
  replies: T[];
  /** The number after "展开", or null for no button. */
  more: number | null;
}

export function replyBlockView<T>(count: number, loaded: readonly T[], expanded: boolean): ReplyBlockView<T> {
  if (count <= 0) return { replies: [], more: null };
  if (count === 1) return { replies: loaded.length === 1 ? [...loaded] : [], more: null };
  if (expanded) return { replies: [...loaded], more: null };
  return { replies: loaded.slice(0, 1), more: count - 1 };
}

const DAY_MS = 86_400_000;

/** The cut-off a comment view fixes when it is made: a day before then. */
export const dateCutOff = (now: Date = new Date()): Date => new Date(now.getTime() - DAY_MS);

/** Older than the cut-off: the date; otherwise how long ago, down to the second. */
export function commentTime(creationTime: Date, cutOff: Date, now: Date = new Date()): string {
  if (creationTime.getTime() < cutOff.getTime()) return formatDateTime(creationTime, 'yyyy-MM-dd');
  return past(creationTime, 'd', 's', now);
}

export const SHOWN_TIPPERS = 6;

/** The tippers' avatars: the first six, then the "more" mark when there are others. */
export function tipperAvatars(users: readonly RewardUserDto[]): string[] {
  const avatars = users.slice(0, SHOWN_TIPPERS).map((u) => u.avatar ?? '');
  return users.length > SHOWN_TIPPERS ? [...avatars, MORE_MARK] : avatars;
}

export type CreditsType = 'two' | 'six' | 'ten';
export const CREDITS: readonly { type: CreditsType; points: number }[] = [
  { type: 'two', points: 2 },
  { type: 'six', points: 6 },
  { type: 'ten', points: 10 },
];
export const pointsOf = (type: CreditsType): number => CREDITS.find((c) => c.type === type)?.points ?? 2;

/** A chip tap: the new choice, or null when the balance is below it (the choice stays). */
export function chooseCredits(type: CreditsType, balance: number): CreditsType | null {
  return balance < pointsOf(type) ? null : type;
}

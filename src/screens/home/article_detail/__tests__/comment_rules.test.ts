/*
 * Checks the pure rules behind the comment list and the tip sheet with tables of inputs and
 * results, without rendering anything. Reply targets are followed through to the request body and
 * the input hint, since the three have to agree. Time cases pass a fixed "now", so the results do
 * not depend on when the tests run.
 */
import type { RewardUserDto } from '#/api/models/friends_circle';
import type { QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import {
  chooseCredits,
  commentBody,
  commentHint,
  commentTime,
  dateCutOff,
  NO_TARGET,
  replyBlockView,
  targetOf,
  tipperAvatars,
  topLevel,
} from '#/screens/home/article_detail/comment_rules';
import { feedComment } from '#jest/feed_fixtures';

function comment(over: Partial<QueryFriendsCircleCommentDto>): QueryFriendsCircleCommentDto {
  return feedComment(1, { friendsCircleId: 9, content: 'x', creatorId: 'u', nickName: '甲', ...over });
}

describe('reply targets and the bodies they send', () => {
  // `parentId` is the comment that was tapped, while `oneLevelId` stays with the top-level
  // comment: answering reply 8 under comment 5 gives 8 and 5. The text goes out with its outer
  // blanks kept.
  it.each([
    ['a top-level comment', comment({ id: 5 }), { oneLevelId: 5, parentId: 5 }, '@回复甲'],
    ['a reply to a top-level comment', comment({ id: 7, oneLevelId: 5, parentId: 5 }), { oneLevelId: 5, parentId: 7 }, '@回复甲'],
    ['a reply to a reply', comment({ id: 8, oneLevelId: 5, parentId: 7 }), { oneLevelId: 5, parentId: 8 }, '@回复甲'],
    ['a reply without its top-level id', comment({ id: 8, oneLevelId: null, parentId: 7 }), { oneLevelId: null, parentId: 8 }, '@回复甲'],
  ])('%s', (_name, c, ids, hint) => {
    const target = targetOf(c);
    expect(commentBody(9, target, ' hi ')).toEqual({ friendsCircleId: 9, ...ids, content: ' hi ' });
    expect(commentHint(target)).toBe(hint);
  });

  // An id of 0 counts as no id, so the second case ignores its nickname and behaves like a fresh
  // comment.
  it.each([
    ['no target', NO_TARGET],
    ['parent 0', { parentId: 0, oneLevelId: 0, nickName: '乙' }],
  ])('%s: a top-level comment with both ids null and the plain hint', (_name, target) => {
    expect(commentBody(9, target, 'a')).toEqual({ friendsCircleId: 9, oneLevelId: null, parentId: null, content: 'a' });
    expect(commentHint(target)).toBe('说点什么吧');
  });

  it('lists only the comments without a parent as top-level rows', () => {
    const list = [comment({ id: 1 }), comment({ id: 2, parentId: 0 }), comment({ id: 3, parentId: 1 })];
    expect(topLevel(list).map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('the reply block by its count', () => {
  const a = comment({ id: 11 });
  const b = comment({ id: 12 });
  // The count decides before the loaded rows do: count 0 shows nothing even with a row loaded.
  // Collapsed, the button always offers count - 1, so count 2 with no row left still offers 1.
  it.each([
    ['count 0', 0, [a], false, [], null],
    ['count 1, one loaded', 1, [a], false, [a], null],
    ['count 1, none loaded', 1, [], false, [], null],
    ['count 3, collapsed', 3, [a], false, [a], 2],
    ['count 2, collapsed, the only reply deleted', 2, [], false, [], 1],
    ['count 3, expanded', 3, [a, b], true, [a, b], null],
  ])('%s', (_name, count, loaded, expanded, replies, more) => {
    expect(replyBlockView(count, loaded, expanded)).toEqual({ replies, more });
  });
});

describe('the time text around the one-day cut-off', () => {
  // Months count from 0, so 4 is May and the cut-off falls on 9 May at 12:00.
  const now = new Date(2026, 4, 10, 12, 0, 0);
  const cutOff = dateCutOff(now);
  // Only times strictly before the cut-off become a date. 86,401,000 ms back is one second before
  // it, while exactly 86,400,000 ms is not earlier and still reads as a day ago.
  it.each([
    ['a second past a day', new Date(now.getTime() - 86_401_000), '2026-05-09'],
    ['exactly a day', new Date(now.getTime() - 86_400_000), '1天前'],
    ['three hours', new Date(now.getTime() - 3 * 3_600_000), '3小时前'],
    ['five seconds', new Date(now.getTime() - 5_000), '5秒钟前'],
    ['now', now, '刚刚'],
  ])('%s', (_name, time, text) => {
    expect(commentTime(time, cutOff, now)).toBe(text);
  });
});

describe('tippers and amounts', () => {
  const users = (n: number): RewardUserDto[] =>
    Array.from({ length: n }, (_, i) => ({ id: i, creatorId: `u${i}`, avatar: i === 0 ? null : `a${i}` }));
  // Six tippers fit without a mark; the seventh is replaced by the "more" picture. A missing
  // avatar becomes an empty string and keeps its place.
  it.each([
    [6, ['', 'a1', 'a2', 'a3', 'a4', 'a5']],
    [7, ['', 'a1', 'a2', 'a3', 'a4', 'a5', 'assets/images/icon_more.png']],
  ])('%i tippers', (n, avatars) => {
    expect(tipperAvatars(users(n))).toEqual(avatars);
  });

  // Five points cover 2 but not 6 or 10; null tells the caller to keep the earlier choice.
  it.each([
    ['two', 'two'],
    ['six', null],
    ['ten', null],
  ] as const)('with a balance of 5, "%s" gives %s', (type, result) => {
    expect(chooseCredits(type, 5)).toBe(result);
  });
});

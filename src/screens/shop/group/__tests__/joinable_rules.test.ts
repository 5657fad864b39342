/*
 * Checks what a joinable team's row says and whether it can be joined, along with the list key and
 * the leader's fallback name. The rules are pure, so small literal teams are enough.
 */
import { groupCanItemRow, groupMoreKey, leaderName } from '#/screens/shop/group/group_rules';

describe('joinable team rows', () => {
  // Only the number of avatars matters, not their content: 3 places with 2 avatars leave 1, while
  // 2 places with 3 avatars give -1 and drop the suffix altogether.
  const team = (isFull: boolean, pendingOrders: number, places: number, avatars: number) => ({
    isFull,
    pendingOrders,
    userQtyInGoalRule: places,
    teamMemberAvatars: Array.from({ length: avatars }, () => 'a'),
  });
  it.each([
    ['open, customer may buy', team(false, 0, 3, 2), true, '3人团，还差1人', '', '去拼团', true],
    ['open, customer already joined', team(false, 0, 3, 2), false, '3人团，还差1人', '', '已参团', false],
    ['full with 2 unpaid', team(true, 2, 3, 3), true, '3人团，已满员', '有2位团员未付款', '已满员', false],
    ['full, all paid', team(true, 0, 3, 3), true, '3人团，已满员', '', '已成团', false],
    ['more avatars than places', team(true, 0, 2, 3), true, '2人团', '', '已成团', false],
  ])('%s', (_, t, canBuy, sizeText, pendingText, button, enabled) => {
    expect(groupCanItemRow(t, canBuy)).toEqual({ sizeText, pendingText, button, enabled });
  });

  it('each group buy keeps its own list', () => {
    expect(groupMoreKey(301)).toBe('group_more-301');
    expect(groupMoreKey(302)).not.toBe(groupMoreKey(301));
  });
});

// A nickname of blanks counts as missing, just like null or an empty one.
describe("a joinable team's leader", () => {
  it.each([
    ['小美', '小美'],
    [null, '用户'],
    [undefined, '用户'],
    ['', '用户'],
    ['  ', '用户'],
  ])('%j shows as %s', (nickname, shown) => {
    expect(leaderName(nickname)).toBe(shown);
  });
});

/*
 * Pins the plain functions behind the group cards with tables of input and expected output:
 * button, countdown, headline, member texts and the avatar layout. Nothing is rendered, so a
 * failure points at the rule itself and not at a component.
 */
import {
  meGroupEndTips,
  meGroupItemButton,
  meGroupShowsCountdown,
  missingMembersText,
  pendingMembersText,
} from '#/screens/me/group/me_group_rules';
import { groupAvatarsLayout } from '#/screens/me/group/widgets/group_avatars';

describe('my group buys in progress', () => {
  it.each([
    ['Pay', { text: '去付款', kind: 'gradient', action: 'pay' }],
    ['CanRefund', { text: '申请退款', kind: 'refund', action: 'refund' }],
    ['Paid', { text: '已成团', kind: 'gradient', action: 'detail' }],
    ['Registered', { text: '已参团', kind: 'gradient', action: null }],
    ['ApplyRefund', { text: '退款中', kind: 'gradient', action: null }],
    ['Refunded', { text: '已退款', kind: 'gradient', action: null }],
    ['NoPay', null],
    [null, null],
  ])('%s: button', (notice, expected) => {
    // "NoPay" and null both reach the default branch, so the card gets no button. A button with a
    // null action is a different result: it still has a text.
    expect(meGroupItemButton(notice)).toEqual(expected);
  });

  it.each([
    ['Registered', 10, true],
    ['Registered', 0, false],
    ['Pay', 1, true],
    // A count without time left would never end: no countdown.
    ['Pay', 0, false],
    ['Pay', -5, false],
    ['Paid', 100, false],
    ['CanRefund', 100, false],
  ])('%s with %i s: countdown %s', (notice, seconds, shown) => {
    expect(meGroupShowsCountdown(notice, seconds)).toBe(shown);
  });

  it.each([
    [5, 3, '还差2人'],
    [5, 5, ''],
    [3, 4, ''],
  ])('%i places, %i avatars: "%s"', (places, avatars, text) => {
    // 5 places less 3 avatars gives 2 missing. With 3 places and 4 avatars the difference is -1,
    // which must read as empty text and not as a negative count.
    expect(missingMembersText(places, avatars)).toBe(text);
  });

  it.each([
    [2, '有2位成员未付款'],
    [0, ''],
  ])('%i unpaid: "%s"', (pending, text) => {
    expect(pendingMembersText(pending)).toBe(text);
  });
});

describe('my group buys ended: headline', () => {
  // The same notice reads differently by list: "Registered" is "已参团" on an in-progress button, but
  // a failed team once the buy has ended.
  it.each([
    ['Registered', '拼团失败'],
    ['Paid', '拼团成功'],
    ['ApplyRefund', '退款中'],
    ['CanRefund', '拼团失败'],
    ['NoPay', '拼团失败'],
    ['Refunded', '已退款'],
    ['Whatever', ''],
    [null, ''],
  ])('%s reads "%s"', (notice, text) => {
    expect(meGroupEndTips(notice)).toBe(text);
  });
});

describe('team avatars stack', () => {
  it('2 avatars and 5 places: two avatars, three grey places 16.8 apart, no more mark', () => {
    const { places, moreLeft } = groupAvatarsLayout(['a', 'b'], 5);
    // null marks an open place, which the stack draws as a grey circle.
    expect(places.map((p) => p.avatar)).toEqual(['a', 'b', null, null, null]);
    // Compared loosely because the offsets are floating-point products: 3 * 16.8 is not exactly
    // 50.4.
    places.forEach((p, i) => expect(p.left).toBeCloseTo(i * 16.8));
    expect(moreLeft).toBeNull();
  });

  it('4 avatars and 3 places: three avatars and the more mark at 67.2; an absent avatar is empty text', () => {
    const { places, moreLeft, width } = groupAvatarsLayout(['a', null, 'c', 'd'], 3);
    // The null avatar becomes "", not null, so a member without a picture is not mistaken for an
    // open place. The fourth avatar is dropped, and the more mark stands for it.
    expect(places.map((p) => p.avatar)).toEqual(['a', '', 'c']);
    // 67.2 is four steps of 16.8, while the third avatar sits at 33.6, two steps in.
    expect(moreLeft).toBeCloseTo(67.2);
    expect(width).toBeCloseTo(4 * 23.3);
  });
});

/*
 * Checks the rules that turn an order's raw fields into what its screens show: icon, texts and
 * buttons by state, the tabs with their list keys and queries, and the small texts for validity,
 * type, completion and appointments. The tables mix known values with unknown, missing or
 * out-of-range ones, so the fallbacks are pinned down as well.
 */
import { myOrderListKey } from '#/common/list_keys';
import {
  cardActions,
  clampTab,
  completionText,
  detailActions,
  getTab,
  ORDER_TABS,
  orderStateLook,
  orderTypeTag,
  reserveStatus,
  tabQuery,
  validityText,
  type OrderAction,
} from '#/widgets/order/order_rules';

describe('order states', () => {
  // Builds the expected path: 'paid' gives "assets/images/icon_paid_white.png".
  const icon = (name: string) => `assets/images/icon_${name}_white.png`;

  // 'Shipped' shares its icon and text with 'InProgress' but has no label and no buttons. The last
  // three rows are not known states and get the cancelled icon with empty texts. 'toString' is
  // there because plain objects inherit a member of that name, so a bare lookup in an object table
  // would find a function instead of falling back.
  it.each([
    ['Pending', icon('pending'), '待支付', '已下单，快去付款吧～', ['pay']],
    ['Paid', icon('paid'), '已支付', '订单已支付，请及时核销使用哦～', ['reserve']],
    ['InProgress', icon('processing'), '进行中', '已到店核销，好好享受服务吧～', ['writeOffs', 'reserve']],
    ['Shipped', icon('processing'), '', '已到店核销，好好享受服务吧～', []],
    ['Completed', icon('completed'), '已完成', '服务已完成，记得给好评鼓励哦～', ['writeOffs']],
    ['Cancelled', icon('cancelled'), '已取消', '已为您取消订单，再去逛逛吧～', []],
    ['Refunded', icon('refund'), '已退款', '退款已完成，请注意查看相关信息', []],
    ['Lost', icon('cancelled'), '', '', []],
    ['', icon('cancelled'), '', '', []],
    ['toString', icon('cancelled'), '', '', []],
  ] as const)('detail of a %s order: icon, texts and state buttons', (state, stateIcon, describe, text, buttons) => {
    expect(orderStateLook(state)).toEqual({ icon: stateIcon, describe, text });
    // With 'None' as the allowed operation no rating button is added, which leaves just the
    // state's own buttons.
    expect(detailActions(state, 'None')).toEqual(buttons);
  });

  // The second argument alone decides: 'Completed' there appends 'rate' last, even for the unknown
  // state 'Lost'.
  it('rates on the detail by the allowed operation, not by the state', () => {
    expect(detailActions('Completed', 'Rated')).toEqual(['writeOffs']);
    expect(detailActions('Completed', 'Completed')).toEqual(['writeOffs', 'rate']);
    expect(detailActions('Lost', 'Completed')).toEqual(['rate']);
    expect(detailActions('Pending', 'Completed')).toEqual(['pay', 'rate']);
  });

  // A card puts 'service' first, even for states with no buttons of their own, then the same
  // buttons as the detail.
  it.each<[string, string, OrderAction[]]>([
    ['Pending', 'None', ['service', 'pay']],
    ['Paid', 'None', ['service', 'reserve']],
    ['InProgress', 'None', ['service', 'writeOffs', 'reserve']],
    ['Completed', 'Completed', ['service', 'writeOffs', 'rate']],
    ['Completed', 'Rated', ['service', 'writeOffs']],
    ['Cancelled', 'None', ['service']],
    ['Refunded', 'None', ['service']],
    ['Shipped', 'None', ['service']],
  ])('list card of a %s order (allowed: %s) offers %j', (state, allowOperation, actions) => {
    expect(cardActions(state, allowOperation)).toEqual(actions);
  });
});

describe('order tabs and their queries', () => {
  it('gives each tab its own key and state', () => {
    expect(ORDER_TABS.map((t) => [t.label, t.state, myOrderListKey(t.state)])).toEqual([
      ['全部', '', 'MyOrder-'],
      ['待支付', 'Pending', 'MyOrder-Pending'],
      ['已支付', 'Paid', 'MyOrder-Paid'],
      ['进行中', 'InProgress', 'MyOrder-InProgress'],
      ['已完成', 'Completed', 'MyOrder-Completed'],
      ['已取消', 'Cancelled', 'MyOrder-Cancelled'],
    ]);
    expect(getTab('已完成')).toBe('Completed');
    // 已退款 is the label of an order state but not of a tab, so the lookup gives null.
    expect(getTab('已退款')).toBeNull();
  });

  it('builds a separate query per tab, so one tab’s reload never lists another tab’s orders', () => {
    const paid = tabQuery('Paid', '补水');
    const completed = tabQuery('Completed', '补水');
    expect(paid).toEqual({ title: '补水', state: 'Paid', maxResultCount: 20, skipCount: 0, sorting: null });
    expect(completed.state).toBe('Completed');
    // The list engine writes the page fields on the query object itself. Were the object shared
    // between tabs, an offset of 40 reached in one would carry over to the other.
    paid.skipCount = 40;
    expect(completed.skipCount).toBe(0);
    expect(tabQuery('', null)).toMatchObject({ state: '', title: null });
  });

  // Six tabs make 0 to 5 the valid indexes; anything else opens the first. NaN has its own row
  // because it fails every comparison, so a plain range check could let it through.
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [6, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('opens tab %p as %p', (asked, shown) => {
    expect(clampTab(asked)).toBe(shown);
  });
});

describe('texts of an ordered item and an order', () => {
  // Months count from zero, so 4 is May. The date is built in local time, which keeps the expected
  // texts the same in any time zone.
  const at = new Date(2026, 4, 1, 9, 5, 7);

  // Each type reads its own field: 'TPlusN' without days gives no text, while 'DesignatedDay'
  // without a date still gives its label, with dashes for the digits. An unknown type gives
  // nothing even when both fields are filled. The spaces after the colons belong to the expected
  // text.
  it.each([
    [{ expireType: 'None', expireDate: null, expireDays: null }, ''],
    [{ expireType: 'TPlusN', expireDate: null, expireDays: 30 }, '失效天数：核销后30天'],
    [{ expireType: 'TPlusN', expireDate: null, expireDays: null }, ''],
    [{ expireType: 'DesignatedDay', expireDate: at, expireDays: null }, '失效日期：2026-05-01 09: 05: 07'],
    [{ expireType: 'DesignatedDay', expireDate: null, expireDays: null }, '失效日期：---------- --: --: --'],
    [{ expireType: 'Other', expireDate: at, expireDays: 3 }, ''],
  ])('validity of %j reads %p', (item, text) => {
    expect(validityText(item)).toBe(text);
  });

  // Numbers starting with AG and AS get a tag; another prefix, a number too short to hold one, and
  // null get none.
  it.each([
    ['AG20260501000001', '拼团商品'],
    ['AS20260501000001', '秒杀商品'],
    ['AM20260501000001', null],
    ['A', null],
    [null, null],
  ])('order number %p is tagged %p', (orderNo, tag) => {
    expect(orderTypeTag(orderNo)?.text ?? null).toBe(tag);
  });

  it('shows the completion time only for a completed order that has one', () => {
    // This text stops at the minutes, so the 7 seconds of `at` are dropped, unlike in the validity
    // text.
    expect(completionText('Completed', at)).toBe('订单完成时间：2026-05-01 09:05');
    expect(completionText('Completed', null)).toBe('');
    expect(completionText('InProgress', at)).toBe('');
  });

  it.each([
    ['Reserved', '已预约'],
    ['Cancelled', '已取消'],
    ['Expired', '已过期'],
    ['Completed', '已完成'],
    ['Waiting', '已关闭'],
  ])('appointment %s reads %s', (status, text) => {
    expect(reserveStatus(status)).toBe(text);
  });
});

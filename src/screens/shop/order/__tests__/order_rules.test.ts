/*
 * Checks the pure rules of the order screens with tables of inputs and expected answers: which
 * channel is preselected, offered or choosable, how the time left is written and when it triggers
 * a poll, which addresses may be opened for Alipay, and how typed points are read. Nothing is
 * mocked and no state is shared between tests, so a failing row points straight at one rule.
 */
import type { OnlinePayChannelSettingDto } from '#/api/models/app_setting';
import {
  channelsFor,
  defaultChannel,
  durationText,
  formatTime,
  isChoosable,
  isOpenableAlipayUrl,
  isPollTick,
  remainingAfter,
} from '#/screens/shop/order/order_rules';
import { readCustomPoints } from '#/screens/shop/order/widgets/ConfirmOrderCouponIntegral';

/**
 * The name falls back to the id, so a list built here holds no item named 余额支付. That is enough for
 * defaultChannel, which goes by position, and channelsFor, which goes by id; isChoosable goes by
 * the name and gets its own items below.
 */
const ch = (channelId: string, enabled = true, channelName: string | null = channelId): OnlinePayChannelSettingDto => ({
  channelId,
  channelName,
  enabled,
  icon: null,
});

describe('the channel chosen at first', () => {
  const four = [ch('BalancePay'), ch('AliPay', false), ch('WxAppPay'), ch('FastPay')];
  // With 499 against 500 the first entry drops out, slice(1, 4) leaves AliPay, WxAppPay and
  // FastPay, and the disabled AliPay is passed over, which gives WxAppPay. In the fifth row A is
  // enabled but 0 does not cover 1, and E sits at index 4, outside the slice, so the answer is
  // null.
  it.each<[string, OnlinePayChannelSettingDto[], number, number, string | null]>([
    ['balance covers the amount: the first channel', four, 500, 500, 'BalancePay'],
    ['balance short: the first enabled of the next three', four, 499, 500, 'WxAppPay'],
    ['the first is taken whatever it is when the balance covers', [ch('AliPay'), ch('FastPay')], 9, 0, 'AliPay'],
    ['a disabled first channel is passed over', [ch('BalancePay', false), ch('AliPay')], 900, 500, 'AliPay'],
    ['a fifth channel is never chosen', [ch('A'), ch('B', false), ch('C', false), ch('D', false), ch('E')], 0, 1, null],
    ['two channels and neither rule picks', [ch('BalancePay'), ch('AliPay', false)], 0, 1, null],
    ['no channels', [], 100, 1, null],
  ])('%s', (_name, channels, balance, amount, expected) => {
    expect(defaultChannel(channels, balance, amount)?.channelId ?? null).toBe(expected);
  });

  it('drops the balance channel for a member card only', () => {
    const list = [ch('BalancePay'), ch('AliPay')];
    expect(channelsFor('bmCard', list).map((c) => c.channelId)).toEqual(['AliPay']);
    expect(channelsFor('mall', list)).toHaveLength(2);
  });

  it.each<[string, { enabled: boolean; name: string | null }, number, number, boolean]>([
    ['balance item with enough balance', { enabled: true, name: '余额支付' }, 100, 100, true],
    ['balance item short of the amount', { enabled: true, name: '余额支付' }, 99, 100, false],
    ['another item ignores the balance', { enabled: true, name: '支付宝' }, 0, 100, true],
    ['a disabled item', { enabled: false, name: '支付宝' }, 999, 1, false],
  ])('choosable: %s', (_name, item, balance, amount, expected) => {
    expect(isChoosable(item, balance, amount)).toBe(expected);
  });
});

describe('the payment deadline texts and ticks', () => {
  // Seconds are rounded up, so 1500 ms counts as 2 s, and a negative rest is clamped to 0.
  it.each<[number, string]>([
    [3_600_000, '01:00:00'],
    [3_599_000, '00:59:59'],
    [1500, '00:00:02'],
    [0, '00:00:00'],
    [-4000, '00:00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('writes single digits with a leading zero', () => {
    // `map` also passes the index, which formatTime ignores only because it takes a single
    // parameter.
    expect([0, 7, 10, 59].map(formatTime)).toEqual(['00', '07', '10', '59']);
  });

  it('polls at ticks 1, 4, 7 when the countdown starts at 3,599,998 ms', () => {
    // 1000 leaves remainder 1 when divided by three, so a tick lowers the remainder of the time
    // left by one. The start has remainder 1 and reaches 0 at tick 1; a start of 3,600,000 would
    // poll at ticks 3, 6 and 9 instead.
    const ticks = Array.from({ length: 9 }, (_, i) => i + 1).filter((t) => isPollTick(remainingAfter(3_599_998, t)));
    expect(ticks).toEqual([1, 4, 7]);
  });
});

describe('the Alipay address', () => {
  const api = 'http://127.0.0.1:3100';
  // Plain http passes only when its origin, port included, equals that of `api`. The last row
  // makes the URL constructor throw, which counts as a refusal.
  it.each<[string, boolean]>([
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['alipay://pay', true],
    ['https://openapi.alipay.com/gateway.do?x=1', true],
    ['http://127.0.0.1:3100/pay/alipay/cashier?token=t', true],
    ['http://evil.example/pay', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenableAlipayUrl(url, api)).toBe(ok);
  });
});

describe('custom points', () => {
  // Characters other than digits are dropped rather than refused, so "1.5" becomes 15. Null is
  // kept for a number above the maximum; the maximum itself is accepted.
  it.each<[string, number, { text: string; points: number } | null]>([
    ['', 500, { text: '', points: 0 }],
    ['0', 500, { text: '0', points: 0 }],
    ['500', 500, { text: '500', points: 500 }],
    ['501', 500, null],
    ['-3', 500, { text: '3', points: 3 }],
    ['1.5', 500, { text: '15', points: 15 }],
    ['007', 500, { text: '7', points: 7 }],
  ])('"%s" with max %i', (text, max, expected) => {
    expect(readCustomPoints(text, max)).toEqual(expected);
  });
});

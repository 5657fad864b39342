/*
 * Checks the flash-sale rules for the list card, the detail bar and the detail band at one fixed
 * instant. The tables start from a running sale and patch in just the fields that make each case
 * different. The rules take the time as an argument, so no clock needs to be faked.
 */
import { spikeBarButton, spikeBandTexts, spikeCardButtons, spikeShowsCountdown } from '#/screens/shop/spike/spike_rules';

/**
 * The other two dates lie exactly one day before and after this one, so the results don't depend
 * on when the tests run.
 */
const now = new Date('2026-06-19T10:00:00.000Z');
const past = new Date('2026-06-18T10:00:00.000Z');
const future = new Date('2026-06-20T10:00:00.000Z');

describe('flash-sale list card', () => {
  const running = { startTime: past, endTime: future, countDownSeconds: 60, remainQty: 5, isReminded: false };
  it.each([
    ['running with stock', {}, ['去抢购'], true],
    ['running and sold out', { remainQty: 0 }, ['已售罄'], true],
    ['running with stock but no time left', { countDownSeconds: 0 }, [], false],
    ['not started', { startTime: future }, ['提醒我'], false],
    ['not started, reminded', { startTime: future, isReminded: true }, ['已设置提醒'], false],
  ])('%s', (_n, patch, texts, countdown) => {
    // The patch is spread last and wins over the running sale: `{ remainQty: 0 }` keeps the past
    // start and the 60 seconds, which is why the sold-out case still expects a countdown.
    const sale = { ...running, ...patch };
    expect(spikeCardButtons(sale, now).map((b) => b.text)).toEqual(texts);
    expect(spikeShowsCountdown(sale, now)).toBe(countdown);
  });
});

describe('flash-sale detail bar (last test wins)', () => {
  // Unpatched, this is a sale that can be bought. The ended and sold-out case satisfies both grey
  // texts, 已售罄 and then 秒杀已结束, and pins that the later one stays.
  const base = { remainQty: 5, startTime: past, endTime: future, canBuy: true, countDownSeconds: 60 };
  it.each([
    ['running, may buy', {}, { kind: 'buy', enabled: true }],
    ['running, may not buy', { canBuy: false }, { kind: 'buy', enabled: false }],
    ['running, sold out', { remainQty: 0 }, { kind: 'grey', text: '已售罄' }],
    [
      'ended and sold out',
      { remainQty: 0, endTime: past, countDownSeconds: 0 },
      { kind: 'grey', text: '秒杀已结束' },
    ],
    ['not started, may not buy', { startTime: future, canBuy: false }, { kind: 'grey', text: '未开始' }],
    ['canBuy outside the window', { startTime: future }, { kind: 'grey', text: '' }],
  ])('%s', (_n, patch, expected) => {
    expect(spikeBarButton({ ...base, ...patch }, now)).toEqual(expected);
  });

  it('band texts', () => {
    // A start ahead gives the start line only because `canBuy` is false here as well; the rule
    // needs both.
    expect(spikeBandTexts({ canBuy: false, startTime: future, endTime: future }, now)).toEqual({
      startLine: true,
      ended: false,
    });
    expect(spikeBandTexts({ canBuy: false, startTime: past, endTime: past }, now)).toEqual({
      startLine: false,
      ended: true,
    });
  });
});

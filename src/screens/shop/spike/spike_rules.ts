import type { MallSeckillDetailDto, MallSeckillListOutputDto } from '#/api/models/seckill';

export const SPIKE_CURRENT_KEY = 'spike_currentPeriod';
export const SPIKE_NEXT_KEY = 'spike_nextPeriod';

type Times = Pick<MallSeckillListOutputDto, 'startTime' | 'endTime' | 'countDownSeconds'>;

const isBefore = (d: Date, now: Date) => d.getTime() < now.getTime();
const isAfter = (d: Date, now: Date) => d.getTime() > now.getTime();

/** A running sale with time left shows its end countdown; a count of zero or less shows none. */
export function spikeShowsCountdown(sale: Times, now: Date): boolean {
  return sale.countDownSeconds > 0 && isBefore(sale.startTime, now);
}

export function spikeNotStarted(sale: Pick<Times, 'startTime'>, now: Date): boolean {
  return isAfter(sale.startTime, now);
}

export type SpikeCardButton =
  | { kind: 'soldOut'; text: '已售罄' }
  | { kind: 'buy'; text: '去抢购' }
  | { kind: 'reminded'; text: '已设置提醒' }
  | { kind: 'remind'; text: '提醒我' };

/** Every button of a list card whose test holds, in order. */
export function spikeCardButtons(
  sale: Pick<MallSeckillListOutputDto, 'startTime' | 'countDownSeconds' | 'remainQty' | 'isReminded'>,
  now: Date,
): SpikeCardButton[] {
  const started = isBefore(sale.startTime, now);
  const out: SpikeCardButton[] = [];
  if (started && sale.remainQty <= 0) out.push({ kind: 'soldOut', text: '已售罄' });
  if (sale.remainQty > 0 && sale.countDownSeconds > 0 && started) out.push({ kind: 'buy', text: '去抢购' });
  if (isAfter(sale.startTime, now)) {
    out.push(sale.isReminded ? { kind: 'reminded', text: '已设置提醒' } : { kind: 'remind', text: '提醒我' });
  }
  return out;
}

export type SpikeBarButton = { kind: 'buy'; enabled: boolean } | { kind: 'grey'; text: string };

/** The detail bar's action: "立即购买" inside the window with stock, else a grey label (the last test that holds wins). */
export function spikeBarButton(
  detail: Pick<MallSeckillDetailDto, 'remainQty' | 'startTime' | 'endTime' | 'canBuy' | 'countDownSeconds'>,
  now: Date,
): SpikeBarButton {
  const started = isBefore(detail.startTime, now);
  if (detail.remainQty > 0 && started && isAfter(detail.endTime, now)) {
    return { kind: 'buy', enabled: detail.canBuy };
  }
  let text = detail.canBuy ? '' : isAfter(detail.startTime, now) ? '未开始' : '';
  if (detail.remainQty <= 0 && started) text = '已售罄';
  if (detail.countDownSeconds <= 0 && isBefore(detail.endTime, now)) text = '秒杀已结束';
  return { kind: 'grey', text };
}

/** The detail band's texts besides its countdown. */
export function spikeBandTexts(
  detail: Pick<MallSeckillDetailDto, 'canBuy' | 'startTime' | 'endTime'>,
  now: Date,
): { startLine: boolean; ended: boolean } {
  return {
    startLine: !detail.canBuy && isAfter(detail.startTime, now),
    ended: isBefore(detail.endTime, now),
  };
}

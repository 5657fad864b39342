import type { MallGrouponDetailDto } from '#/api/models/groupon';

const HOUR = 3_600_000;
/** A running group buy of ten hours more, open to buy. */
export function grouponDetail(fields: Partial<MallGrouponDetailDto> = {}): MallGrouponDetailDto {
  return {
    title: '冰肌补水导入',
    images: [],
    detail: null,
    originalPrice: 30000,
    startTime: new Date(Date.now() - HOUR),
    endTime: new Date(Date.now() + 10 * HOUR),
    countDownSeconds: 36000,
    rules: [],
    canBuy: true,
    payState: '',
    state: '',
    id: 301,
    ...fields,
  };
}

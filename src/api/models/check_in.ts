import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';

/** One day of the check-in calendar. */
export const GetMonthlySignInfoOutput = record({
  /** "yyyy-MM-dd". */
  date: j.strOpt(),
  integralValue: j.int(),
  isSign: j.bool(),
});
export type GetMonthlySignInfoOutput = z.output<typeof GetMonthlySignInfoOutput>;

/** The streaks that earn a draw: 7, 30, 180 and 360 days in a row. */
export type LotteryType = 'SevenDays' | 'ThirtyDays' | 'OneHundredAndEightyDays' | 'ThreeHundredAndSixtyDays';

export const LotteryQualificationQueryDto = record({
  id: j.int(),
  creationTime: j.date(),
  lotteryType: j.str(),
  isExtraction: j.bool(),
  /** Names of the prizes the draw can give; null elements stay null. */
  lotteryPrizes: j.strList(),
});
export type LotteryQualificationQueryDto = z.output<typeof LotteryQualificationQueryDto>;

export const LotteryQualificationQueryDtoPagedResultDto = pagedResult(LotteryQualificationQueryDto);
export type LotteryQualificationQueryDtoPagedResultDto = z.output<
  typeof LotteryQualificationQueryDtoPagedResultDto
>;

export interface LotteryInput {
  lotteryType: string;
}

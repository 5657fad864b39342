import {
  lotteryQualificationQuery,
  signInContinuedSignInCount,
  signInGetMonthlySignInfo,
} from '#/api/client/check_in';
import type { GetMonthlySignInfoOutput, LotteryQualificationQueryDto } from '#/api/models/check_in';
import { formatDateTime } from '#/common/date_time_extension';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const checkInKeys = {
  all: ['checkIn'] as const,
  /** By the day asked about: every opening of a screen that day shares the answer it keeps. */
  monthlySignInfo: (day: string | undefined) => [...checkInKeys.all, 'monthlySignInfo', day] as const,
  continuedSignInCount: () => [...checkInKeys.all, 'continuedSignInCount'] as const,
  lotteryQualifications: (lotteryType: string | null) =>
    [...checkInKeys.all, 'lotteryQualifications', lotteryType] as const,
};

/** The check-in calendar of the month holding `searchDate` (the current month for null). */
export function useMonthlySignInfo(searchDate: Date | null): LoadState<GetMonthlySignInfoOutput[]> {
  const day = searchDate === null ? undefined : formatDateTime(searchDate, 'yyyy-MM-dd');
  return useLoad(checkInKeys.monthlySignInfo(day), (signal) =>
    signInGetMonthlySignInfo({ searchDate, cancelToken: signal }),
  );
}

/** Consecutive days with a check-in up to now (0 when the server tells none). */
export function useContinuedSignInCount(): LoadState<number> {
  return useLoad(
    checkInKeys.continuedSignInCount(),
    async (signal) => (await signInContinuedSignInCount(signal)) ?? 0,
  );
}

/** The draws earned and not made yet, of one streak when `lotteryType` is given. */
export function useLotteryQualifications(
  lotteryType: string | null = null,
): LoadState<LotteryQualificationQueryDto[]> {
  return useLoad(
    checkInKeys.lotteryQualifications(lotteryType),
    async (signal) => (await lotteryQualificationQuery(signal, { lotteryType })).items,
  );
}

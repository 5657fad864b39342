import {
  lotteryQualificationQuery,
  signInContinuedSignInCount,
  signInGetMonthlySignInfo,
} from '#/api/client/check_in';
import type { GetMonthlySignInfoOutput, LotteryQualificationQueryDto } from '#/api/models/check_in';
import { useLoad, type LoadState } from '#/common/use_load';

/** The check-in calendar of the month holding `searchDate` (the current month for null). */
export function useMonthlySignInfo(searchDate: Date | null): LoadState<GetMonthlySignInfoOutput[]> {
  return useLoad(
    (signal) => signInGetMonthlySignInfo({ searchDate, cancelToken: signal }),
    [searchDate?.getTime()],
  );
}

/** Consecutive days with a check-in up to now (0 when the server tells none). */
export function useContinuedSignInCount(): LoadState<number> {
  return useLoad(async (signal) => (await signInContinuedSignInCount(signal)) ?? 0, []);
}

/** The draws earned and not made yet, of one streak when `lotteryType` is given. */
export function useLotteryQualifications(
  lotteryType: string | null = null,
): LoadState<LotteryQualificationQueryDto[]> {
  return useLoad(
    async (signal) => (await lotteryQualificationQuery(signal, { lotteryType })).items,
    [lotteryType],
  );
}

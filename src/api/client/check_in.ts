import {
  GetMonthlySignInfoOutput,
  LotteryQualificationQueryDtoPagedResultDto,
  type LotteryInput,
} from '#/api/models/check_in';
import { read, send } from './request';

/** The calendar of the month holding `searchDate` (the current month without one). */
export function signInGetMonthlySignInfo({
  searchDate = null,
  cancelToken = null,
}: { searchDate?: Date | null; cancelToken?: AbortSignal | null } = {}): Promise<GetMonthlySignInfoOutput[]> {
  return send(
    { method: 'GET', path: '/api/SignIn/GetMonthlySignInfo', query: { searchDate }, cancelToken },
    read.list(GetMonthlySignInfoOutput),
  );
}

/** Consecutive days with a check-in up to now. */
export function signInContinuedSignInCount(cancelToken?: AbortSignal | null): Promise<number | null> {
  return send({ method: 'GET', path: '/api/SignIn/ContinuedSignInCount', cancelToken }, read.int);
}

export function signInDoSign(requestKey?: string | null): Promise<void> {
  return send({ method: 'POST', requestKey, path: '/api/SignIn/DoSign' }, read.nothing);
}

/** The draws not made yet, all in one page. */
export function lotteryQualificationQuery(
  cancelToken?: AbortSignal | null,
  { lotteryType = null }: { lotteryType?: string | null } = {},
): Promise<LotteryQualificationQueryDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/LotteryQualification/Query',
      query: { isExtraction: false, lotteryType, maxResultCount: 999, skipCount: 0 },
      cancelToken,
    },
    read.record(LotteryQualificationQueryDtoPagedResultDto),
  );
}

/** Draws one earned lottery; answers the prize won. */
export function lotteryQualificationLottery(
  input: LotteryInput,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<string | null> {
  const body: LotteryInput = { lotteryType: input.lotteryType };
  return send(
    { method: 'POST', requestKey, path: '/api/LotteryQualification/Lottery', body, cancelToken },
    read.text,
  );
}

/*
 * Reads the member account: the balance as a bare number and its records as a paged object.
 */
import { pageQueryMap } from '#/api/models/page_query';
import {
  AccountRecordsDtoPagedResultDto,
  type UserAccountGetRecordsInputModel,
} from '#/api/models/user_account';
import { read, send, type LoaderOptions } from './request';

/** The member balance in fen, the answer itself; null when the server has none to tell. */
export function userAccountGetBalance(cancelToken?: AbortSignal | null): Promise<number | null> {
  // A JSON body of 1250 gives 1250, that is 12.50 yuan. A quoted "1250" or 12.50 rejects, while
  // null or an empty body gives null, which callers must not show as zero.
  return send({ method: 'GET', path: '/api/UserAccount/Balance', cancelToken }, read.int);
}

export function userAccountGetRecordsInputModel(
  model: UserAccountGetRecordsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<AccountRecordsDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/UserAccount/Records',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(AccountRecordsDtoPagedResultDto),
  );
}

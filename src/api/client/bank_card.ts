import { BankOutputDtoListResultDto, UserBankCardOutputDtoListResultDto } from '#/api/models/bank_card';
import { read, send } from './request';

export function userBankCardList(cancelToken: AbortSignal | null = null): Promise<UserBankCardOutputDtoListResultDto> {
  return send(
    { method: 'GET', path: '/api/UserBankCard/List', cancelToken },
    read.record(UserBankCardOutputDtoListResultDto),
  );
}

/** The banks whose name holds the text typed so far ("" lists them all). */
export function userBankCardQueryBank(name: string): Promise<BankOutputDtoListResultDto> {
  return send(
    { method: 'GET', path: '/api/UserBankCard/QueryBank', query: { name } },
    read.record(BankOutputDtoListResultDto),
  );
}

/** The phone number registered with a bound card. */
export function userBankCardGetBankCardPhoneNumber(
  cardId: number,
  cancelToken: AbortSignal | null = null,
): Promise<string | null> {
  return send(
    { method: 'GET', path: '/api/UserBankCard/GetBankCardPhoneNumber', query: { cardId }, cancelToken },
    read.text,
  );
}

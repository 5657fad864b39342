import { userBankCardGetBankCardPhoneNumber, userBankCardList } from '#/api/client/bank_card';
import type { UserBankCardOutputDtoListResultDto } from '#/api/models/bank_card';
import { useLoad, type LoadState } from '#/common/use_load';

/** The customer's bound bank cards. */
export function useBankCards(): LoadState<UserBankCardOutputDtoListResultDto> {
  return useLoad((signal) => userBankCardList(signal), []);
}

/** The phone number a bound card sends its codes to; "" when the server has none. */
export function useBankCardPhoneNumber(cardId: number): LoadState<string> {
  return useLoad(
    async (signal) => (await userBankCardGetBankCardPhoneNumber(cardId, signal)) ?? '',
    [cardId],
  );
}

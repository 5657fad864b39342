import { userBankCardGetBankCardPhoneNumber, userBankCardList } from '#/api/client/bank_card';
import type { UserBankCardOutputDtoListResultDto } from '#/api/models/bank_card';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const bankCardKeys = {
  all: ['bankCard'] as const,
  list: () => [...bankCardKeys.all, 'list'] as const,
  phoneNumber: (cardId: number) => [...bankCardKeys.all, 'phoneNumber', cardId] as const,
};

/** The customer's bound bank cards. */
export function useBankCards(): LoadState<UserBankCardOutputDtoListResultDto> {
  return useLoad(bankCardKeys.list(), (signal) => userBankCardList(signal));
}

/** The phone number a bound card sends its codes to; "" when the server has none. */
export function useBankCardPhoneNumber(cardId: number): LoadState<string> {
  return useLoad(
    bankCardKeys.phoneNumber(cardId),
    async (signal) => (await userBankCardGetBankCardPhoneNumber(cardId, signal)) ?? '',
  );
}

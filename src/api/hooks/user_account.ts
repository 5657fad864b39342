import { useLoad, type LoadState } from '#/common/use_load';
import type { GlobalIntegral } from '#/states/global_integral';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const userAccountKeys = {
  all: ['userAccount'] as const,
  freshBalance: () => [...userAccountKeys.all, 'freshBalance'] as const,
  balance: () => [...userAccountKeys.all, 'balance'] as const,
};

/**
 * The account balance asked for afresh into the customer's figures; answers once it is in. A balance
 * that cannot be read leaves the one held (the client has shown its toast), so this never fails.
 */
export function useFreshBalance(integral: GlobalIntegral): LoadState<true> {
  return useLoad(userAccountKeys.freshBalance(), (signal) =>
    integral.getBalance(signal).then(
      () => true as const,
      () => true as const,
    ),
  );
}

/** The member balance in fen, read into the shared state that the personal pages show. */
export function useBalance(integral: GlobalIntegral): LoadState<number> {
  return useLoad(userAccountKeys.balance(), async (signal) => {
    await integral.getBalance(signal);
    return integral.balance;
  });
}

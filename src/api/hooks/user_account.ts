import { useLoad, type LoadState } from '#/common/use_load';
import type { GlobalIntegral } from '#/states/global_integral';

/** The member balance in fen, read into the shared state that the personal pages show. */
export function useBalance(integral: GlobalIntegral): LoadState<number> {
  return useLoad(
    async (signal) => {
      await integral.getBalance(signal);
      return integral.balance;
    },
    [integral],
  );
}

import { userInfoMyIntegralBalance } from '#/api/client/account';
import { useLoad, type LoadState } from '#/common/use_load';

/** The customer's points balance (null when the server has none to tell). */
export function useIntegralBalance(): LoadState<number | null> {
  return useLoad((signal) => userInfoMyIntegralBalance(signal), []);
}

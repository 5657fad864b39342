import { userInfoGetMyQrCode, userInfoMyIntegralBalance } from '#/api/client/account';
import { useLoad, type LoadState } from '#/common/use_load';

export function useMyIntegralBalance(): LoadState<number | null> {
  return useLoad((signal) => userInfoMyIntegralBalance(signal), []);
}

export function useMyQrCode(): LoadState<string | null> {
  return useLoad((signal) => userInfoGetMyQrCode(signal), []);
}

import { userInfoMyIntegralBalance, userInfoGetMyQrCode } from '#/api/client/account';
import type { MyAssetDto } from '#/api/models/account';
import { useLoad, type LoadState } from '#/common/use_load';
import type { GlobalIntegral } from '#/states/global_integral';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const accountKeys = {
  all: ['account'] as const,
  integralBalance: () => [...accountKeys.all, 'integralBalance'] as const,
  myQrCode: () => [...accountKeys.all, 'myQrCode'] as const,
  myAssets: () => [...accountKeys.all, 'myAssets'] as const,
};

/** The customer's points balance (null when the server has none to tell). */
export function useIntegralBalance(): LoadState<number | null> {
  return useLoad(accountKeys.integralBalance(), (signal) => userInfoMyIntegralBalance(signal));
}

/** The customer's own QR code text. */
export function useMyQrCode(): LoadState<string | null> {
  return useLoad(accountKeys.myQrCode(), (signal) => userInfoGetMyQrCode(signal));
}

/**
 * The customer's assets, read into the shared state (which other screens show and a check-in or a
 * draw refreshes); the answer is the state's assets once they are in.
 */
export function useMyAssets(integral: GlobalIntegral): LoadState<MyAssetDto> {
  return useLoad(accountKeys.myAssets(), async (signal) => {
    await integral.getMyAssets(signal);
    return integral.myAssets;
  });
}

import type { DeviceInfo, TokenVault } from './types';

export function getDeviceInfo(): DeviceInfo {
  return { deviceId: null, brand: null, systemName: null, systemVersion: null, computerName: null };
}

let token = '';

/** Browsers have no secure storage: the token stays in the session's stored form. */
export const tokenVault: TokenVault = {
  load: async () => undefined,
  get: () => token,
  set: async (value) => {
    token = value;
  },
};

export const tokenInPlainStore = true;

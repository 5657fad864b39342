import * as Device from 'expo-device';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { TOKEN_KEY } from '#/common/storage_keys';
import { installId } from './install_id';
import type { DeviceInfo, TokenVault } from './types';

export function getDeviceInfo(): DeviceInfo {
  const ios = Platform.OS === 'ios';
  return {
    deviceId: installId(),
    brand: ios ? 'Apple' : (Device.brand ?? null),
    systemName: ios ? (Device.osName ?? null) : 'Android',
    systemVersion: Device.osVersion ?? null,
    computerName: ios ? (Device.deviceName ?? null) : (Device.modelName ?? null),
  };
}

let token = '';

/** The session token lives in the Keychain / Keystore, never in the plain store. */
export const tokenVault: TokenVault = {
  load: async () => {
    token = (await SecureStore.getItemAsync(TOKEN_KEY)) ?? '';
  },
  get: () => token,
  set: async (value) => {
    token = value;
    if (value) await SecureStore.setItemAsync(TOKEN_KEY, value);
    else await SecureStore.deleteItemAsync(TOKEN_KEY);
  },
};

/** The plain store keeps no token on a phone. */
export const tokenInPlainStore = false;

/*
 * Passes each share request on to the phone's native bridge, and answers in the SDK's own failure
 * form when the bridge or the one method asked for is absent. A caller therefore has to read the
 * answer's state, as a missing bridge resolves the promise instead of rejecting it.
 */
import { NativeModules } from 'react-native';

import type { ShareAnswer, ShareSdk } from './types';

/** The share SDK's bridge module, when the phone build links it. */
interface ShareBridge {
  register?: (registration: unknown) => void;
  share?: (platform: number, params: unknown) => Promise<ShareAnswer>;
  shareWithParams?: (platform: string, params: unknown) => Promise<ShareAnswer>;
  openMiniProgram?: (userName: string, path: string, type: number) => Promise<ShareAnswer>;
  authorize?: (platform: number) => Promise<ShareAnswer>;
  getUserInfo?: (platform: number) => Promise<ShareAnswer>;
  uploadPrivacyPermissionStatus?: (status: number) => Promise<ShareAnswer>;
}

/**
 * The empty object lets a build without the module and a bridge lacking one method take the same
 * path: each method is tested at its own call.
 */
const bridge = (NativeModules.ShareSDKBridge ?? {}) as ShareBridge;
/** Without the bridge every request fails the way the SDK reports a failure. */
const missing: ShareAnswer = { state: 4, error: { code: -1, userInfo: '未安装微信分享组件' } };

export const shareSdk: ShareSdk = {
  // Registration has no answer to carry a failure, so without the bridge it does nothing.
  register: (registration) => bridge.register?.(registration),
  share: async (platform, params) => (bridge.share ? bridge.share(platform, params) : missing),
  shareWithParams: async (platform, params) =>
    bridge.shareWithParams ? bridge.shareWithParams(platform, params) : missing,
  openMiniProgram: async (userName, path, type) =>
    bridge.openMiniProgram ? bridge.openMiniProgram(userName, path, type) : missing,
  authorize: async (platform) => (bridge.authorize ? bridge.authorize(platform) : missing),
  getUserInfo: async (platform) => (bridge.getUserInfo ? bridge.getUserInfo(platform) : missing),
  uploadPrivacyPermissionStatus: async (status) =>
    bridge.uploadPrivacyPermissionStatus ? bridge.uploadPrivacyPermissionStatus(status) : missing,
};

import type { ShareSdk } from './types';

const none = async () => ({ state: 4, error: { code: -1, userInfo: '浏览器不支持微信分享' } });

/** Browsers have no WeChat SDK; the share service never calls it there. */
export const shareSdk: ShareSdk = {
  register: () => undefined,
  share: none,
  shareWithParams: none,
  openMiniProgram: none,
  authorize: none,
  getUserInfo: none,
  uploadPrivacyPermissionStatus: none,
};

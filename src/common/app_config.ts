import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The deployment settings of app.config.ts, as the running build carries them. */
interface AppExtra {
  apiAddress?: string;
  storeAddress?: string;
  getImageAddress?: string;
  localBackendAddress?: string;
  demoRoutes?: string;
  wechatAppId?: string;
  wechatUniversalLink?: string;
  miniProgramUserName?: string;
  sharePictureKey?: string;
  appStoreId?: string;
  recommendRuleArticleId?: string;
  clinicName?: string;
  postLongitude?: string;
  postLatitude?: string;
  inviteShareImage?: string;
  writeOffAddress?: string;
  clinicPhoneText?: string;
  clinicPhoneDial?: string;
}

function extra(): AppExtra {
  return (Constants.expoConfig?.extra ?? {}) as AppExtra;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** An unset address means the page's own origin on web and the local back-end double on a phone. */
function resolveAddress(value: string | undefined): string {
  if (value) return withoutTrailingSlash(value);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return withoutTrailingSlash(window.location.origin);
  }
  return withoutTrailingSlash(extra().localBackendAddress ?? '');
}

export interface ServerAddresses {
  apiAddress: string;
  storeAddress: string;
  getImageAddress: string;
}

export function serverAddresses(): ServerAddresses {
  const e = extra();
  return {
    apiAddress: resolveAddress(e.apiAddress),
    storeAddress: resolveAddress(e.storeAddress),
    getImageAddress: resolveAddress(e.getImageAddress),
  };
}

/** Developer demo routes are part of development and test builds, and of others only when set. */
export function demoRoutesEnabled(): boolean {
  return extra().demoRoutes === '1' || extra().demoRoutes === 'true';
}

/** The scheme of the app's own links ("belomir://…"). */
export function appScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  return (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'belomir';
}

export interface WeChatSettings {
  appId: string;
  universalLink: string;
  miniProgramUserName: string;
  /** The fixed picture of the app's own shares, on the image proxy. */
  sharePicture: string;
}

export function weChatSettings(): WeChatSettings {
  const e = extra();
  const key = e.sharePictureKey ?? '';
  return {
    appId: e.wechatAppId ?? '',
    universalLink: e.wechatUniversalLink ?? '',
    miniProgramUserName: e.miniProgramUserName ?? '',
    sharePicture: key ? `${serverAddresses().getImageAddress}/@zv/_h800/${key}?nocache=1&skip=1` : '',
  };
}

/** The identifier of the app's App Store listing (the upgrade dialog opens it on iOS). */
export function appStoreId(): string {
  return extra().appStoreId ?? '';
}

/** The content id of the article with the friend recommendation's rules. */
export function recommendRuleArticleId(): string {
  return extra().recommendRuleArticleId ?? '';
}

/** The clinic's name as the older booking form shows it. */
export function clinicName(): string {
  return extra().clinicName ?? '';
}

/** The place every new community post carries; the phone's own position is never read. */
export function postLocation(): { longitude: number; latitude: number } {
  const read = (value: string | undefined, fallback: number) => {
    const n = Number(value);
    return value && Number.isFinite(n) ? n : fallback;
  };
  return { longitude: read(extra().postLongitude, 113.3245), latitude: read(extra().postLatitude, 23.1371) };
}

const INVITE_SHARE_IMAGE_PATH = '/img/5/e9f2d69e733a4b54a46278ce9dfa64c3.png';

/** The picture an invitation to friends is shared with; by default the fixed one on the file server. */
export function inviteShareImage(): string {
  return extra().inviteShareImage || `${serverAddresses().storeAddress}${INVITE_SHARE_IMAGE_PATH}`;
}

/** The clinic where a promoted product's voucher is redeemed, and its telephone as shown and dialled. */
export function clinicContact(): { writeOffAddress: string; phoneText: string; phoneDial: string } {
  const e = extra();
  return {
    writeOffAddress: e.writeOffAddress ?? '',
    phoneText: e.clinicPhoneText ?? '',
    phoneDial: e.clinicPhoneDial ?? '',
  };
}

import { Platform } from 'react-native';

import { appManifest } from './app_manifest';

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
  pointsRulesArticleId?: string;
  clinicName?: string;
  postLongitude?: string;
  postLatitude?: string;
  clinicAddress?: string;
  clinicTelephoneText?: string;
  clinicTelephoneNumber?: string;
  customerServiceTelephone?: string;
  memberCodeSlogan?: string;
  inviteShareImage?: string;
  demo?: DemoExtra;
}

/** The test values of the developer demo screens; app.config.ts fills them only in builds that carry them. */
interface DemoExtra {
  hubAddress?: string;
  notificationHubAddress?: string;
  notificationToken?: string;
  chatGroupId?: string;
  testPhone?: string;
  paymentLink?: string;
  passcode?: string;
  qrDigits?: string;
  pictureKeys?: string;
}

function extra(): AppExtra {
  return (appManifest()?.extra ?? {}) as AppExtra;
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
  const scheme = appManifest()?.scheme;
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

/** The content id of the article with the points rules (the member handbook). */
export function pointsRulesArticleId(): string {
  return extra().pointsRulesArticleId || '3a0503e8-bec4-543b-28de-6450bb1d50da';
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

/** The clinic's texts on the personal pages. */
export interface ClinicTexts {
  /** The footer's address line. */
  address: string;
  /** The footer's telephone line as shown. */
  telephoneText: string;
  /** The number the footer dials (not read from the shown text). */
  telephoneNumber: string;
  /** The customer-service number of the contact lines. */
  customerServiceTelephone: string;
  /** The line under the member code. */
  memberCodeSlogan: string;
}

export function clinicTexts(): ClinicTexts {
  const e = extra();
  return {
    address: e.clinicAddress ?? '',
    telephoneText: e.clinicTelephoneText ?? '',
    telephoneNumber: e.clinicTelephoneNumber ?? '',
    customerServiceTelephone: e.customerServiceTelephone ?? '',
    memberCodeSlogan: e.memberCodeSlogan ?? '',
  };
}

/** The test values of the developer demo screens: empty in a build without them. */
export interface DemoSettings {
  /** The origin of the chat and device-login test hubs (the API origin when unset). */
  hubAddress: string;
  /** The origin of the notification test hub (the API origin when unset). */
  notificationHubAddress: string;
  /** The access token the notification test hub is reached with (in its query). */
  notificationToken: string;
  /** The chat group the chat test hub's messages go to. */
  chatGroupId: string;
  /** The mobile number the push console starts with. */
  testPhone: string;
  /** The link the link-opening demo starts with. */
  paymentLink: string;
  /** What the demo lock screen must be given. */
  demoPasscode: string;
  /** The digits the QR display demo encodes. */
  qrDigits: string;
  /** Stored picture keys of the file server for the picture demos (first three for the gallery). */
  pictureKeys: string[];
}

export function demoSettings(): DemoSettings {
  const d = extra().demo ?? {};
  const on = demoRoutesEnabled();
  const address = (value: string | undefined) => (on ? resolveAddress(value) : '');
  const text = (value: string | undefined) => (on ? (value ?? '') : '');
  return {
    hubAddress: address(d.hubAddress),
    notificationHubAddress: address(d.notificationHubAddress),
    notificationToken: text(d.notificationToken),
    chatGroupId: text(d.chatGroupId),
    testPhone: text(d.testPhone),
    paymentLink: text(d.paymentLink),
    demoPasscode: text(d.passcode),
    qrDigits: text(d.qrDigits),
    pictureKeys: text(d.pictureKeys)
      .split(',')
      .map((k) => k.trim())
      .filter((k) => k !== ''),
  };
}

const INVITE_SHARE_IMAGE_PATH = '/img/5/e9f2d69e733a4b54a46278ce9dfa64c3.png';

/** The picture an invitation to friends is shared with; by default the fixed one on the file server. */
export function inviteShareImage(): string {
  return extra().inviteShareImage || `${serverAddresses().storeAddress}${INVITE_SHARE_IMAGE_PATH}`;
}

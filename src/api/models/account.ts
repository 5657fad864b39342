import { z } from 'zod/mini';

import { j, record } from './json';

/** The body of the password login; the form leaves the flags false and the device fields empty. */
export interface AuthenticateModel {
  userNameOrEmailAddress: string;
  password: string;
  rememberMe: boolean;
  isApp: boolean;
  deviceId: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  computerName: string;
}

/** The body of the phone login, which also registers a new customer. */
export interface PhoneNumberLoginDto {
  phoneNumber: string;
  verifyCode: string;
  /** The id `smsVerifyCodeSend` answered. */
  verifyCodeId: string;
  rememberMe: boolean;
  /** Null when absent or empty, never "". */
  promotionId: string | null;
  promoterId: string | null;
  deviceId: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  computerName: string;
}

export interface SendSmsVerifyCodeInput {
  phoneNumber: string;
}

/** The body of the profile update. */
export interface UpdatePersonalInfoDto {
  /** The profile's `customerId`, not the session's user id. */
  userId: string;
  nickName: string;
  /** The stored reference of the avatar; null when the profile has none. */
  avatar: string | null;
  personalSign: string;
  /** "yyyy-MM-dd", or "" when none is set. */
  birthday: string;
}

/** The answer of the password login. */
export const AuthenticateResultModel = record({
  accessToken: j.strOpt(),
  encryptedAccessToken: j.strOpt(),
  expireInSeconds: j.int(),
  userId: j.str(),
  phoneNumber: j.strOpt(),
  isNewUser: j.bool(),
  deviceBinding: j.bool(),
});
export type AuthenticateResultModel = z.output<typeof AuthenticateResultModel>;

/** The answer of the phone login. */
export const AuthenticateResultDto = record({
  accessToken: j.strOpt(),
  encryptedAccessToken: j.strOpt(),
  expireInSeconds: j.int(),
  userId: j.str(),
  isNewUser: j.bool(),
});
export type AuthenticateResultDto = z.output<typeof AuthenticateResultDto>;

/** The customer's profile. */
export const PersonalInfoDto = record({
  nickName: j.strOpt(),
  /** A stored picture reference or an address. */
  avatar: j.strOpt(),
  personalSign: j.strOpt(),
  /** The server's text, not read as a date. */
  birthday: j.strOpt(),
  customerId: j.str(),
});
export type PersonalInfoDto = z.output<typeof PersonalInfoDto>;

/** The customer's assets and counters; every key is required. */
export const MyAssetDto = record({
  id: j.int(),
  integralBalance: j.int(),
  /** Points that expire at the end of this month. */
  theEndOfMonthIntegral: j.int(),
  customerId: j.str(),
  /** Customers followed ("关注"). */
  focusOnNum: j.int(),
  /** Followers ("粉丝"). */
  fansNum: j.int(),
  commentNum: j.int(),
  rewardNum: j.int(),
  couponNum: j.int(),
  toBeSharedActivityNum: j.int(),
});
export type MyAssetDto = z.output<typeof MyAssetDto>;

export const UserMemberLevelDetail = record({
  userMemberLevelId: j.str(),
  levelName: j.strOpt(),
});
export type UserMemberLevelDetail = z.output<typeof UserMemberLevelDetail>;

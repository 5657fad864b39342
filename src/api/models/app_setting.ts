/*
 * Describes the request bodies and answers for the update check, the upload token, complaints and
 * the payment channels. The interfaces exist only at compile time, while each `record` constant
 * checks an answer at run time and gives its name to the type derived from it, so a field is
 * changed in one place.
 */
import { z } from 'zod/mini';

import { j, record } from './json';

export interface CheckUpdateInput {
  appType: string;
  currentVersion: string;
}

export const ForceUpdateDto = record({
  isForceUpdate: j.bool(),
  androidApkDownloadUrl: j.strOpt(),
  updateContent: j.strOpt(),
  currentVersion: j.strOpt(),
});
export type ForceUpdateDto = z.output<typeof ForceUpdateDto>;

/**
 * `forceUpdate` reads as null when absent, so test it before using its fields, even when
 * `isNeedUpdate` is true.
 */
export const CheckUpdateOutput = record({
  isNeedUpdate: j.bool(),
  forceUpdate: j.obj(ForceUpdateDto),
});
export type CheckUpdateOutput = z.output<typeof CheckUpdateOutput>;

export const GetOSSApiTokenOutput = record({
  /** Sent verbatim as the upload's "Authorization" header. */
  token: j.strOpt(),
  tenantId: j.int(),
  /** The file service that receives uploads. */
  apiAddress: j.strOpt(),
});
export type GetOSSApiTokenOutput = z.output<typeof GetOSSApiTokenOutput>;

export interface CreateComplaitDto {
  /** "MerchantServices", "SoftwareSystem", or "" when no kind is chosen. */
  type: string;
  content: string;
  contacts: string;
  imageList: string[];
}

export const OnlinePayChannelSettingDto = record({
  channelId: j.strOpt(),
  channelName: j.strOpt(),
  enabled: j.bool(),
  icon: j.strOpt(),
});
export type OnlinePayChannelSettingDto = z.output<typeof OnlinePayChannelSettingDto>;

/**
 * Missing or null `channels` read as an empty list, but one malformed channel fails the whole
 * answer.
 */
export const OnlinePaySettingDto = record({
  channels: j.list(OnlinePayChannelSettingDto),
});
export type OnlinePaySettingDto = z.output<typeof OnlinePaySettingDto>;

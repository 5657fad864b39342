/*
 * Gathers app-wide requests that don't depend on one another: update check, upload token,
 * complaint, online payment setting and the separate verification password. No state is kept
 * between them. For the password, the two questions (is it needed, does it match) answer a flag or
 * null, while setting and closing it answer nothing, so a caller learns the new state only by
 * asking again.
 */
import {
  CheckUpdateOutput,
  GetOSSApiTokenOutput,
  OnlinePaySettingDto,
  type CheckUpdateInput,
  type CreateComplaitDto,
} from '#/api/models/app_setting';
import { read, send } from './request';

export function appEditionCheckUpdate(input: CheckUpdateInput): Promise<CheckUpdateOutput> {
  const body: CheckUpdateInput = { appType: input.appType, currentVersion: input.currentVersion };
  return send({ method: 'POST', path: '/api/AppEdition/CheckUpdate', body }, read.record(CheckUpdateOutput));
}

/** Asked anew for every single upload: the token is never cached. */
export function objectStorageGetApiToken(): Promise<GetOSSApiTokenOutput> {
  return send({ method: 'GET', path: '/api/ObjectStorage/GetApiToken' }, read.record(GetOSSApiTokenOutput));
}

export function complaintCreate(
  input: CreateComplaitDto,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<void> {
  // The spread copies the list, so a later change to the caller's array doesn't alter this body.
  // It throws on a null list, before there is a promise to reject, so a complaint without pictures
  // needs an empty list.
  const body: CreateComplaitDto = {
    type: input.type,
    content: input.content,
    contacts: input.contacts,
    imageList: [...input.imageList],
  };
  return send({ method: 'POST', requestKey, path: '/api/Complaint/Create', body, cancelToken }, read.nothing);
}

/**
 * The default `{}` allows a call with no argument at all; the signal is then null.
 */
export function verifyPasswordIsNeedVerify({
  cancelToken = null,
}: { cancelToken?: AbortSignal | null } = {}): Promise<boolean | null> {
  return send({ method: 'POST', path: '/api/VerifyPassword/IsNeedVerify', cancelToken }, read.bool);
}

/** The password travels as the server takes it, a query value; nothing logs or shows the address. */
export function verifyPasswordVerify(
  password: string | null,
  cancelToken?: AbortSignal | null,
): Promise<boolean | null> {
  // The answer has three values, so only a comparison with true treats null as not verified.
  return send(
    { method: 'POST', path: '/api/VerifyPassword/Verify', query: { password }, cancelToken },
    read.bool,
  );
}

export function verifyPasswordCreateOrUpdate(
  password: string | null,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<void> {
  // The key is the third argument: without a signal the call is `(password, null, key)`.
  return send(
    {
      method: 'POST',
      requestKey,
      path: '/api/VerifyPassword/CreateOrUpdate',
      query: { password },
      cancelToken,
    },
    read.nothing,
  );
}

export function verifyPasswordClose(
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<void> {
  return send({ method: 'POST', requestKey, path: '/api/VerifyPassword/Close', cancelToken }, read.nothing);
}

export function beloMirSettingsGetOnlinePaySetting(
  cancelToken: AbortSignal | null = null,
): Promise<OnlinePaySettingDto> {
  return send(
    { method: 'GET', path: '/api/app/OnlinePaySetting', cancelToken },
    read.record(OnlinePaySettingDto),
  );
}

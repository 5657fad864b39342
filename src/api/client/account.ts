/*
 * Turns each account request, from login and SMS codes to profile, assets, points and account
 * deletion, into one typed function. A function builds a plain request description, hands it to
 * `send`, and picks the `read` helper that fixes the shape of the answer: a record, a text, a
 * whole number, a flag or nothing. No state is kept here, so the caller carries values from one
 * step to the next. For a phone login that means calling `smsVerifyCodeSend` first and passing its
 * id on as `verifyCodeId`, together with the code the customer typed.
 */
import {
  AuthenticateResultDto,
  AuthenticateResultModel,
  MyAssetDto,
  PersonalInfoDto,
  UserMemberLevelDetail,
  type AuthenticateModel,
  type PhoneNumberLoginDto,
  type SendSmsVerifyCodeInput,
  type UpdatePersonalInfoDto,
} from '#/api/models/account';
import { read, send } from './request';

type CancelToken = AbortSignal | null | undefined;

/** The password login. */
export function tokenAuthAuthenticate(input: AuthenticateModel): Promise<AuthenticateResultModel> {
  // Copying field by field keeps extra properties of a wider object out of the request. The price
  // is that a field added to `AuthenticateModel` must be added here too, and the compiler won't
  // point it out if that field is optional.
  const body: AuthenticateModel = {
    userNameOrEmailAddress: input.userNameOrEmailAddress,
    password: input.password,
    rememberMe: input.rememberMe,
    isApp: input.isApp,
    deviceId: input.deviceId,
    brand: input.brand,
    systemName: input.systemName,
    systemVersion: input.systemVersion,
    computerName: input.computerName,
  };
  return send(
    { method: 'POST', path: '/api/TokenAuth/Authenticate', body },
    read.record(AuthenticateResultModel),
  );
}

/** The phone login, which registers the customer when the number is new. */
export function phoneNumberLogin(input: PhoneNumberLoginDto): Promise<AuthenticateResultDto> {
  // `||` rather than `??` matters for the two promotion ids: "" becomes null and "P1" stays "P1",
  // while `??` would let the "" through.
  const body: PhoneNumberLoginDto = {
    phoneNumber: input.phoneNumber,
    verifyCode: input.verifyCode,
    verifyCodeId: input.verifyCodeId,
    rememberMe: input.rememberMe,
    // An empty promotion names no promotion: the server wants null then, never "".
    promotionId: input.promotionId || null,
    promoterId: input.promoterId || null,
    deviceId: input.deviceId,
    brand: input.brand,
    systemName: input.systemName,
    systemVersion: input.systemVersion,
    computerName: input.computerName,
  };
  return send({ method: 'POST', path: '/api/PhoneNumber/Login', body }, read.record(AuthenticateResultDto));
}

/** Sends an SMS code; the answer is the id the phone login names it by. */
export function smsVerifyCodeSend(input: SendSmsVerifyCodeInput): Promise<string | null> {
  const body: SendSmsVerifyCodeInput = { phoneNumber: input.phoneNumber };
  // The id can be null, so the caller has to deal with a missing one before going on to the login.
  return send({ method: 'POST', path: '/api/SmsVerifyCode/Send', body }, read.text);
}

export function userInfoPersonalInfo(): Promise<PersonalInfoDto> {
  return send({ method: 'GET', path: '/api/UserInfo/PersonalInfo' }, read.record(PersonalInfoDto));
}

export function userInfoUpdatePersonalInfo(
  input: UpdatePersonalInfoDto,
  requestKey?: string | null,
): Promise<void> {
  // Nothing is filled in from the stored profile: a field the caller leaves null or undefined is
  // copied that way.
  const body: UpdatePersonalInfoDto = {
    userId: input.userId,
    nickName: input.nickName,
    avatar: input.avatar,
    personalSign: input.personalSign,
    birthday: input.birthday,
  };
  return send({ method: 'PUT', requestKey, path: '/api/UserInfo/UpdatePersonalInfo', body }, read.nothing);
}

export function userInfoMyAssets(cancelToken?: CancelToken): Promise<MyAssetDto> {
  return send({ method: 'GET', path: '/api/UserInfo/MyAssets', cancelToken }, read.record(MyAssetDto));
}

/** The points balance as a plain whole number. */
export function userInfoMyIntegralBalance(cancelToken?: CancelToken): Promise<number | null> {
  // Null is a possible answer besides 0, so a caller that shows the balance must decide what to
  // show for it.
  return send({ method: 'GET', path: '/api/UserInfo/MyIntegralBalance', cancelToken }, read.int);
}

/** Whether the customer holds points not yet activated. */
export function userInfoIsHasInactiveIntegral(): Promise<boolean | null> {
  return send({ method: 'POST', path: '/api/UserInfo/IsHasInactiveIntegral' }, read.bool);
}

/** The text the member QR code encodes. */
export function userInfoGetMyQrCode(cancelToken?: CancelToken): Promise<string | null> {
  return send({ method: 'GET', path: '/api/UserInfo/MyQrCode', cancelToken }, read.text);
}

/** Deletes the customer's account on the server. */
export function userInfoWithdraw(cancelToken?: CancelToken, requestKey?: string | null): Promise<void> {
  // The signal comes before the key here, so a caller with only a key writes
  // `userInfoWithdraw(null, key)`.
  return send({ method: 'POST', requestKey, path: '/api/UserInfo/Withdraw', cancelToken }, read.nothing);
}

export function userMemberLevelGet(): Promise<UserMemberLevelDetail> {
  return send({ method: 'GET', path: '/api/UserMemberLevel/Get' }, read.record(UserMemberLevelDetail));
}

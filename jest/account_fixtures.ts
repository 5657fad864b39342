import type { PhoneNumberLoginDto } from '#/api/models/account';

/** A phone login of 林小悦 (13800138000) with the code "123456" she asked for, from a device that tells nothing. */
export function phoneLoginInput(over: Partial<PhoneNumberLoginDto> = {}): PhoneNumberLoginDto {
  return {
    phoneNumber: '13800138000',
    verifyCode: '123456',
    verifyCodeId: 'code-1',
    rememberMe: true,
    promotionId: null,
    promoterId: null,
    deviceId: '',
    brand: '',
    systemName: '',
    systemVersion: '',
    computerName: '',
    ...over,
  };
}

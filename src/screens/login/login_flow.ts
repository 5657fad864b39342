import type { PhoneNumberLoginDto } from '#/api/models/account';
import { NavigationService, navigationRef } from '#/common/navigation_service';
import { ArgumentError } from '#/error/argument_error';
import { runDetached } from '#/error/error_path';
import { globalEvent } from '#/event/event';
import { RefreshEvent } from '#/event/refresh_event';
import { GlobalIntegral } from '#/states/global_integral';
import type { GlobalUser } from '#/states/global_user';

/** The first check the phone login fails, in the order the user fills the form. */
export function checkPhoneLogin(model: PhoneNumberLoginDto, agreed: boolean): void {
  if (!model.phoneNumber) throw new ArgumentError('请输入手机号');
  if (!model.verifyCodeId) throw new ArgumentError('请点击获取验证码');
  if (!model.verifyCode) throw new ArgumentError('请输入验证码');
  if (!agreed) throw new ArgumentError('请勾中我同意用户协议和隐私政策');
}

/** A sharing user that counts: present, not empty and not the text "undefined". */
export function isSharingUser(shareUserId: string | null | undefined): boolean {
  return !!shareUserId && shareUserId !== 'undefined';
}

export interface PhoneLoginContext {
  user: GlobalUser;
  integral: GlobalIntegral;
  callBack: (() => void) | null;
  shareUserId: string;
}

/**
 * What follows a successful phone login: the points and level reloads, then, when the screen was
 * opened with a callback, the invitation page for a new customer who came through a shared link (and
 * a fresh home tab after it) or else closing the login screen; then the home screen is rebuilt and
 * the callback runs.
 */
export async function afterPhoneLogin({
  user,
  integral,
  callBack,
  shareUserId,
}: PhoneLoginContext): Promise<void> {
  runDetached(GlobalIntegral.isHasInactiveIntegral());
  runDetached(integral.getUserMemberLevel());
  if (!callBack) return;
  if (user.isNewUser && isSharingUser(shareUserId)) {
    await NavigationService.pushNamed('/me/share/invitation');
    if (navigationRef.isReady())
      navigationRef.reset({ index: 0, routes: [{ name: '/', params: { tab: 2 } }] });
  } else {
    NavigationService.pop();
  }
  globalEvent.dispatch(RefreshEvent, new RefreshEvent());
  callBack();
}

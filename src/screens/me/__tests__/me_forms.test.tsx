/*
 * Tests the profile editor, the archive password, the deletion request and the complaint form
 * through their rendered screens, with the API, the picker, uploads and navigation mocked. Most
 * tests follow one pattern: a promise is held open or made to fail, the buttons are pressed, and
 * then the calls sent and the state shown are checked. Deferred promises make the time during a
 * request observable, while flush lets promises that are already settled take effect. The shared
 * states are reset after each test because the screens read and change them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as account from '#/api/client/account';
import * as appSetting from '#/api/client/app_setting';
import { NavigationService } from '#/common/navigation_service';
import * as upload from '#/common/upload';
import { HttpClientError } from '#/error/errors';
import { Picker } from '#/picker/picker';
import { MeInformation } from '#/screens/me/MeInformation';
import { DestroyAccount } from '#/screens/me/widgets/DestroyAccount';
import { MySecurity } from '#/screens/me/widgets/MySecurity';
import { Suggestions } from '#/screens/me/widgets/Suggestions';
import { GlobalUser } from '#/states/global_user';
import * as filePassword from '#/widgets/dialog/FilePassword';
import { deferred } from '#jest/deferred';
import { appStates, renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of settled mocks have
 * run by then. Wrapping it in act applies the state updates they cause before the next check. It
 * depends on real timers.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The two file names differ, so a check on the avatar can tell the old picture from the newly
 * uploaded one.
 */
const STORED = '0123456789abcdef0123456789abcdef.png';
const UPLOADED = 'ffffffffffffffffffffffffffffffff.jpg';

/**
 * Builds a new error at each call, so tests share no error object.
 */
function failure(): HttpClientError {
  return new HttpClientError('connectTimeout');
}

afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('the profile editor', () => {
  /** Opens the editor over a session holding 林小悦's profile. */
  async function open() {
    // Stubbed so that closing the editor is counted and not carried out.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    jest.spyOn(account, 'userInfoPersonalInfo').mockResolvedValue({
      nickName: '林小悦',
      avatar: STORED,
      personalSign: null,
      birthday: null,
      customerId: 'c-100001',
    });
    const user = GlobalUser.instance;
    // The profile has to be in the session before the editor is rendered, since the tests expect
    // it to start from these values. The returned user is the shared instance, so they can read
    // the session directly.
    await user.fetchInformation();
    renderInApp(<MeInformation />);
    return { pop, user };
  }

  it('keeps "保存" disabled while the avatar uploads and while its request runs; one tap, one request', async () => {
    const { pop, user } = await open();
    // Left pending on purpose: this is the span in which saving must be impossible, as the new
    // avatar's name is not known yet.
    const uploading = deferred<string>();
    jest.spyOn(Picker, 'getImage').mockResolvedValue('file:///picked.jpg');
    jest.spyOn(upload, 'uploadFile').mockReturnValue(uploading.promise);
    const answer = deferred();
    const update = jest.spyOn(account, 'userInfoUpdatePersonalInfo').mockReturnValue(answer.promise);

    fireEvent.press(screen.getByTestId('information-avatar-row'));
    await flush();
    expect(screen.getByTestId('information-save')).toBeDisabled();
    await act(async () => uploading.resolve(UPLOADED));
    expect(screen.getByTestId('information-save')).toBeEnabled();

    fireEvent.changeText(screen.getByTestId('information-nickname'), '悦悦');
    fireEvent.press(screen.getByTestId('information-save'));
    // The second tap comes while the first request is unanswered and must not send another.
    fireEvent.press(screen.getByTestId('information-save'));
    expect(screen.getByTestId('information-save')).toBeDisabled();
    expect(update).toHaveBeenCalledTimes(1);
    // The profile holds null for the signature and the birthday, and the request carries empty
    // strings in their place.
    expect(update.mock.calls[0]?.[0]).toEqual({
      userId: 'c-100001',
      nickName: '悦悦',
      avatar: UPLOADED,
      personalSign: '',
      birthday: '',
    });
    // The session keeps the old name until the server has answered; after that the name and the
    // avatar change together and the editor closes once.
    expect(user.nickName).toBe('林小悦');
    await act(async () => answer.resolve());
    expect([user.nickName, user.avatar]).toEqual(['悦悦', UPLOADED]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('puts the stored avatar back when the upload fails, and sends it', async () => {
    await open();
    jest.spyOn(Picker, 'getImage').mockResolvedValue('file:///picked.jpg');
    // The picker succeeds and the upload fails, so the editor has a picked picture but no stored
    // name for it.
    jest.spyOn(upload, 'uploadFile').mockRejectedValue(failure());
    const update = jest.spyOn(account, 'userInfoUpdatePersonalInfo').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('information-avatar-row'));
    await flush();
    // A failed upload must release the button, or the other fields could no longer be saved.
    expect(screen.getByTestId('information-save')).toBeEnabled();
    fireEvent.press(screen.getByTestId('information-save'));
    await flush();
    expect(update.mock.calls[0]?.[0].avatar).toBe(STORED);
  });

  it('leaves the session as it was when the update fails', async () => {
    const { pop, user } = await open();
    // The edit is made on screen and refused by the server, so this shows that the session is not
    // changed ahead of the answer. The page stays open and the button is enabled again for another
    // try.
    jest.spyOn(account, 'userInfoUpdatePersonalInfo').mockRejectedValue(failure());
    fireEvent.changeText(screen.getByTestId('information-nickname'), '悦悦');
    fireEvent.press(screen.getByTestId('information-save'));
    await flush();
    expect(user.nickName).toBe('林小悦');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('information-save')).toBeEnabled();
  });
});

describe('the archive password', () => {
  it('shows the error view with 重试, not a switch that is off, when the state cannot be read', async () => {
    // The first read fails and the second says the password is on, so the switch can appear only
    // through the retry.
    const read = jest
      .spyOn(appSetting, 'verifyPasswordIsNeedVerify')
      .mockRejectedValueOnce(failure())
      .mockResolvedValueOnce(true);
    renderInApp(<MySecurity />);
    await flush();
    // An absent switch matters here: one drawn as off would claim a state that was never read.
    expect(screen.queryByTestId('security-switch')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.getByTestId('security-switch').props.value).toBe(true);
    expect(screen.getByTestId('security-set-password')).toBeTruthy();
    // Index 1 is the retry's call, which shows that the retry can be aborted too.
    expect(read.mock.calls[1]?.[0]?.cancelToken).toBeInstanceOf(AbortSignal);
  });

  it('asks the current password before "设置密码" while it is on, and opens nothing without it', async () => {
    jest.spyOn(appSetting, 'verifyPasswordIsNeedVerify').mockResolvedValue(true);
    // The answers are used in order: the first press is turned down, the second verified.
    const ask = jest
      .spyOn(filePassword, 'askFilePassword')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(true);
    renderInApp(<MySecurity />);
    // Waiting for this row also waits for the state to be read.
    fireEvent.press(await screen.findByTestId('security-set-password'));
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('security-set-password'));
    await flush();
    expect(push).toHaveBeenCalledWith('/mysecurity/setfilepassword');
    // The route is passed alone, without an arguments value. The mocked page returns true, after
    // which the success message is shown.
    expect(push.mock.calls[0]).toHaveLength(1);
    expect(screen.getByText('设置密码成功')).toBeTruthy();
  });

  it('switches off only after the popup verified the password; a closed popup sends nothing', async () => {
    jest.spyOn(appSetting, 'verifyPasswordIsNeedVerify').mockResolvedValue(true);
    jest.spyOn(filePassword, 'askFilePassword').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const close = jest.spyOn(appSetting, 'verifyPasswordClose').mockResolvedValue(undefined);
    renderInApp(<MySecurity />);
    await screen.findByTestId('security-set-password');
    // Fires the event a Switch raises when the user moves it to off. The first popup answers
    // false, so no request goes out and the password row stays.
    fireEvent(screen.getByTestId('security-switch'), 'valueChange', false);
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('security-set-password')).toBeTruthy();

    fireEvent(screen.getByTestId('security-switch'), 'valueChange', false);
    await flush();
    // The second popup answers true. One close request follows, and the password row disappears
    // because there is no password left to change.
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('关闭档案密码')).toBeTruthy();
    expect(screen.queryByTestId('security-set-password')).toBeNull();
  });
});

describe('the deletion request', () => {
  it('asks for the agreement, ignores taps while its request runs and keeps the session', async () => {
    // Held open so that the second tap falls inside the running request.
    const answer = deferred();
    const withdraw = jest.spyOn(account, 'userInfoWithdraw').mockReturnValue(answer.promise);
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    renderInApp(<DestroyAccount />);
    const logout = jest.spyOn(appStates().globalUser, 'logout');
    // Submitting before agreeing shows the reminder and must send nothing.
    fireEvent.press(screen.getByTestId('destroy-submit'));
    expect(screen.getByText('请阅读并同意《注销须知》')).toBeTruthy();
    expect(withdraw).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('destroy-agree'));
    fireEvent.press(screen.getByTestId('destroy-submit'));
    fireEvent.press(screen.getByTestId('destroy-submit'));
    expect(withdraw).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    expect(push).toHaveBeenCalledWith('/destroyaccountsuccess');
    // The request leads to the success page without ending the session.
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('the complaint form', () => {
  it('keeps "提交" disabled while a picture uploads, then files the picture with the form', async () => {
    // One picked file means one upload, whose end the test controls.
    jest.spyOn(Picker, 'getImages').mockResolvedValue(['file:///a.jpg']);
    const uploading = deferred<string>();
    jest.spyOn(upload, 'uploadFile').mockReturnValue(uploading.promise);
    const create = jest.spyOn(appSetting, 'complaintCreate').mockResolvedValue(undefined);
    jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    renderInApp(<Suggestions />);
    // The test renderer performs no layout, so the grid is told its width of 300 by hand before
    // its add tile is pressed.
    fireEvent(screen.getByTestId('grid-between'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 100, x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('uploader-add'));
    await flush();
    expect(screen.getByTestId('suggestion-submit')).toBeDisabled();
    // The counter stays at 0 during the upload and becomes 1 when the file name arrives, so it
    // counts finished pictures.
    expect(screen.getByTestId('suggestion-picture-label')).toHaveTextContent('上传图片（0/5）');
    await act(async () => uploading.resolve(UPLOADED));
    expect(screen.getByTestId('suggestion-picture-label')).toHaveTextContent('上传图片（1/5）');
    fireEvent.press(screen.getByTestId('suggestion-submit'));
    // The second press comes before the first request's result has been processed, and one call is
    // expected.
    fireEvent.press(screen.getByTestId('suggestion-submit'));
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    // No text was entered and no type chosen, so these are the form's starting values plus the
    // name the upload returned, not the local file path.
    expect(create.mock.calls[0]?.[0]).toEqual({
      type: 'MerchantServices',
      content: '',
      contacts: '',
      imageList: [UPLOADED],
    });
    expect(screen.getByText('投诉建议提交成功')).toBeTruthy();
  });
});

/*
 * Tests the sign-in rules: which message an incomplete phone form gets, which errors a password
 * form gets, and what happens in which order after a phone login. The first two groups run tables
 * of input and expected result. The third replaces navigation with spies that append to a shared
 * steps array, so the order of effects can be compared as a plain list. That array is renewed
 * before each test and the spies are restored after it.
 */
import type { PhoneNumberLoginDto } from '#/api/models/account';
import { NavigationService } from '#/common/navigation_service';
import { globalEvent, RefreshEvent } from '#/event';
import { afterPhoneLogin, checkPhoneLogin, isSharingUser } from '#/screens/login/login_flow';
import { passwordLoginErrors } from '#/screens/login/LoginIndex';
import { GlobalIntegral } from '#/states/global_integral';
import type { GlobalUser } from '#/states/global_user';
import { phoneLoginInput } from '#jest/account_fixtures';

const model = phoneLoginInput;

describe('the phone login checks, first failure only', () => {
  // Each row overrides a few fields of the fixture, and a null message means that nothing may be
  // thrown. The first row breaks the number, the code id and the agreement together yet expects
  // the number's message, which pins the order of the checks.
  it.each<[string, Partial<PhoneNumberLoginDto>, boolean, string | null]>([
    ['no number', { phoneNumber: '', verifyCodeId: '' }, false, '请输入手机号'],
    ['a typed code but none asked for', { verifyCodeId: '' }, true, '请点击获取验证码'],
    ['no code', { verifyCode: '' }, true, '请输入验证码'],
    ['no agreement', {}, false, '请勾中我同意用户协议和隐私政策'],
    ['everything', {}, true, null],
  ])('%s', (_name, patch, agreed, message) => {
    const check = () => checkPhoneLogin(model(patch), agreed);
    // toThrow with a string looks for a part of the message, so these rows leave any text around
    // it open.
    if (message) expect(check).toThrow(message);
    else expect(check).not.toThrow();
  });

  it('words its failures so the alert shows the text alone', () => {
    try {
      checkPhoneLogin(model({ phoneNumber: '' }), true);
    } catch (e) {
      // String(e) uses the error's own text form, so this compares the whole wording, prefix
      // included.
      expect(String(e)).toBe('Invalid argument(s): 请输入手机号');
    }
  });
});

describe('the password login checks', () => {
  // ' 12345 ' has seven characters but five without its spaces, and is expected to be too short,
  // so outer spaces must not count. '123456' has exactly six and passes.
  it.each([
    ['', '123456', { userName: '用户名不能为空', password: null }],
    ['lin', ' 12345 ', { userName: null, password: '密码不能少于6位' }],
    ['lin', '123456', { userName: null, password: null }],
  ])('%j / %j', (userNameOrEmailAddress, password, expected) => {
    expect(
      passwordLoginErrors({
        userNameOrEmailAddress,
        password,
        rememberMe: false,
        isApp: false,
        deviceId: '',
        brand: '',
        systemName: '',
        systemVersion: '',
        computerName: '',
      }),
    ).toEqual(expected);
  });
});

describe('after a phone login', () => {
  const integral = new GlobalIntegral();
  let steps: string[];

  // The two reload stubs resolve and record nothing, so the expected lists hold only navigation,
  // refresh and callback steps.
  beforeEach(() => {
    steps = [];
    jest.spyOn(GlobalIntegral, 'isHasInactiveIntegral').mockResolvedValue(undefined);
    jest.spyOn(integral, 'getUserMemberLevel').mockResolvedValue(undefined);
    jest
      .spyOn(NavigationService, 'pushNamed')
      .mockImplementation(async (name) => void steps.push(`push:${name}`));
    jest.spyOn(NavigationService, 'pop').mockImplementation(() => void steps.push('pop'));
  });
  afterEach(() => jest.restoreAllMocks());

  // The listener is removed after the run, or a later run would record its refresh twice. The cast
  // is enough because afterPhoneLogin reads only isNewUser from the user.
  const run = async (isNewUser: boolean, shareUserId: string, callBack: (() => void) | null) => {
    const onRefresh = () => steps.push('refresh');
    globalEvent.addListener(RefreshEvent, onRefresh);
    await afterPhoneLogin({ user: { isNewUser } as GlobalUser, integral, callBack, shareUserId });
    globalEvent.removeListener(RefreshEvent, onRefresh);
    return steps;
  };

  // In the last row the sharing id is the text 'undefined', which isSharingUser rejects, so even a
  // new customer takes the pop branch.
  it.each<[string, boolean, string, string[]]>([
    [
      'a new customer from a shared link sees the invitation page first',
      true,
      'u-9',
      ['push:/me/share/invitation', 'refresh', 'callBack'],
    ],
    ['a returning customer goes back', false, 'u-9', ['pop', 'refresh', 'callBack']],
    ['a new customer without a sharing user goes back', true, 'undefined', ['pop', 'refresh', 'callBack']],
  ])('%s', async (_name, isNewUser, shareUserId, expected) => {
    expect(await run(isNewUser, shareUserId, () => steps.push('callBack'))).toEqual(expected);
  });

  // Without a callback afterPhoneLogin returns before it navigates or dispatches, so the list
  // stays empty.
  it('stays on the login screen without a callback', async () => {
    expect(await run(false, '', null)).toEqual([]);
    expect(isSharingUser('')).toBe(false);
  });
});

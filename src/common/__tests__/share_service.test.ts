/*
 * Checks what ShareServiceImpl hands to the share SDK and how it turns the SDK's answer into a
 * result or an error. fakeSdk supplies an SDK that records its calls and gives one fixed answer,
 * and `service` joins it to the settings and the platform switches. Each test builds its own pair,
 * so no calls carry over.
 */
import { ShareError, ShareServiceImpl } from '#/common/share_service';
import type { ShareAnswer, ShareSdk } from '#/platform/share';

/**
 * The default answer has state 2, which the service takes as success. `calls` holds the method
 * name followed by its arguments, in call order; the privacy method is recorded under the short
 * name "privacy".
 */
function fakeSdk(answer: ShareAnswer = { state: 2, userData: { ok: 1 }, user: { nick: 'a' }, success: true }) {
  const calls: [string, ...unknown[]][] = [];
  const reply = (name: string) =>
    jest.fn(async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    });
  const sdk: ShareSdk = {
    register: (r) => calls.push(['register', r]),
    share: reply('share'),
    shareWithParams: reply('shareWithParams'),
    openMiniProgram: reply('openMiniProgram'),
    authorize: reply('authorize'),
    getUserInfo: reply('getUserInfo'),
    uploadPrivacyPermissionStatus: reply('privacy'),
  };
  return { sdk, calls };
}

const settings = () => ({
  appId: 'wx0123456789abcdef',
  universalLink: 'https://belomir.example/app/',
  miniProgramUserName: 'gh_0123456789ab',
  sharePicture: 'https://img.test/@zv/_h800/k.png?nocache=1&skip=1',
});

/**
 * Defaults to an Android phone. The settings and both switches are passed as functions, not as
 * values.
 */
const service = (sdk: ShareSdk, { mobile = true, ios = false } = {}) =>
  new ShareServiceImpl(sdk, settings, () => mobile, () => ios);

describe('ShareService', () => {
  it('completes at once off the phones without touching the SDK', async () => {
    const { sdk, calls } = fakeSdk();
    // Off the phones, sharing resolves to nothing, authorization to an empty object and the
    // privacy result to true even for a refusal. Opening the mini-program is the exception and
    // rejects, so a caller can tell the customer. The empty call list at the end covers initialize
    // too.
    const s = service(sdk, { mobile: false });
    s.initialize();
    await expect(s.shareAppMessage()).resolves.toBeUndefined();
    await expect(s.shareMiniProgram()).resolves.toBeUndefined();
    await expect(s.authToWechat()).resolves.toEqual({});
    await expect(s.submitPrivacyGrantResult(false)).resolves.toBe(true);
    await expect(s.openMiniProgram('pages/pay/index?orderId=1&isApp=true')).rejects.toThrow('PC端不支持打开微信小程序');
    expect(calls).toEqual([]);
  });

  it.each<[string, ShareAnswer, unknown]>([
    ['a success gives the user data', { state: 2, userData: { id: 1 } }, { id: 1 }],
    ['a cancellation fails with "cancel"', { state: 6 }, new Error('cancel')],
    ['an unknown state fails with the SDK error', { state: 5, error: { code: 40001, userInfo: 'x' } }, ShareError],
  ])('%s', async (_name, answer, expected) => {
    const s = service(fakeSdk(answer).sdk);
    // ShareError stands in the table as the class itself. A class is not an instance of Error, so
    // that row passes this branch by and is checked for its code, 40001.
    if (expected instanceof Error) await expect(s.shareTimeLine()).rejects.toThrow('cancel');
    else if (expected === ShareError) await expect(s.shareTimeLine()).rejects.toMatchObject({ code: 40001 });
    else await expect(s.shareTimeLine()).resolves.toEqual(expected);
  });

  it('shares the mini-program card with texts on Android and typed values on iOS', async () => {
    const android = fakeSdk();
    await service(android.sdk).shareMiniProgram();
    const ios = fakeSdk();
    await service(ios.sdk, { ios: true }).shareMiniProgram();
    // Android goes through shareWithParams with texts such as "22" and "10", iOS through share
    // with the numbers 22 and 10 and a real boolean. objectContaining leaves the other fields of
    // the card unchecked.
    expect(android.calls[0]).toEqual(['shareWithParams', '22', expect.objectContaining({ type: '10', wxmp_type: '0' })]);
    expect(ios.calls[0]).toEqual(['share', 22, expect.objectContaining({ type: 10, wxmp_with_ticket: false })]);
  });

  it('reports a failure to open the mini-program on iOS with a readable text', async () => {
    // The error carries a bare code and no text, so the readable message has to come from the
    // service.
    const s = service(fakeSdk({ state: 4, error: { code: -1 } }).sdk, { ios: true });
    await expect(s.openMiniProgram('pages/pay/index?orderId=9&isApp=true')).rejects.toThrow('无法打开微信小程序');
  });

  it('registers with the app id and universal link only', () => {
    const { sdk, calls } = fakeSdk();
    service(sdk).initialize();
    // The whole list is compared, so handing register any further setting, such as the
    // mini-program name, would fail here.
    expect(calls).toEqual([
      ['register', { app_id: 'wx0123456789abcdef', app_universalLink: 'https://belomir.example/app/' }],
    ]);
  });

  it('sends the privacy status as 1 or 0', async () => {
    const { sdk, calls } = fakeSdk();
    // On a phone the boolean travels as a number, false becoming 0.
    await service(sdk).submitPrivacyGrantResult(false);
    expect(calls).toEqual([['privacy', 0]]);
  });
});

/*
 * Exercises the customer's session from restore through login to logout. Its state lives in
 * several places that must agree: the session singleton, the stored user and account records, the
 * token vault, and the authorization header of the shared HTTP client. The singleton restores
 * itself from storage and vault, so a test fills those first, then resets it and takes the new
 * instance. Server answers come from a recorder installed before each test, and logins, refusals
 * and logouts are then checked against several of these places at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as account from '#/api/client/account';
import { dio, installDio } from '#/api/dio_instance';
import type { PersonalInfoDto } from '#/api/models/account';
import { localStorage } from '#/common/global_local_storage';
import { ACCOUNT_KEY, USER_KEY } from '#/common/storage_keys';
import { globalEvent, HomeTabEvent, LoginEvent } from '#/event';
import { tokenVault } from '#/platform/device';
import { GlobalUser, LoginTokenMissingError } from '#/states/global_user';
import { phoneLoginInput } from '#jest/account_fixtures';
import { recordRequests, type Recorder } from '#jest/recording_adapter';

const PROFILE =
  '{"nickName":"林小悦","avatar":null,"personalSign":"","birthday":"1994-06-18","customerId":"c-1"}';
/**
 * Kept as JSON text because it serves as the raw answer body, and because one test makes the token
 * null by replacing it in the text.
 */
const LOGIN =
  '{"accessToken":"tok-1","encryptedAccessToken":null,"expireInSeconds":86400,"userId":"u-1","isNewUser":true}';

const phoneDto = (phoneNumber = '13800138000') => phoneLoginInput({ phoneNumber });

/**
 * Assigned anew before each test. Table rows are built before any beforeEach has run, so a row may
 * use it only inside a function that the test calls later.
 */
let recorder: Recorder;

async function freshSession(stored: Record<string, unknown> = {}): Promise<GlobalUser> {
  // Both records are emptied first, so a key the caller leaves out does not carry over what an
  // earlier test stored.
  for (const key of [USER_KEY, ACCOUNT_KEY]) await localStorage.setItem(key, null);
  for (const [k, v] of Object.entries(stored)) await localStorage.setItem(k, v as never);
  // On a phone the token lives in secure storage, next to the stored user.
  const token = (stored[USER_KEY] as { token?: unknown } | null | undefined)?.token;
  // The stored value may be null, a text or a list, so only a token that is a string counts;
  // '{broken' has none and gives ''. The vault is written in either case, which keeps a token from
  // an earlier call out of this session.
  await tokenVault.set(typeof token === 'string' ? token : '');
  // Must follow the writes above: the new instance restores from what storage and vault hold by
  // then.
  GlobalUser.reset();
  return GlobalUser.instance;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenVault.set('');
  recorder = recordRequests();
});
afterEach(() => installDio(null));

describe('restoring the session', () => {
  // The last column is the authorization header expected after the restore, null when none is set.
  // In the last row the record claims a login but its token is empty, so the flag alone does not
  // make the session logged in.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a first run', {}, false, null],
    ['an empty stored text', { [USER_KEY]: '' }, false, null],
    ['a stored value that does not parse', { [USER_KEY]: '{broken' }, false, null],
    ['a stored list', { [USER_KEY]: [1, 2] }, false, null],
    ['a login flag without a token', { [USER_KEY]: { isLogin: true, token: '' } }, false, 'Bearer '],
  ])('%s', async (_name, stored, loggedIn, header) => {
    const user = await freshSession(stored);
    expect(user.isLogined).toBe(loggedIn);
    expect(dio().headers.get('authorization')).toBe(header);
  });

  it('keeps the last phone number after a logout and forgets the unread flag', async () => {
    // The phone number, the remember flag and the user name sit in the account record, apart from
    // the user record, so they come back although the latter is null.
    const user = await freshSession({
      [USER_KEY]: null,
      [ACCOUNT_KEY]: { rememberMe: true, phoneNumber: '13800138000', userName: 'lin' },
    });
    expect(user.isLogined).toBe(false);
    expect([user.phoneNumber, user.rememberMe, user.userName, user.unread]).toEqual([
      '13800138000',
      true,
      'lin',
      false,
    ]);
  });
});

describe('restoring a stored session of an odd shape', () => {
  const record = { userId: 'u', isLogin: true, token: 'tok-1', phoneNumber: '13800138000' };

  /** Starts the session from this stored user, the vault holding `token` (as a phone keeps it). */
  async function restoreFrom(stored: unknown, token: string): Promise<GlobalUser> {
    // Unlike freshSession, this takes the vault's token separately, so the stored record and the
    // vault can disagree.
    await localStorage.setItem(USER_KEY, stored as never);
    await tokenVault.set(token);
    GlobalUser.reset();
    return GlobalUser.instance;
  }

  // Each shape still contains a user id and comes with a usable token in the vault. An oddly
  // written record must not cost the customer the login.
  it.each<[string, unknown]>([
    ['the logged-in flag as the text "yes"', { ...record, isLogin: 'yes' }],
    ['the logged-in flag as the text "true"', { ...record, isLogin: 'true' }],
    ['the record as the one element of a list', [record]],
    ['the record as JSON text', JSON.stringify(record)],
    ['the list as JSON text', JSON.stringify([record])],
  ])('keeps an intact token with %s', async (_shape, stored) => {
    const user = await restoreFrom(stored, 'tok-1');
    expect([user.isLogined, user.userId, user.token]).toEqual([true, 'u', 'tok-1']);
    expect(dio().headers.get('authorization')).toBe('Bearer tok-1');
    expect(user.takeEndedAtRestore()).toBe(false);
  });

  // The record itself still says 'tok-1' in these cases, so it is the vault's token that decides.
  // 4097 characters is one past the longest accepted length, which the next test pins at 4096. The
  // last two could not be sent, as a header value holds neither a line break nor such characters.
  it.each<[string, string]>([
    ['a 2 MB token', 'x'.repeat(2 * 1024 * 1024)],
    ['a token one character too long', 'x'.repeat(4097)],
    ['a token with a line break', 'tok-1\nX-Other: 1'],
    ['a token with characters no header carries', '令牌'],
  ])('ends the session with %s, cleanly and for good, and asks for the login once', async (_case, token) => {
    const user = await restoreFrom(record, token);
    expect([user.isLogined, user.token, user.userId]).toEqual([false, '', '']);
    expect(dio().headers.get('authorization')).toBeNull();
    await localStorage.flush();
    // With both the stored record and the vault emptied, the next start finds nothing to restore
    // and does not end the same session again.
    expect(localStorage.getItem(USER_KEY)).toBeUndefined();
    expect(tokenVault.get()).toBe('');
    // Reading the flag also clears it. The array is evaluated from left to right, so the first
    // read gives true and the second false.
    expect([user.takeEndedAtRestore(), user.takeEndedAtRestore()]).toEqual([true, false]);
  });

  it('keeps a token of the longest sane length', async () => {
    const user = await restoreFrom(record, 'x'.repeat(4096));
    expect(user.isLogined).toBe(true);
  });
});

describe('logging in by phone', () => {
  it('logs in, stores the session, sets the header and restores it after a restart', async () => {
    recorder.answerPath('/api/PhoneNumber/Login', LOGIN);
    recorder.answerPath('/api/UserInfo/PersonalInfo', PROFILE);
    const user = await freshSession();
    const seen = jest.fn();
    user.addListener(seen);
    await user.loginOrRegist(phoneDto());
    expect(recorder.requests.map((r) => r.path)).toEqual([
      '/api/PhoneNumber/Login',
      '/api/UserInfo/PersonalInfo',
    ]);
    // The profile is asked with the token just received, before the login as a whole has finished.
    expect(recorder.requests[1]?.headers.authorization).toBe('Bearer tok-1');
    expect(user.isLogined).toBe(true);
    expect([user.userId, user.isNewUser, user.nickName, user.phoneNumber]).toEqual([
      'u-1',
      true,
      '林小悦',
      '13800138000',
    ]);
    // Listeners hear once about the whole login, not once for each of its two requests.
    expect(seen).toHaveBeenCalledTimes(1);
    // The stored record keeps an empty token; the real one goes to the vault only.
    expect(localStorage.getItem(USER_KEY)).toMatchObject({ userId: 'u-1', isLogin: true, token: '' });
    expect(tokenVault.get()).toBe('tok-1');
    // Plays a restart: the session and the client are dropped, storage and vault stay. The new
    // client is installed before the instance is taken, because the restore sets the header on it.
    const again = await (async () => {
      GlobalUser.reset();
      installDio(null);
      recordRequests();
      return GlobalUser.instance;
    })();
    expect(again.isLogined).toBe(true);
    expect(again.profile.customerId).toBe('c-1');
    expect(dio().headers.get('authorization')).toBe('Bearer tok-1');
  });

  it.each<[string, () => void, unknown]>([
    [
      'an answer without a token',
      () => recorder.answerPath('/api/PhoneNumber/Login', LOGIN.replace('"tok-1"', 'null')),
      LoginTokenMissingError,
    ],
    [
      'a failing profile request',
      () => {
        // The login request succeeds here and yields 'tok-1'; only the profile request after it
        // fails. The login must still count as failed as a whole.
        recorder.answerPath('/api/PhoneNumber/Login', LOGIN);
        recorder.answerPath('/api/UserInfo/PersonalInfo', '{"error":{"message":"服务繁忙"}}', 500);
      },
      Error,
    ],
  ])('leaves the previous session untouched after %s', async (_name, arrange, errorType) => {
    const user = await freshSession({
      [USER_KEY]: { userId: 'old', isLogin: true, token: 'old-token', phoneNumber: '13912345678' },
      [ACCOUNT_KEY]: { rememberMe: true, phoneNumber: '13912345678', userName: '' },
    });
    arrange();
    const seen = jest.fn();
    user.addListener(seen);
    await expect(user.loginOrRegist(phoneDto('13800138000'))).rejects.toBeInstanceOf(errorType);
    // Nothing of the new login may be kept until both requests have succeeded: memory, header and
    // both stored records still belong to 'old', and no listener was called.
    expect([user.userId, user.token, user.phoneNumber]).toEqual(['old', 'old-token', '13912345678']);
    expect(dio().headers.get('authorization')).toBe('Bearer old-token');
    expect(localStorage.getItem(USER_KEY)).toMatchObject({ userId: 'old' });
    expect(localStorage.getItem(ACCOUNT_KEY)).toMatchObject({ phoneNumber: '13912345678' });
    expect(seen).not.toHaveBeenCalled();
  });

  it('a password login after a phone login no longer remembers the phone', async () => {
    recorder.answerPath(
      '/api/TokenAuth/Authenticate',
      '{"accessToken":"tok-2","expireInSeconds":1,"userId":"u-2","isNewUser":false,"deviceBinding":false}',
    );
    recorder.answerPath('/api/UserInfo/PersonalInfo', PROFILE);
    const user = await freshSession({
      [ACCOUNT_KEY]: { rememberMe: true, phoneNumber: '13800138000', userName: '' },
    });
    await user.login({
      userNameOrEmailAddress: 'linxiaoyue',
      password: 'pw',
      rememberMe: false,
      isApp: false,
      deviceId: '',
      brand: '',
      systemName: '',
      systemVersion: '',
      computerName: '',
    });
    // The remember flag goes off and the user name becomes the one typed in, while the phone
    // number from the earlier account record stays.
    expect([user.isLogined, user.rememberMe, user.userName, user.phoneNumber]).toEqual([
      true,
      false,
      'linxiaoyue',
      '13800138000',
    ]);
  });
});

describe('ending the session', () => {
  const order: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the callbacks of the tests push into this same array.
    order.length = 0;
    GlobalUser.configure({});
  });

  it('stops both hubs, clears every per-user state and tells the home screen', async () => {
    const user = await freshSession({ [USER_KEY]: { userId: 'u', isLogin: true, token: 't' } });
    GlobalUser.configure({
      stopChat: () => order.push('stopChat'),
      stopDevice: () => order.push('stopDevice'),
      resetUserStates: () => order.push('reset'),
      toastSuccess: (text) => order.push(`toast:${text}`),
    });
    const onTab = (e: HomeTabEvent) => order.push(`tab:${e.index}`);
    globalEvent.addListener(HomeTabEvent, onTab);
    user.logout();
    globalEvent.removeListener(HomeTabEvent, onTab);
    await localStorage.flush();
    // The order is part of the rule: both hubs stop before the per-user states are reset, then the
    // home screen is sent to tab 0, and the toast comes last.
    expect(order).toEqual(['stopChat', 'stopDevice', 'reset', 'tab:0', 'toast:退出登录成功']);
    expect(user.isLogined).toBe(false);
    expect(dio().headers.get('authorization')).toBeNull();
    expect(localStorage.getItem(USER_KEY)).toBeUndefined();
  });

  it('drops a profile that answers after the logout, so no one sees the previous customer', async () => {
    const user = await freshSession({ [USER_KEY]: { userId: 'u', isLogin: true, token: 't' } });
    let answer!: (profile: PersonalInfoDto) => void;
    jest
      .spyOn(account, 'userInfoPersonalInfo')
      .mockReturnValue(new Promise<PersonalInfoDto>((resolve) => (answer = resolve)));
    // Not awaited yet, because its answer is released only after the logout below.
    const loading = user.fetchInformation();
    user.logout();
    answer({ nickName: '林小悦', avatar: null, personalSign: '', birthday: '', customerId: 'c-1' });
    await loading;
    // The answer did carry a name, so an empty one shows that it was dropped and not merely late.
    expect(user.nickName).toBe('');
    // Takes the spy away again, so later tests get their profile from the recorder.
    jest.restoreAllMocks();
  });

  it('a refused token ends its session on the login road; a refusal of another token changes nothing', async () => {
    const user = await freshSession({ [USER_KEY]: { userId: 'u', isLogin: true, token: 't' } });
    const logins: string[] = [];
    const onLogin = (e: LoginEvent) => logins.push(e.message);
    globalEvent.addListener(LoginEvent, onLogin);
    // A refusal counts only if it names the token now held. A late answer to a request sent with
    // an earlier token must not end the current session.
    user.sessionRefused('an-earlier-token');
    expect([user.isLogined, logins]).toEqual([true, []]);
    user.sessionRefused('t');
    expect([user.isLogined, user.token, logins]).toEqual([false, '', ['请登录']]);
    expect(dio().headers.get('authorization')).toBeNull();
    // A second refusal of the same token (another request's answer) opens nothing more.
    user.sessionRefused('t');
    expect(logins).toEqual(['请登录']);
    globalEvent.removeListener(LoginEvent, onLogin);
  });

  it('a forced logout clears the session too, without a toast', async () => {
    const user = await freshSession({ [USER_KEY]: { userId: 'u', isLogin: true, token: 't' } });
    GlobalUser.configure({
      resetUserStates: () => order.push('reset'),
      toastSuccess: (text) => order.push(`toast:${text}`),
    });
    // A toast callback is configured on purpose: its absence from `order` shows that the forced
    // road does not call it.
    user.forcelogout();
    expect(order).toEqual(['reset']);
    expect(user.isLogined).toBe(false);
  });
});

describe('the next customer after a logout', () => {
  // Everything except the customer id is null, so this answer has no text that could cover up a
  // leftover. If the previous name survived the logout, it would show.
  const PROFILE_B = '{"nickName":null,"avatar":null,"personalSign":null,"birthday":null,"customerId":"c-b"}';
  const passwordModel = {
    userNameOrEmailAddress: 'chenjing',
    password: 'pw',
    rememberMe: false,
    isApp: false,
    deviceId: '',
    brand: '',
    systemName: '',
    systemVersion: '',
    computerName: '',
  };

  // The first two columns only fill the title; the functions do the work. Both ways of ending a
  // session are followed by a password login, and the plain logout by a phone login too.
  it.each<[string, string, (u: GlobalUser) => void, (u: GlobalUser) => Promise<void>]>([
    ['a logout', 'a password login', (u) => u.logout(), (u) => u.login(passwordModel)],
    ['a forced logout', 'a password login', (u) => u.forcelogout(), (u) => u.login(passwordModel)],
    ['a logout', 'a phone login', (u) => u.logout(), (u) => u.loginOrRegist(phoneDto('13912345678'))],
  ])(
    'after %s and then %s the new customer sees nothing of the previous one',
    async (_end, _login, end, loginB) => {
      recorder.answerPath('/api/PhoneNumber/Login', LOGIN);
      recorder.answerPath('/api/UserInfo/PersonalInfo', PROFILE);
      const user = await freshSession();
      await user.loginOrRegist(phoneDto());
      user.changeUnReadStatusTrue();
      expect([user.nickName, user.userId, user.unread]).toEqual(['林小悦', 'u-1', true]);

      end(user);
      // Checked before the next login, so it is the logout that clears these values and not the
      // new customer's data written over them.
      expect([user.nickName, user.userId, user.unread, user.isNewUser]).toEqual(['', '', false, false]);
      expect(user.profile).toEqual({
        nickName: null,
        avatar: null,
        personalSign: null,
        birthday: null,
        customerId: null,
      });

      recorder.answerPath(
        '/api/TokenAuth/Authenticate',
        '{"accessToken":"tok-b","expireInSeconds":1,"userId":"u-b","isNewUser":false,"deviceBinding":false}',
      );
      // Replaces the first customer's answer for this path. Both login roads now give user 'u-b'
      // with isNewUser false, so a leftover true from the first customer would be noticed.
      recorder.answerPath(
        '/api/PhoneNumber/Login',
        '{"accessToken":"tok-b","encryptedAccessToken":null,"expireInSeconds":1,"userId":"u-b","isNewUser":false}',
      );
      recorder.answerPath('/api/UserInfo/PersonalInfo', PROFILE_B);
      await loginB(user);
      // The name is null in the new profile and reads as an empty text here.
      expect([user.nickName, user.userId, user.unread, user.isNewUser, user.profile.customerId]).toEqual([
        '',
        'u-b',
        false,
        false,
        'c-b',
      ]);
      expect(localStorage.getItem(USER_KEY)).toMatchObject({ userId: 'u-b', isNewUser: false });
      // The flag was cleared, not blocked: it can be raised again for the new customer.
      user.changeUnReadStatusTrue();
      expect(user.unread).toBe(true);
    },
  );
});

describe('profile setters', () => {
  it('change memory only: a restart without saveUser shows the old profile', async () => {
    const user = await freshSession({
      [USER_KEY]: { userId: 'u', isLogin: true, token: 't', profile: { nickName: '旧' } },
    });
    user.setNickName('新');
    expect(user.nickName).toBe('新');
    // The new instance reads the stored record again, which the setter never touched, so the name
    // is '旧' once more.
    GlobalUser.reset();
    expect(GlobalUser.instance.nickName).toBe('旧');
  });
});

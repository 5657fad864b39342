/*
 * Tests the account endpoints of the double over real HTTP: phone login by SMS code, password
 * login, token checks, profile updates, the archive password and withdrawal. Requests go through
 * one helper, `call`, which returns the raw response. Sessions come either from a real login or
 * straight from `issueToken` when the login itself is not under test. Routes under `/__test/`
 * expose state that the customer API does not hand out, such as the SMS code sent. The tests also
 * depend on the double running in this same process, because tokens are minted and the clock is
 * replaced here.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { useDouble } from './double_client';
import { phoneLoginInput } from '../../jest/account_fixtures';
import { issueToken } from '../core/auth';
import { SMS_CODE_TTL_MS } from '../routes/account';

/**
 * Account id that tokens are issued for. The profile endpoints name the same customer by another
 * id, `c-100001`, so the two are not interchangeable.
 */
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';

describe('accounts of the double', () => {
  // `url()` is read inside each request rather than stored here, since this line runs while the
  // suite is being declared, before the double has to be up.
  const double = useDouble();

  // Leaving out `body` sends neither a body nor a content type, while `{}` is still sent as JSON.
  // An empty token counts as no token, so no authorization header goes out.
  const call = (method: string, path: string, options: { token?: string; body?: unknown } = {}) =>
    fetch(`${double.url()}${path}`, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });

  // Returns the pair a login needs. The id comes from the answer of the send endpoint, the code
  // from a test hook that takes the place of reading the message on the phone.
  async function sendCode(phoneNumber: string) {
    const sent = await call('POST', '/api/SmsVerifyCode/Send', { body: { phoneNumber } });
    assert.equal(sent.status, 200);
    const verifyCodeId = (await sent.json()) as string;
    const read = await fetch(`${double.url()}/__test/sms?phoneNumber=${phoneNumber}`);
    const { code } = (await read.json()) as { code: string; verifyCodeId: string };
    return { verifyCodeId, code };
  }

  // The three arguments are all strings, in the order number, id, code, so a swapped pair would
  // still compile. The fixture builds the rest of the login body.
  const login = (phoneNumber: string, verifyCodeId: string, verifyCode: string) =>
    call('POST', '/api/PhoneNumber/Login', {
      body: phoneLoginInput({ phoneNumber, verifyCode, verifyCodeId }),
    });

  it('registers an unknown number at its first phone login and knows it at the next', async () => {
    const first = await sendCode('13700001234');
    const answer = await login('13700001234', first.verifyCodeId, first.code);
    assert.equal(answer.status, 200);
    const session = (await answer.json()) as { accessToken: string; userId: string; isNewUser: boolean };
    assert.equal(session.isNewUser, true);
    const profile = await call('GET', '/api/UserInfo/PersonalInfo', { token: session.accessToken });
    assert.equal(profile.status, 200);
    // The default nickname ends in the last four digits of the number: 13700001234 gives a name
    // ending in 1234.
    assert.match(((await profile.json()) as { nickName: string }).nickName, /1234$/);

    // A second code is needed because the first login spent the first one.
    const again = await sendCode('13700001234');
    const second = (await (await login('13700001234', again.verifyCodeId, again.code)).json()) as {
      userId: string;
      isNewUser: boolean;
    };
    assert.deepEqual([second.userId, second.isNewUser], [session.userId, false]);
  });

  it('gives a new account one customer-service chat at registration, as the seeded customers have', async () => {
    // Keeps only the rows of type `Group`, so other kinds of chat in the same list would not
    // disturb the count.
    const serviceChats = async (token: string) => {
      const answer = await call('GET', '/api/Chat/ChatGroups', { token });
      assert.equal(answer.status, 200);
      const rows = (await answer.json()) as { chatGroupType: string; chatGroupUsers: { userId: string }[] }[];
      return rows.filter((r) => r.chatGroupType === 'Group');
    };
    const first = await sendCode('13700005678');
    const session = (await (await login('13700005678', first.verifyCodeId, first.code)).json()) as {
      accessToken: string;
      userId: string;
    };
    const chats = await serviceChats(session.accessToken);
    assert.equal(chats.length, 1);
    const members = chats[0]?.chatGroupUsers.map((u) => u.userId) ?? [];
    assert.ok(members.includes(session.userId), 'the customer is a member of the chat');
    assert.equal(members.length, 2, 'the customer and one member of the staff');

    // A second login of the same account keeps the one chat.
    const again = await sendCode('13700005678');
    const second = (await (await login('13700005678', again.verifyCodeId, again.code)).json()) as {
      accessToken: string;
    };
    assert.equal((await serviceChats(second.accessToken)).length, 1);
  });

  it('takes a code once, for its own number, within five minutes and five tries', async () => {
    // Each of the four rules gets its own fresh code, so a refusal can't be caused by the rule
    // checked before it.
    const used = await sendCode('13800138000');
    assert.equal((await login('13800138000', used.verifyCodeId, used.code)).status, 200);
    assert.equal((await login('13800138000', used.verifyCodeId, used.code)).status, 400);

    const other = await sendCode('13800138000');
    assert.equal((await login('13912345678', other.verifyCodeId, other.code)).status, 400);

    const guessed = await sendCode('13800138000');
    // Must differ from the real code, whatever that is: it is 000000 unless that happens to be the
    // code, and then 111111.
    const wrong = guessed.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1)
      assert.equal((await login('13800138000', guessed.verifyCodeId, wrong)).status, 400);
    // The sixth attempt carries the right code and still fails, which shows that the five wrong
    // ones used the code up.
    assert.equal((await login('13800138000', guessed.verifyCodeId, guessed.code)).status, 400);

    const late = await sendCode('13800138000');
    // Read after the code was sent, so this instant is no earlier than the sending. Adding the
    // lifetime plus 1 ms therefore lands past the expiry without any waiting.
    const sent = Date.now();
    const clock = mock.method(Date, 'now', () => sent + SMS_CODE_TTL_MS + 1);
    try {
      assert.equal((await login('13800138000', late.verifyCodeId, late.code)).status, 400);
    } finally {
      // Without the restore, `Date.now` would stay frozen in the future for the tests that follow,
      // even when the assertion above throws.
      clock.mock.restore();
    }
  });

  it('refuses a malformed phone number', async () => {
    // One number has ten digits, one starts with 2, and one has the full eleven characters but
    // ends in a letter.
    for (const phoneNumber of ['1380013800', '23800138000', '1380013800a']) {
      assert.equal((await call('POST', '/api/SmsVerifyCode/Send', { body: { phoneNumber } })).status, 400);
    }
  });

  it('checks the password of the password login against its hash', async () => {
    const attempt = (userNameOrEmailAddress: string, password: string) =>
      call('POST', '/api/TokenAuth/Authenticate', {
        body: { userNameOrEmailAddress, password, rememberMe: false, isApp: false },
      });
    const ok = await attempt('linxiaoyue', 'belomir123');
    assert.equal(ok.status, 200);
    const session = (await ok.json()) as { accessToken: string; deviceBinding: boolean; isNewUser: boolean };
    assert.equal((await call('GET', '/api/UserInfo/MyAssets', { token: session.accessToken })).status, 200);
    // An unknown name gets the same 400 as a wrong password, so the status does not tell whether
    // the account exists. Empty passwords are refused too.
    for (const [name, password] of [
      ['linxiaoyue', 'belomir124'],
      ['linxiaoyue', ''],
      ['wangyu', ''],
      ['nobody', 'belomir123'],
    ] as const) {
      assert.equal((await attempt(name, password)).status, 400, `${name}/${password}`);
    }
  });

  it('answers 401 to every customer endpoint without a valid token', async () => {
    // The optional third entry is a request body. `Complaint/Create` gets an empty object and must
    // still answer 401, so the token is checked before the input.
    const endpoints: [string, string, unknown?][] = [
      ['GET', '/api/UserInfo/PersonalInfo'],
      ['PUT', '/api/UserInfo/UpdatePersonalInfo', {}],
      ['GET', '/api/UserInfo/MyAssets'],
      ['GET', '/api/UserInfo/MyIntegralBalance'],
      ['POST', '/api/UserInfo/IsHasInactiveIntegral'],
      ['GET', '/api/UserInfo/MyQrCode'],
      ['POST', '/api/UserInfo/Withdraw'],
      ['GET', '/api/UserMemberLevel/Get'],
      ['GET', '/api/ShoppingCart/GetAll'],
      ['POST', '/api/ShoppingCart/Add', { productId: 1001, productSkuId: 1001011, quantity: 1 }],
      ['PUT', '/api/Mall/FavoriteProduct', { productId: 1001 }],
      ['GET', '/api/Mall/FavoriteProduct/Query'],
      ['GET', '/api/ObjectStorage/GetApiToken'],
      ['POST', '/api/Complaint/Create', {}],
      ['POST', '/api/VerifyPassword/IsNeedVerify'],
      ['POST', '/api/VerifyPassword/Verify?password=135790'],
    ];
    for (const [method, path, body] of endpoints) {
      assert.equal((await call(method, path, { body })).status, 401, `${method} ${path}`);
      assert.equal(
        (await call(method, path, { body, token: 'not-a-token' })).status,
        401,
        `${method} ${path}`,
      );
    }
  });

  it('updates only the own profile, with a valid birthday', async () => {
    const token = issueToken(LIN);
    // `changes` is spread last and overrides a body that is otherwise valid, so each refusal below
    // comes down to the one field it names.
    const update = (changes: Record<string, unknown>) =>
      call('PUT', '/api/UserInfo/UpdatePersonalInfo', {
        token,
        body: {
          userId: 'c-100001',
          nickName: '小悦',
          avatar: '',
          personalSign: '',
          birthday: '',
          ...changes,
        },
      });
    for (const changes of [
      { userId: 'c-100002' },
      { birthday: '1994-02-30' },
      { nickName: '  ' },
      { avatar: '../x' },
    ]) {
      assert.ok([400, 403].includes((await update(changes)).status), JSON.stringify(changes));
    }
    // Three of the four refused bodies carried the nickname 小悦. Reading 林小悦 here shows that a
    // refused update wrote nothing, not even its valid fields.
    const before = await (await call('GET', '/api/UserInfo/PersonalInfo', { token })).json();
    assert.equal((before as { nickName: string }).nickName, '林小悦');
    assert.equal((await update({ avatar: null })).status, 200);
    assert.equal((await update({ birthday: '1995-01-31' })).status, 200);
    // The last update sent an empty avatar, and the profile reads null, not an empty string.
    assert.deepEqual(await (await call('GET', '/api/UserInfo/PersonalInfo', { token })).json(), {
      nickName: '小悦',
      avatar: null,
      personalSign: '',
      birthday: '1995-01-31',
      customerId: 'c-100001',
    });
  });

  it('guards the archives with a per-customer password, none when it is off', async () => {
    const token = issueToken(LIN);
    // `post` gives the parsed answer and `status` only the code. Either one really performs the
    // request, so calling both for one step would do it twice.
    const post = async (path: string) => (await call('POST', path, { token })).json();
    const status = async (path: string) => (await call('POST', path, { token })).status;
    assert.equal(await post('/api/VerifyPassword/IsNeedVerify'), true);
    assert.equal(await post('/api/VerifyPassword/Verify?password=135791'), false);
    assert.equal(await post('/api/VerifyPassword/Verify'), false);

    // While it is on, a change needs a fresh correct password, and each one spends it.
    const replace = `/api/VerifyPassword/CreateOrUpdate?password=${encodeURIComponent('a&b=c')}`;
    assert.equal(await status(replace), 403);
    assert.equal(await status('/api/VerifyPassword/Close'), 403);
    assert.equal(await post('/api/VerifyPassword/Verify?password=135791'), false);
    assert.equal(await status('/api/VerifyPassword/Close'), 403);
    // One correct password pays for one change: the replacement succeeds, and the `Close` right
    // after it is refused until the new password has been verified.
    assert.equal(await post('/api/VerifyPassword/Verify?password=135790'), true);
    assert.equal(await status(replace), 200);
    assert.equal(await status('/api/VerifyPassword/Close'), 403);
    assert.equal(await post(`/api/VerifyPassword/Verify?password=${encodeURIComponent('a&b=c')}`), true);
    assert.equal(await post('/api/VerifyPassword/Verify?password=a'), false);
    assert.equal(await post(`/api/VerifyPassword/Verify?password=${encodeURIComponent('a&b=c')}`), true);

    assert.equal(await status('/api/VerifyPassword/Close'), 200);
    assert.equal(await post('/api/VerifyPassword/IsNeedVerify'), false);
    // With the protection off, verification accepts anything, so a caller that verifies regardless
    // is not locked out.
    assert.equal(await post('/api/VerifyPassword/Verify?password=anything'), true);
    const hook = await fetch(`${double.url()}/__test/archive-password?userId=${LIN}`);
    assert.deepEqual(await hook.json(), { isOn: false });

    // Off, the first password needs no verification.
    assert.equal(await status('/api/VerifyPassword/CreateOrUpdate?password=246810'), 200);
    assert.equal(await post('/api/VerifyPassword/IsNeedVerify'), true);

    const wang = issueToken(WANG);
    assert.equal(
      await (await call('POST', '/api/VerifyPassword/IsNeedVerify', { token: wang })).json(),
      false,
    );
  });

  it('files a deletion request on withdrawal and keeps the account and its login', async () => {
    const token = issueToken(LIN);
    assert.equal((await call('POST', '/api/UserInfo/Withdraw', { token })).status, 200);
    // A repeated withdrawal is accepted and files a second entry, which is why the list below
    // holds the same id twice.
    assert.equal((await call('POST', '/api/UserInfo/Withdraw', { token })).status, 200);
    assert.equal((await call('GET', '/api/UserInfo/PersonalInfo', { token })).status, 200);
    const filed = (await (await fetch(`${double.url()}/__test/withdraw-requests`)).json()) as { userId: string }[];
    assert.deepEqual(
      filed.map((r) => r.userId),
      [LIN, LIN],
    );
  });
});

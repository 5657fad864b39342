/*
 * Runs the chat and device states over real SignalR connections against a back-end double that is
 * started once for the suite. The setup installs the shared HTTP client, logs in two customers and
 * leaves the first one's token on that client. Each test builds its own states and puts their
 * stops in a shared clean-up list, which is emptied after the test. Connections and pushes arrive
 * in their own time, so the tests poll for a condition before they assert.
 */
import { HubConnectionState } from '@microsoft/signalr';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { phoneNumberLogin, smsVerifyCodeSend } from '#/api/client/account';
import { dio, DioClient, installDio } from '#/api/dio_instance';
import { createChatGroupMessage } from '#/models/chat_group_message_dto';
import { GlobalDevice } from '#/states/global_device';
import { GlobalMessage } from '#/states/global_message';
import { signalRConnector, type HubSession } from '#/states/hub_connection';
import { hearDebugLog } from '#jest/debug_log';
import { nodeHttpAdapter, startDouble, type TestDouble } from '#jest/double';
import { NodeHubHttpClient } from '#jest/node_hub_http_client';

/** The friends' chat of the two seed customers below. */
const FRIEND_CHAT = '8c2d4e6f-1a3b-4c5d-9e7f-20240000f012';

interface Login {
  userId: string;
  token: string;
}

/**
 * Being logged in depends only on a non-empty token. A made-up one such as 'not-a-token' therefore
 * passes the local check, and the refusal has to come from the hub.
 */
function sessionOf(login: Login): HubSession {
  return {
    isLogined: () => login.token !== '',
    token: () => login.token,
    userId: () => login.userId,
    isMessgePage: () => false,
    changeUnReadStatusTrue: () => undefined,
  };
}

/**
 * Polls every 20 ms and checks before it looks at the deadline, so a condition that already holds
 * returns without waiting. On a timeout the error names what was awaited.
 */
async function until(what: string, check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const connector = signalRConnector({ httpClient: new NodeHubHttpClient() });


// These tests read what the development log says.
hearDebugLog();

describe('the hubs against the back-end double', () => {
  let server: TestDouble;
  let alice: Login;
  let bob: Login;
  // A stop may yield undefined, as a state without a connection has nothing to wait for.
  const cleanUp: (() => Promise<void> | undefined)[] = [];

  // Goes through the real login: ask for a code, read the sent code back through the double's test
  // route, and trade it together with the id from the first step for a token. The order matters,
  // since the code does not exist before the first call. A missing token becomes '', which
  // sessionOf treats as logged out.
  async function login(phoneNumber: string): Promise<Login> {
    const verifyCodeId = (await smsVerifyCodeSend({ phoneNumber })) ?? '';
    const { code } = (await server.test('/__test/sms', { phoneNumber })) as { code: string };
    const answer = await phoneNumberLogin({
      phoneNumber,
      verifyCode: code,
      verifyCodeId,
      rememberMe: true,
      promotionId: null,
      promoterId: null,
      deviceId: 'jest-phone-1',
      brand: '',
      systemName: '',
      systemVersion: '',
      computerName: '',
    });
    return { userId: answer.userId, token: answer.accessToken ?? '' };
  }

  beforeAll(async () => {
    server = await startDouble();
    // Has to come before the logins, whose API calls go through the shared client.
    installDio(new DioClient(server.url, nodeHttpAdapter()));
    alice = await login('13800138000');
    bob = await login('13912345678');
    // Set after both logins, so neither of them is sent with a token; REST calls from here on run
    // as the first customer.
    dio().headers.set('authorization', `Bearer ${alice.token}`);
    // Starting the double in its own process takes a few seconds when many suites run at once.
  }, 30_000);

  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so a stop is not run again after
    // the next test. Each one is awaited before the storage is cleared.
    for (const stop of cleanUp.splice(0)) await stop();
    await AsyncStorage.clear();
  });

  afterAll(async () => {
    installDio(null);
    await server.stop();
  });

  // With withRest the api key is left out altogether, so the state falls back to its own REST
  // calls. Otherwise the stubs answer with empty results and only the hub connection is real,
  // opened with the given login's token.
  function chatOf(login: Login, withRest: boolean): GlobalMessage {
    const state = new GlobalMessage({
      session: () => sessionOf(login),
      connector,
      apiAddress: server.url,
      preferences: AsyncStorage,
      localNotification: async () => undefined,
      wait: async () => undefined,
      // Only the first user's token is on the shared HTTP client.
      ...(withRest
        ? {}
        : {
            api: {
              chatChatGroups: async () => [],
              chatQueryChatGroupMessage: async () => ({ totalCount: 0, items: [] }),
              friendRequestGetFriendRequestNum: async () => 0,
            },
          }),
    });
    // Reads the connection when the clean-up runs, not now, so it stops whichever one the state
    // holds by then.
    cleanUp.push(() => state.connection?.stop());
    return state;
  }

  it('sends a message that the other member’s open chat receives and the history keeps', async () => {
    const sender = chatOf(alice, true);
    const receiver = chatOf(bob, false);
    // The receiver has to be connected too, or the push could go out before it is there to hear
    // it.
    await until('both connections', () =>
      [sender, receiver].every((s) => s.connection?.state === HubConnectionState.Connected),
    );
    // Fills the chat list, which the check of the last content after the send relies on.
    await sender.getMessageListData();
    expect(sender.chatGroups.map((c) => c.chatGroupId)).toContain(FRIEND_CHAT);
    // The id passed here is that of the chat group, not of a customer; both sides open the same
    // chat.
    sender.setCustomerId(FRIEND_CHAT);
    receiver.setCustomerId(FRIEND_CHAT);

    // The time stamp makes the text unique, so an older message in the history cannot satisfy the
    // checks below.
    const text = `周六下午一起去做护理吗 ${Date.now()}`;
    const sent = await sender.onSendMessage(
      createChatGroupMessage({
        id: 'local-1',
        content: text,
        userId: alice.userId,
        nickName: null,
        avatar: null,
        creationTime: new Date(),
        isBelong: true,
        messageType: 'Text',
        loading: true,
      }),
    );
    expect(sent).toBe(true);
    // The local entry is updated in place: it keeps the id 'local-1' while its loading mark is
    // cleared.
    expect(sender.messages[0]).toMatchObject({ id: 'local-1', loading: false, warning: false });
    expect(sender.chatGroups[0]).toMatchObject({ chatGroupId: FRIEND_CHAT, lastContent: text });

    await until('the message at the other end', () => receiver.messages.length > 0);
    expect(receiver.messages[0]).toMatchObject({ content: text, userId: alice.userId, isBelong: false });

    // Loads the history from the server. The newest entry had the id 'local-1' before; now it must
    // carry the same id as the message pushed to the receiver.
    await expect(sender.onLoadMore(0)).resolves.toBeGreaterThan(0);
    expect(sender.messages[0]?.content).toBe(text);
    expect(sender.messages[0]?.id).toBe(receiver.messages[0]?.id);
  });

  it('stays disconnected with a token the hub does not know', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Despite its name, this spy silences console.error.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = chatOf({ userId: alice.userId, token: 'not-a-token' }, false);
    await state.connectInit();
    // A state that has not started yet is Disconnected as well, so the state alone would prove
    // nothing. The log line shows that a start was tried and failed; its first argument must match
    // this text exactly.
    await until('the refused start', () => log.mock.calls.some((c) => c[0] === 'HubConnection 开启失败了: '));
    expect(state.connection?.state).toBe(HubConnectionState.Disconnected);
    log.mockRestore();
    warn.mockRestore();
  });

  it('hears of a login on another device and ends the session only for that', async () => {
    const alerts: (() => void)[] = [];
    const onForcedLogout = jest.fn();
    const device = new GlobalDevice({
      session: () => sessionOf(alice),
      device: () => ({ deviceId: async () => 'jest-phone-1' }),
      onForcedLogout,
      connector,
      apiAddress: () => server.url,
      // Keeps the confirm callback instead of running it, so the test decides when the user
      // confirms.
      showAlert: (onConfirm) => alerts.push(onConfirm),
    });
    cleanUp.push(() => device.connection?.stop());
    await until('the device connection', () => device.connection?.state === HubConnectionState.Connected);

    // Both pushes reach this connection, as the two delivered counts of 1 show. One names this
    // device's own id and the other a different id, so telling them apart is left to the device
    // state.
    const own = await server.test('/__test/device/login-elsewhere', {
      userId: alice.userId,
      deviceId: 'jest-phone-1',
    });
    expect(own).toEqual({ delivered: 1 });
    const other = await server.test('/__test/device/login-elsewhere', {
      userId: alice.userId,
      deviceId: 'jest-phone-2',
    });
    expect(other).toEqual({ delivered: 1 });
    await until('the alert', () => alerts.length > 0);
    // until() returns at the first alert; the extra 100 ms give a wrong second one time to show up
    // before the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(alerts).toHaveLength(1);
    alerts[0]?.();
    expect(onForcedLogout).toHaveBeenCalledTimes(1);
  });
});

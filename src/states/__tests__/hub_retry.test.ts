/*
 * Runs the chat hub and the device hub through the same retry scenarios, with a fake connector in
 * place of the SignalR client and a retry clock that the tests fire by hand. Two factories wrap
 * the different state objects in one small handle, so a single describe.each table covers both. A
 * scenario builds a hub, lets it connect, drops or stops it, and then reads the clock's pending
 * delays and the list of built connections. The last block calls the reconnect policy directly,
 * which decides the delays before that slower retry takes over.
 */
import { HttpError, HubConnectionState } from '@microsoft/signalr';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onSessionRefused } from '#/api/session_refused';
import { textToast } from '#/common/text_toast';
import { GlobalDevice } from '#/states/global_device';
import { GlobalMessage } from '#/states/global_message';
import { reconnectPolicy, RETRY_INTERVAL_MS, RETRY_JITTER_MS, type HubSession } from '#/states/hub_connection';
import { fakeConnector, manualRetryClock, type FakeConnector } from '#jest/fake_hub';

/**
 * A zero timeout runs after the promise callbacks already queued, so start and failure chains over
 * the resolved stubs are through when it resolves. A stub that waited on a real timer would break
 * this.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Logged in with a constant token; the refusal tests expect exactly this 'token-1' to be reported.
 */
const session: HubSession = {
  isLogined: () => true,
  token: () => 'token-1',
  userId: () => 'me',
  isMessgePage: () => false,
  changeUnReadStatusTrue: () => undefined,
};

interface Hub {
  connector: FakeConnector;
  clock: ReturnType<typeof manualRetryClock>;
  connect: () => Promise<void>;
  stop: () => void;
}

/**
 * Building the state is enough to connect: the scenarios call the factory, settle, and then expect
 * a connected hub.
 */
function chatHub(): Hub {
  const connector = fakeConnector();
  const clock = manualRetryClock();
  const state = new GlobalMessage({
    session: () => session,
    connector,
    api: {
      chatChatGroups: async () => [],
      chatQueryChatGroupMessage: async () => ({ totalCount: 0, items: [] }),
      friendRequestGetFriendRequestNum: async () => 0,
    },
    preferences: AsyncStorage,
    apiAddress: 'http://api.test',
    localNotification: async () => undefined,
    // Resolves at once, so a pause taken through it cannot outlast a single settle().
    wait: async () => undefined,
    retryClock: clock,
  });
  return { connector, clock, connect: () => state.connectInit(), stop: () => state.stopConnectChat() };
}

function deviceHub(): Hub {
  const connector = fakeConnector();
  const clock = manualRetryClock();
  const state = new GlobalDevice({
    session: () => session,
    device: () => ({ deviceId: async () => 'phone-1' }),
    onForcedLogout: () => undefined,
    connector,
    apiAddress: () => 'http://api.test',
    showAlert: () => undefined,
    retryClock: clock,
  });
  return {
    connector,
    clock,
    connect: () => state.initDeviceSignalR(),
    // The returned promise is dropped to fit the handle's synchronous stop, so a test has to
    // settle before it looks at the result.
    stop: () => void state.stopConnectDevice(),
  };
}

/** A hub that connected, then lost the server for longer than its reconnect schedule lasts. */
async function givenUp(make: () => Hub): Promise<Hub> {
  const hub = make();
  await settle();
  // Without this check a hub that had not connected could go through the later steps for the wrong
  // reason.
  expect(hub.connector.last().state).toBe(HubConnectionState.Connected);
  hub.connector.last().drop();
  return hub;
}

let log: jest.SpyInstance;
// The toast is a shared module object: text left from an earlier test would satisfy the '请登录'
// checks, so it is closed before each one.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  textToast.close();
});
afterEach(() => log.mockRestore());

// The table holds factories, not hubs, so each test gets its own connector and clock with no
// retries left over.
describe.each<[string, () => Hub]>([
  ['the chat hub', chatHub],
  ['the device hub', deviceHub],
])('%s after its reconnect schedule gave up', (_name, make) => {
  it('tries again from scratch after about 30 s and connects', async () => {
    const hub = await givenUp(make);
    // The delay varies by the jitter, so it is checked against a range around the interval, and
    // exactly one retry may be waiting.
    const [delay] = hub.clock.pending();
    expect(hub.clock.pending()).toHaveLength(1);
    expect(delay).toBeGreaterThanOrEqual(RETRY_INTERVAL_MS - RETRY_JITTER_MS);
    expect(delay).toBeLessThanOrEqual(RETRY_INTERVAL_MS + RETRY_JITTER_MS);
    hub.clock.fire();
    await settle();
    // A retry builds a second connection instead of restarting the dropped one, so the count goes
    // from 1 to 2.
    expect(hub.connector.built).toHaveLength(2);
    expect(hub.connector.last().state).toBe(HubConnectionState.Connected);
    expect(hub.clock.pending()).toEqual([]);
  });

  it('keeps trying while the server stays away', async () => {
    const hub = await givenUp(make);
    // The hook gets each new connection before it is started, which is why a failure set here hits
    // that very start.
    hub.connector.onBuild = (c) => {
      c.startFailure = new Error('Failed to complete negotiation with the server: Error: Failed to fetch');
    };
    // Each round uses up the waiting retry, and its failure must leave exactly one new one: none
    // would end the trying, two would let retries pile up.
    for (let i = 0; i < 3; i += 1) {
      hub.clock.fire();
      await settle();
      expect(hub.clock.pending()).toHaveLength(1);
    }
    hub.connector.onBuild = null;
    hub.clock.fire();
    await settle();
    // The first connection, three failed retries and the one that succeeds: 1 + 3 + 1 = 5.
    expect(hub.connector.built).toHaveLength(5);
    expect(hub.connector.last().state).toBe(HubConnectionState.Connected);
  });

  it('does not try in the background (coming back connects)', async () => {
    const hub = await givenUp(make);
    // The retry still fires, but in the background it must neither build a connection nor schedule
    // a successor, so the count stays at 1.
    hub.clock.inForeground = false;
    hub.clock.fire();
    await settle();
    expect(hub.connector.built).toHaveLength(1);
    expect(hub.clock.pending()).toEqual([]);
  });

  it('does not try again after a stop', async () => {
    const hub = make();
    await settle();
    hub.stop();
    await settle();
    expect(hub.clock.pending()).toEqual([]);
    // A close that arrives after the stop must not bring the retry back.
    hub.connector.last().drop();
    expect(hub.clock.pending()).toEqual([]);
  });

  it('takes the login path and stops trying when the server refuses the token', async () => {
    const hub = await givenUp(make);
    // HttpError is put into the text, so the new error has no statusCode of its own; the 401 can
    // be read only from "Status code '401'" in the message.
    hub.connector.onBuild = (c) => {
      c.startFailure = new Error(
        `Failed to complete negotiation with the server: ${new HttpError('Unauthorized', 401)}`,
      );
    };
    const refused: string[] = [];
    onSessionRefused((token) => refused.push(token));
    hub.clock.fire();
    await settle();
    expect(textToast.text).toBe('请登录');
    // The session hears that its token is refused: it ends, and the login screen opens.
    expect(refused).toEqual(['token-1']);
    expect(hub.clock.pending()).toEqual([]);
    onSessionRefused(() => undefined);
  });
});

describe('the automatic reconnect', () => {
  const lost = new Error('WebSocket closed with status code: 1006.');
  const refusedToken = new Error("Failed to complete negotiation with the server: Error: Unauthorized: Status code '401'");

  it('tries after 0, 2, 10 and 30 s, then gives up', () => {
    const policy = reconnectPolicy(() => 'token-1');
    // The index is the number of attempts already made: 0 gives 0 ms, 1 gives 2000 ms, and 4 is
    // past the schedule and gives null, which tells the SignalR client to stop reconnecting.
    const delays = [0, 1, 2, 3, 4].map((previousRetryCount) =>
      policy.nextRetryDelayInMilliseconds({ previousRetryCount, elapsedMilliseconds: 0, retryReason: lost }),
    );
    expect(delays).toEqual([0, 2000, 10000, 30000, null]);
  });

  it('stops at once when an attempt is refused for the token, and tells the session', () => {
    const refused: string[] = [];
    onSessionRefused((token) => refused.push(token));
    const policy = reconnectPolicy(() => 'token-1');
    // A count of 1 would give 2000 ms for a lost socket, so null here shows that the refusal is
    // looked at before the schedule.
    expect(
      policy.nextRetryDelayInMilliseconds({ previousRetryCount: 1, elapsedMilliseconds: 5, retryReason: refusedToken }),
    ).toBeNull();
    expect(refused).toEqual(['token-1']);
    expect(textToast.text).toBe('请登录');
    onSessionRefused(() => undefined);
  });
});

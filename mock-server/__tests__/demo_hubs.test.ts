/*
 * Opens real WebSocket connections to the SignalR hubs of the double and checks who receives a
 * message and who is refused. `connect` records each connection in `open`, which is emptied after
 * every test. The tests call `nextCall` before the action that causes the message, then await it
 * afterwards. The double starts once and is not reset between tests, so closing the connections is
 * what separates one test from the next.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';

import { useDouble } from './double_client';
import { issueToken } from '../core/auth';
import { DEMO_NOTIFICATION_TOKEN } from '../routes/demo_hubs';

const ALICE = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const BOB = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
const GROUP = '00000000-0000-4000-8000-00000000d0e0';

/** Resolves with the arguments of the next call of `target`, or fails after a while. */
function nextCall(connection: HubConnection, target: string, ms = 2000): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // The executor runs at once, so the handler is in place when `nextCall` returns, before any
    // await. Called after the triggering invoke, it could miss the message and end in this
    // timeout.
    const timer = setTimeout(() => reject(new Error(`no ${target}`)), ms);
    const handler = (...args: unknown[]) => {
      clearTimeout(timer);
      connection.off(target, handler);
      resolve(args);
    };
    connection.on(target, handler);
  });
}

describe('the demo test hubs of the double', () => {
  const double = useDouble({}, { reset: false });
  const open: HubConnection[] = [];
  const connect = async (path: string, token: string | null): Promise<HubConnection> => {
    const c = new HubConnectionBuilder()
      .withUrl(`${double.url()}${path}`, {
        transport: HttpTransportType.WebSockets,
        ...(token === null ? {} : { accessTokenFactory: () => token }),
      })
      .configureLogging(LogLevel.None)
      .build();
    // Recorded before `start`, so a connection that the hub refuses is still stopped after the
    // test.
    open.push(c);
    await c.start();
    return c;
  };

  afterEach(async () => {
    // `splice(0)` hands over the whole list and empties it in one step, so the next test starts
    // with none.
    await Promise.all(open.splice(0).map((c) => c.stop()));
  });

  it('chat: a message reaches every writer of its group, the sender too, and no one else', async () => {
    const alice = await connect('/signalr-hubs/chat', issueToken(ALICE));
    const bob = await connect('/signalr-hubs/chat', issueToken(BOB));
    // Bob writes first because writing is what makes him a receiver of the group: there is no
    // separate join call.
    const bobJoins = nextCall(bob, 'ReceiveMessage');
    await bob.invoke('SendMessage', GROUP, 'hi');
    assert.deepEqual(await bobJoins, [BOB, 'hi']);
    const atBob = nextCall(bob, 'ReceiveMessage');
    const atAlice = nextCall(alice, 'ReceiveMessage');
    await alice.invoke('SendMessage', GROUP, '你好');
    assert.deepEqual(await atBob, [ALICE, '你好']);
    assert.deepEqual(await atAlice, [ALICE, '你好']);
    await assert.rejects(alice.invoke('SendMessage', GROUP), /两个文本参数/);
  });

  it('chat and login hubs refuse a caller without a session', async () => {
    await assert.rejects(connect('/signalr-hubs/chat', null));
    await assert.rejects(connect('/signalr-hubs/login', null));
  });

  it('login: the loopback hook sends the device-login message to every connection', async () => {
    const c = await connect('/signalr-hubs/login', issueToken(ALICE));
    const arrived = nextCall(c, 'ReceiveDeviceInfoMessage');
    const answer = await fetch(`${double.url()}/__test/demo-hubs/login-message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: ALICE, deviceId: 'other-phone', type: 0 }),
    });
    // The count of exactly 1 relies on the earlier tests' connections having been stopped.
    assert.deepEqual(await answer.json(), { delivered: 1 });
    assert.deepEqual(await arrived, [{ userId: ALICE, deviceId: 'other-phone', type: 0 }]);
  });

  it('notification: negotiates with the demo token in the query and answers on its channel', async () => {
    const url = (token: string) => `/bmsignalr?token=${encodeURIComponent(token)}&channel=StudentSelectClass`;
    const c = await connect(url(DEMO_NOTIFICATION_TOKEN), null);
    const arrived = nextCall(c, 'getNotification');
    await c.invoke('SendMessageTest', 'ping');
    assert.deepEqual(await arrived, ['ping']);
    // The same path and channel with another token fails, so it is the token that opens the hub.
    await assert.rejects(connect(url('not-the-token'), null));
    // The session is no key to it.
    await assert.rejects(connect('/bmsignalr?channel=StudentSelectClass', issueToken(ALICE)));
  });
});

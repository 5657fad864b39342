/*
 * Drives the SignalR hubs of the double over real sockets, from negotiation to close. A client
 * posts to negotiate, opens a WebSocket with the connection token it got, shakes hands, and then
 * exchanges JSON messages, told apart by their numeric type: 1 invocation, 3 completion, 6 ping, 7
 * close. The first suite shares one double and checks chat and device messages, partly through the
 * /__test routes and the HTTP API; the second runs a bare Fastify app with very short times to
 * watch pings and time-outs.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';


import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { startMockServer } from '../server';
import { useDouble } from './double_client';
import { issueToken } from '../core/auth';
import { attachHubs, Hub, RECORD_SEPARATOR } from '../core/signalr';

const ALICE = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const BOB = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
/** The friends' chat of the two. */
const FRIEND_CHAT = '8c2d4e6f-1a3b-4c5d-9e7f-20240000f012';
const CHAT = '/signalr-hubs/group-chat';
const DEVICE = '/signalr-hubs/device';

type Message = Record<string, unknown>;

/** A hub client on the wire: JSON messages split at the record separator, read one at a time. */
class RawClient {
  /**
   * A message that arrives goes to the oldest waiter if there is one and into the queue otherwise,
   * while next() empties the queue before it waits. So the two lists are never filled at the same
   * time, and messages are handed out in order of arrival.
   */
  private readonly queue: Message[] = [];
  private readonly waiting: ((m: Message) => void)[] = [];
  /**
   * Text after the last separator seen, that is, the start of a message whose end has not arrived
   * yet.
   */
  private buffer = '';
  /**
   * Resolves with the close code. The listener is attached in the constructor, so a close that
   * happens before a test awaits this promise is still noticed.
   */
  readonly closed: Promise<number>;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.buffer += data.toString();
      let end = this.buffer.indexOf(RECORD_SEPARATOR);
      // Frames and messages need not line up, so the loop takes out as many complete messages as
      // the buffer holds. Writing | for the separator, '{}|{"type":6}|{"ty' yields two messages
      // and leaves '{"ty' for the next frame to complete.
      while (end >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message;
        this.buffer = this.buffer.slice(end + 1);
        const waiter = this.waiting.shift();
        if (waiter) waiter(message);
        else this.queue.push(message);
        end = this.buffer.indexOf(RECORD_SEPARATOR);
      }
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  send(message: unknown): void {
    this.socket.send(JSON.stringify(message) + RECORD_SEPARATOR);
  }

  /**
   * Takes the oldest unread message, or waits for one and rejects after the time-out, so a missing
   * message fails the test instead of hanging it. Pings are returned like other messages.
   */
  next(timeoutMs = 2000): Promise<Message> {
    const queued = this.queue.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no message from the hub')), timeoutMs);
      this.waiting.push((m) => {
        clearTimeout(timer);
        resolve(m);
      });
    });
  }

  /** Nothing arrives within the time (besides pings). */
  async silent(ms = 200): Promise<void> {
    // Waits the full time before looking, since a late message is what this is meant to catch.
    // Messages that were queued earlier count as noise too, so a test has to read the ones it
    // expects before calling this.
    await new Promise((resolve) => setTimeout(resolve, ms));
    assert.deepEqual(
      this.queue.filter((m) => m.type !== 6),
      [],
    );
  }

  async handshake(): Promise<void> {
    this.send({ protocol: 'json', version: 1 });
    // An accepted handshake is answered by an empty object. A refusal carries an error field and
    // would fail the comparison, so a test that expects a refusal sends its handshake by hand.
    assert.deepEqual(await this.next(), {});
  }

  close(): void {
    this.socket.close();
  }
}

function wsUrl(base: string, path: string, query: Record<string, string>): string {
  // Replaces just the leading "http", so https turns into wss as well.
  return `${base.replace(/^http/, 'ws')}${path}?${new URLSearchParams(query)}`;
}

/** Opens a socket; resolves with the client, or rejects with the refusal's status. */
function open(url: string, headers: Record<string, string> = {}): Promise<RawClient> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers });
    // Building the client inside the open event attaches its message listener at once, leaving no
    // gap in which a frame could be missed.
    socket.once('open', () => resolve(new RawClient(socket)));
    // The server answered with a plain HTTP status instead of upgrading. The tests match this
    // text, for example "refused 404", so its wording matters.
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    socket.once('error', reject);
  });
}

/**
 * Returns the raw response so that callers can check refusals too. The extra query is appended as
 * it stands and must begin with '&'.
 */
async function negotiate(base: string, path: string, token: string | null, query = ''): Promise<Response> {
  return fetch(`${base}${path}/negotiate?negotiateVersion=1${query}`, {
    method: 'POST',
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  });
}

/** Negotiates and connects with the token as a header, then shakes hands. */
async function connect(base: string, path: string, token: string, query = ''): Promise<RawClient> {
  // The extra query, such as the device id, goes to the negotiation alone; the socket's address
  // carries nothing but the connection token. Whatever the hub needs from that query it must
  // remember under the token.
  const answer = (await (await negotiate(base, path, token, query)).json()) as { connectionToken: string };
  const client = await open(wsUrl(base, path, { id: answer.connectionToken }), {
    Authorization: `Bearer ${token}`,
  });
  await client.handshake();
  return client;
}

describe('the hubs of the double', () => {
  const double = useDouble();
  const clients: RawClient[] = [];
  // Registers a client for closing after the test and hands it back, so the call can wrap the
  // expression that opens it.
  const track = (c: RawClient) => {
    clients.push(c);
    return c;
  };

  afterEach(() => {
    // splice(0) empties the shared list and iterates over what was removed, so the next test
    // starts with no clients from this one.
    for (const c of clients.splice(0)) c.close();
  });

  it('negotiates WebSockets only, for a valid token alone', async () => {
    const token = issueToken(ALICE);
    const answer = await negotiate(double.url(), CHAT, token);
    assert.equal(answer.status, 200);
    const body = (await answer.json()) as Record<string, unknown>;
    assert.equal(body.negotiateVersion, 1);
    assert.equal(typeof body.connectionId, 'string');
    assert.equal(typeof body.connectionToken, 'string');
    assert.deepEqual(body.availableTransports, [
      { transport: 'WebSockets', transferFormats: ['Text', 'Binary'] },
    ]);
    // null sends no Authorization header at all, while the string sends a malformed token; both
    // must end in 401.
    for (const bad of [null, 'not-a-token']) {
      assert.equal((await negotiate(double.url(), CHAT, bad)).status, 401, `token ${bad}`);
    }
  });

  it('refuses a socket without a valid token, with another user’s token or with an unknown connection', async () => {
    const alice = issueToken(ALICE);
    const { connectionToken } = (await (await negotiate(double.url(), CHAT, alice)).json()) as {
      connectionToken: string;
    };
    const url = wsUrl(double.url(), CHAT, { id: connectionToken });
    // Three cases reuse the same valid connection token with wrong credentials, and the last pairs
    // valid credentials with an id that was never handed out.
    const cases: [string, string, Record<string, string>][] = [
      ['no token', url, {}],
      ['a bad token', url, { Authorization: 'Bearer nope' }],
      ['another user', url, { Authorization: `Bearer ${issueToken(BOB)}` }],
      ['an unknown id', wsUrl(double.url(), CHAT, { id: 'unknown' }), { Authorization: `Bearer ${alice}` }],
    ];
    for (const [label, address, headers] of cases) {
      await assert.rejects(open(address, headers), /refused (401|404)/, label);
    }
    // The refusals did not use up the negotiated connection.
    track(await open(url, { Authorization: `Bearer ${alice}` }));
  });

  it('takes the token from the query as browsers send it, and a connection token only once', async () => {
    const token = issueToken(ALICE);
    const { connectionToken } = (await (await negotiate(double.url(), CHAT, token)).json()) as {
      connectionToken: string;
    };
    const url = wsUrl(double.url(), CHAT, { id: connectionToken, access_token: token });
    const client = track(await open(url));
    await client.handshake();
    // The first socket is still open here, so the connection token is used up by connecting, not
    // by the end of the connection.
    await assert.rejects(open(url), /refused 404/);
  });

  it('answers the handshake and refuses a protocol it does not speak', async () => {
    const token = issueToken(ALICE);
    const { connectionToken } = (await (await negotiate(double.url(), CHAT, token)).json()) as {
      connectionToken: string;
    };
    const other = track(
      await open(wsUrl(double.url(), CHAT, { id: connectionToken }), { Authorization: `Bearer ${token}` }),
    );
    other.send({ protocol: 'messagepack', version: 1 });
    assert.match(String((await other.next()).error), /not supported/);
    // The error answer alone is not enough: the server must also close the socket, or this wait
    // would never end.
    await other.closed;
  });

  it('stores a message and delivers it to the other members, not back to the sender', async () => {
    const alice = track(await connect(double.url(), CHAT, issueToken(ALICE)));
    const bob = track(await connect(double.url(), CHAT, issueToken(BOB)));
    alice.send({
      type: 1,
      invocationId: '7',
      target: 'SendMessage',
      arguments: [FRIEND_CHAT, '今天有空吗', 'Text'],
    });
    // The completion repeats the invocationId of the call, which is how a client matches answers
    // to calls. It is also the first message Alice reads, so no copy of her own text may come
    // before it.
    assert.deepEqual(await alice.next(), { type: 3, invocationId: '7', result: true });
    const received = await bob.next();
    assert.equal(received.type, 1);
    assert.equal(received.target, 'ReceiveMessage');
    const [payload] = received.arguments as Record<string, unknown>[];
    // Object.keys keeps insertion order, so this fixes the order of the fields on the wire as well
    // as their names.
    assert.deepEqual(Object.keys(payload ?? {}), [
      'content',
      'creationTime',
      'id',
      'userId',
      'chatGroupId',
      'messageType',
    ]);
    assert.equal(payload?.content, '今天有空吗');
    assert.equal(payload?.userId, ALICE);
    assert.equal(payload?.chatGroupId, FRIEND_CHAT);
    // A local-style time with exactly three decimals and no zone suffix; a trailing Z would fail
    // the match.
    assert.match(String(payload?.creationTime), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Bob has his copy by now, so an echo to Alice would have been sent in the same delivery and
    // would show up within the wait.
    await alice.silent();

    const history = (await (
      await fetch(
        `${double.url()}/api/Chat/QueryChatGroupMessage?chatGroupId=${FRIEND_CHAT}&maxResultCount=10&skipCount=0`,
        {
          headers: { Authorization: `Bearer ${issueToken(BOB)}` },
        },
      )
    ).json()) as { items: { id: string }[] };
    // History comes newest first, so the message just sent is at index 0, under the same id that
    // Bob was pushed.
    assert.equal(history.items[0]?.id, payload?.id);
  });

  it('answers false to a refused message and an error to a malformed or unknown invocation', async () => {
    const carol = track(await connect(double.url(), CHAT, issueToken('3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003')));
    const bob = track(await connect(double.url(), CHAT, issueToken(BOB)));
    // The outcomes fall into two kinds: a well-formed message that is turned down completes with
    // result false, while arguments of the wrong number or type complete with an error. Neither
    // kind closes the connection, as the same socket serves all the cases.
    const cases: [string, unknown[], Message][] = [
      ['not a member', [FRIEND_CHAT, '你好', 'Text'], { result: false }],
      ['an unknown chat', ['no-such-chat', '你好', 'Text'], { result: false }],
      [
        'too few arguments',
        [FRIEND_CHAT, '你好'],
        { error: 'SendMessage 需要会话、内容和消息类型三个文本参数' },
      ],
      [
        'a number as content',
        [FRIEND_CHAT, 5, 'Text'],
        { error: 'SendMessage 需要会话、内容和消息类型三个文本参数' },
      ],
    ];
    for (const [i, [label, args, outcome]] of cases.entries()) {
      carol.send({ type: 1, invocationId: String(i), target: 'SendMessage', arguments: args });
      // The comparison is exact, so a completion holding both a result and an error would fail.
      assert.deepEqual(await carol.next(), { type: 3, invocationId: String(i), ...outcome }, label);
    }
    carol.send({ type: 1, invocationId: 'x', target: 'NoSuchMethod', arguments: [] });
    assert.deepEqual(await carol.next(), {
      type: 3,
      invocationId: 'x',
      error: "Unknown hub method 'NoSuchMethod'",
    });
    // Bob is a member of the chat used above, so he would have received any of the messages that
    // had slipped through.
    await bob.silent();
  });

  it('refuses the next sends on request, storing nothing, and delivers a staff message sent by the test hook', async () => {
    const alice = track(await connect(double.url(), CHAT, issueToken(ALICE)));
    const bob = track(await connect(double.url(), CHAT, issueToken(BOB)));
    const post = (path: string, body: unknown) =>
      fetch(`${double.url()}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const stored = async () =>
      (
        (await (await fetch(`${double.url()}/__test/chat/messages?chatGroupId=${FRIEND_CHAT}`)).json()) as {
          content: string;
        }[]
      ).map((m) => m.content);
    // Refuses the next two sends: of the three below, r1 and r2 complete with false and r3 gets
    // through.
    assert.equal((await post('/__test/chat/refuse', { count: 2 })).status, 200);
    // The three are sent without waiting for answers, so the completions read below also show that
    // they come back in the order of the calls.
    for (const id of ['r1', 'r2', 'r3']) {
      alice.send({
        type: 1,
        invocationId: id,
        target: 'SendMessage',
        arguments: [FRIEND_CHAT, `拒收${id}`, 'Text'],
      });
    }
    assert.deepEqual(await alice.next(), { type: 3, invocationId: 'r1', result: false });
    assert.deepEqual(await alice.next(), { type: 3, invocationId: 'r2', result: false });
    assert.deepEqual(await alice.next(), { type: 3, invocationId: 'r3', result: true });
    const contents = await stored();
    assert.deepEqual(
      contents.filter((c) => c.startsWith('拒收')),
      ['拒收r3'],
    );
    // This is the first message Bob reads, so the two refused ones were not delivered to him
    // either.
    assert.equal(((await bob.next()).arguments as { content: string }[])[0]?.content, '拒收r3');

    const sent = (await (
      await post('/__test/chat/send', { chatGroupId: FRIEND_CHAT, userId: BOB, content: '来自测试' })
    ).json()) as {
      id: string;
      delivered: number;
    };
    // The two are Alice's connection and Bob's. The hook counts the user it speaks for, unlike
    // SendMessage over the hub, which leaves its sender out.
    assert.equal(sent.delivered, 2);
    const [payload] = (await alice.next()).arguments as { id: string; content: string }[];
    assert.deepEqual([payload?.id, payload?.content], [sent.id, '来自测试']);
    assert.equal(
      (await post('/__test/chat/send', { chatGroupId: FRIEND_CHAT, userId: 'nobody', content: 'x' })).status,
      404,
    );
  });

  it('delivers a login elsewhere to that user’s device connections only', async () => {
    // The token is valid, so the 400 comes from the missing device id and not from authentication.
    assert.equal((await negotiate(double.url(), DEVICE, issueToken(ALICE))).status, 400, 'no device id');
    const query = '&deviceId=phone-a&clientType=0';
    const alice = track(await connect(double.url(), DEVICE, issueToken(ALICE), query));
    const bob = track(await connect(double.url(), DEVICE, issueToken(BOB), '&deviceId=phone-b&clientType=0'));
    const answer = await fetch(`${double.url()}/__test/device/login-elsewhere`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: ALICE, deviceId: 'phone-c' }),
    });
    // Both users are connected to the device hub, so a count of 1 means that Bob's connection was
    // passed over.
    assert.deepEqual(await answer.json(), { delivered: 1 });
    assert.deepEqual(await alice.next(), {
      type: 1,
      target: 'ReceiveDeviceInfoMessage',
      arguments: [{ userId: ALICE, deviceId: 'phone-c', type: 0 }],
    });
    await bob.silent();
  });

  it('takes a repeated send under one client id as a success that stores and delivers nothing again', async () => {
    const alice = track(await connect(double.url(), CHAT, issueToken(ALICE)));
    const bob = track(await connect(double.url(), CHAT, issueToken(BOB)));
    // Adds the optional fourth argument, an id chosen by the client, by which a repeated send is
    // recognised.
    const send = (id: string, content: string, clientId: string) =>
      alice.send({ type: 1, invocationId: id, target: 'SendMessage', arguments: [FRIEND_CHAT, content, 'Text', clientId] });
    send('1', '第一条', 'local-1');
    assert.deepEqual(await alice.next(), { type: 3, invocationId: '1', result: true });
    assert.equal(((await bob.next()).arguments as { content: string }[])[0]?.content, '第一条');
    // The answer was lost: the app sends the same message again.
    send('2', '第一条', 'local-1');
    assert.deepEqual(await alice.next(), { type: 3, invocationId: '2', result: true });
    // Bob has already read the first copy, so a second delivery would be caught here.
    await bob.silent();
    // Another client id is another message, even with the same text.
    send('3', '第一条', 'local-2');
    assert.deepEqual(await alice.next(), { type: 3, invocationId: '3', result: true });
    await bob.next();

    const history = (await (
      await fetch(`${double.url()}/api/Chat/QueryChatGroupMessage?chatGroupId=${FRIEND_CHAT}&maxResultCount=3&skipCount=0`, {
        headers: { Authorization: `Bearer ${issueToken(ALICE)}` },
      })
    ).json()) as { items: { content: string; clientId: string | null }[] };
    // Newest first. Had the repeat been stored, a second local-1 row would take the third place.
    // That row is an older message, whose content is compared with itself, so just its null
    // clientId is tested: a message sent without a client id has none.
    assert.deepEqual(
      history.items.map((m) => [m.content, m.clientId]),
      [
        ['第一条', 'local-2'],
        ['第一条', 'local-1'],
        [history.items[2]?.content, null],
      ],
    );
    // A client id that is not text is an error, not a refusal with result false.
    alice.send({ type: 1, invocationId: '4', target: 'SendMessage', arguments: [FRIEND_CHAT, 'x', 'Text', 7] });
    assert.match(String((await alice.next()).error), /SendMessage/);
  });

  it('tells the other devices of a customer who logs in, not the device that logs in', async () => {
    const on = (deviceId: string, user = ALICE) =>
      connect(double.url(), DEVICE, issueToken(user), `&deviceId=${deviceId}&clientType=0`).then(track);
    // The awaits run one after another, so all three devices are connected before the login
    // starts. Alice has two devices and Bob one.
    const [first, same, other] = [await on('phone-a'), await on('phone-b'), await on('phone-x', BOB)];
    // A login needs a code sent beforehand. The test hook then reveals the code and its id, which
    // the login must send together.
    await fetch(`${double.url()}/api/SmsVerifyCode/Send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '13800138000' }),
    });
    const { code, verifyCodeId: codeId } = (await (
      await fetch(`${double.url()}/__test/sms?phoneNumber=13800138000`)
    ).json()) as { code: string; verifyCodeId: string };
    const login = await fetch(`${double.url()}/api/PhoneNumber/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '13800138000', verifyCode: code, verifyCodeId: codeId, deviceId: 'phone-b' }),
    });
    assert.equal(login.status, 200);
    // The message names the device that logged in, phone-b, and goes to phone-a. phone-b itself
    // hears nothing, though it belongs to the same user.
    assert.deepEqual(await first.next(), {
      type: 1,
      target: 'ReceiveDeviceInfoMessage',
      arguments: [{ userId: ALICE, deviceId: 'phone-b', type: 0 }],
    });
    await same.silent();
    await other.silent();
  });

  it('tells its hub clients to come back when it shuts down, as at a restart', async () => {
    // Uses a server of its own, because closing the shared double would break the tests that
    // follow.
    const restarting = await startMockServer();
    try {
      const client = track(await connect(restarting.url, CHAT, issueToken(ALICE)));
      // Not awaited yet: the close message has to be read while the server is shutting down.
      const closing = restarting.close();
      assert.deepEqual(await client.next(), { type: 7, allowReconnect: true });
      await closing;
    } finally {
      // Covers a failure before the close above. After a normal run this is a second close, and an
      // error from it is ignored so that it cannot hide the test's result.
      await restarting.close().catch(() => undefined);
    }
  });

  it('closes a connection whose client sends a close message', async () => {
    const client = track(await connect(double.url(), CHAT, issueToken(ALICE)));
    client.send({ type: 7 });
    // 1000 is the WebSocket code for a normal closure, so the server ends the connection in an
    // orderly way and not as a failure.
    assert.equal(await client.closed, 1000);
  });
});

describe('the hub connection life', () => {
  let app: FastifyInstance;
  let base: string;

  before(async () => {
    app = Fastify();
    // Short times keep the suite fast: a ping every 50 ms and a time-out after 400 ms without a
    // word from the client. The waits in the tests below are chosen to fit these two values.
    attachHubs(app, [new Hub({ path: '/hub', keepAliveMs: 50, clientTimeoutMs: 400 })]);
    await app.listen({ port: 0, host: '127.0.0.1' });
    // address() may also return a string or null, so the port is read from an object alone. Port 0
    // above let the system pick a free one.
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  after(async () => {
    await app.close();
  });

  it('pings an idle client and closes one that stays silent past the time-out', async () => {
    const client = await connect(base, '/hub', issueToken(ALICE));
    const seen: Message[] = [];
    let last = await client.next(1000);
    // Collects pings until something else arrives, which must be the close message. About 400 / 50
    // = 8 pings fit before the time-out; asking for two leaves room on a slow machine.
    while (last.type === 6) {
      seen.push(last);
      last = await client.next(1000);
    }
    assert.ok(seen.length >= 2, `pings before the close: ${seen.length}`);
    assert.equal(last.type, 7);
    assert.match(String(last.error), /timeout/i);
    await client.closed;
  });

  it('keeps a client that pings', async () => {
    const client = await connect(base, '/hub', issueToken(ALICE));
    // A ping every 100 ms stays well within the 400 ms limit, and the 700 ms wait goes past it, so
    // the socket would be closed by then if pings did not count as signs of life.
    const pinging = setInterval(() => client.send({ type: 6 }), 100);
    try {
      await new Promise((resolve) => setTimeout(resolve, 700));
      assert.equal(client.socket.readyState, WebSocket.OPEN);
    } finally {
      clearInterval(pinging);
      client.close();
    }
  });

  it('leaves a socket without a handshake to the time-out', async () => {
    const { connectionToken } = (await (await negotiate(base, '/hub', issueToken(ALICE))).json()) as {
      connectionToken: string;
    };
    const token = issueToken(ALICE);
    // Uses open() and not connect(), so no handshake is sent. The test sends nothing and does not
    // close the socket, so the wait at the end finishes when the server gives up on it.
    const client = await open(wsUrl(base, '/hub', { id: connectionToken, access_token: token }));
    await assert.rejects(open(wsUrl(base, '/hub', { id: 'x', access_token: token })), /refused 404/);
    await client.closed;
  });
});

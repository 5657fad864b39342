/*
 * Exercises GlobalMessage, the chat state, against a fake hub, a mocked chat API and AsyncStorage.
 * setUp builds a state whose session, hub, API and notifications the test can steer, and openChat
 * goes further and leaves g1 open on a connected hub. A test then emits hub messages or settles a
 * held answer, and calls settle so that work it cannot await finishes before the expectations.
 * Mocked answers are used up in order, so each has to be queued before the call that takes it.
 * AsyncStorage is shared by the tests and is therefore cleared before each one.
 */
import { HubConnectionState } from '@microsoft/signalr';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChatGroupListDto, QueryChatGroupMessageDtoPagedResultDto } from '#/api/models/chat';
import { ErrorEvent } from '#/event/error_event';
import { globalEvent } from '#/event/event';
import { chatGroupMessageToJson, type ChatGroupMessageDto } from '#/models/chat_group_message_dto';
import type { LocalNotification } from '#/platform/push';
import { GlobalMessage, type ChatApi } from '#/states/global_message';
import type { HubSession } from '#/states/hub_connection';
import { chatMessage, chatRow } from '#jest/chat_fixtures';
import { hearDebugLog } from '#jest/debug_log';
import { deferred } from '#jest/deferred';
import { fakeConnector, type FakeHubConnection } from '#jest/fake_hub';

/**
 * A zero timeout fires after the promise callbacks that are already queued, and after those they
 * queue in turn, so one settle carries a chain of awaits to its end unless a link waits for a
 * timer of its own. Tests with longer chains call it several times.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A session the test changes while the state is using it. The methods read the fields at each
 * call, so setting logined, currentToken or messagePage takes effect at once. unreadMarks counts
 * the calls instead of keeping a flag, which makes a repeated mark visible.
 */
class FakeSession implements HubSession {
  logined = true;
  currentToken = 'token-1';
  messagePage = false;
  unreadMarks = 0;
  isLogined = () => this.logined;
  token = () => this.currentToken;
  userId = () => 'me';
  isMessgePage = () => this.messagePage;
  changeUnReadStatusTrue = () => {
    this.unreadMarks += 1;
  };
}

const message = chatMessage;

/** One of the user's own new messages, still sending, written at 9:`minute`. */
function mine(id: string, minute: number): ChatGroupMessageDto {
  // Date counts months from zero, so month 2 is March. The minute gives the order of writing:
  // `mine('local-1', 1)` is older than `mine('local-2', 2)`, which matters where the outbox sends
  // the oldest first.
  return message(0, {
    id,
    content: `我的${id}`,
    userId: 'me',
    isBelong: true,
    loading: true,
    warning: null,
    creationTime: new Date(2024, 2, 5, 9, minute),
  });
}

/**
 * The raw form in which the hub delivers a message: the time is text without a zone, and isBelong,
 * loading and warning are absent because the state works them out. The sender 'friend' differs
 * from the session's 'me', so the message counts as somebody else's. Overrides are spread last and
 * can blank a field with undefined or null.
 */
function received(chatGroupId: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    content: '在吗',
    creationTime: '2024-03-05T08:30:15.123',
    id: 'r1',
    userId: 'friend',
    chatGroupId,
    messageType: 'Text',
    ...overrides,
  };
}

/**
 * Ids are given newest first, the order in which the state keeps its messages. The default total
 * of 30 is more than the tests put on one page, so it looks as if older messages remain on the
 * server.
 */
function page(ids: number[], totalCount = 30): QueryChatGroupMessageDtoPagedResultDto {
  return {
    totalCount,
    items: ids.map((i) => {
      // loading and warning belong to the client, so they are taken out here and the state has to
      // fill them in when it reads the page.
      const { loading: _l, warning: _w, ...dto } = message(i);
      return dto;
    }),
  };
}

/** A promise the test settles by hand. */
function setUp({ logined = true }: { logined?: boolean } = {}) {
  const session = new FakeSession();
  // Has to be set before the state is built, because a state built with a logged-in session starts
  // to connect at once.
  session.logined = logined;
  const connector = fakeConnector();
  // The implementations given here are the fallback: once the answers queued with the Once
  // variants are used up, a call gets an empty chat list, an empty page or a friend-request count
  // of 2.
  const api = {
    chatChatGroups: jest.fn<ReturnType<ChatApi['chatChatGroups']>, []>(async () => []),
    chatQueryChatGroupMessage: jest.fn<
      ReturnType<ChatApi['chatQueryChatGroupMessage']>,
      Parameters<ChatApi['chatQueryChatGroupMessage']>
    >(async () => page([])),
    friendRequestGetFriendRequestNum: jest.fn<ReturnType<ChatApi['friendRequestGetFriendRequestNum']>, []>(
      async () => 2,
    ),
  };
  const notifications: LocalNotification[] = [];
  /** What a posted notification waits for before the push service has it. */
  const posting = { done: Promise.resolve() };
  const state = new GlobalMessage({
    session: () => session,
    connector,
    api,
    preferences: AsyncStorage,
    apiAddress: 'http://api.test',
    // Records the notification first and waits afterwards, so a test can see that it was handed
    // over while the posting is still unfinished. posting.done is read at the time of the call,
    // which lets a test replace it after setUp.
    localNotification: async (notification) => {
      notifications.push(notification);
      await posting.done;
    },
    // Resolves at once in place of the one-second pause before a page is requested, so that
    // loading history needs no real time.
    wait: async () => undefined,
  });
  let notified = 0;
  state.addListener(() => {
    notified += 1;
  });
  // notified is handed out as a function because the counter is a local number: a plain value
  // would be copied here and stay 0 for the caller.
  return { state, session, connector, api, notifications, posting, notified: () => notified };
}

/** A connected state with chats g1..g3 in the list and g1 open, showing its messages. */
async function openChat(messages: ChatGroupMessageDto[] = []) {
  const setup = setUp();
  // Lets the connection begun by the constructor come up before the chat is opened, so the hub
  // returned below is connected and subscribed.
  await settle();
  setup.api.chatChatGroups.mockResolvedValueOnce([chatRow(1), chatRow(2), chatRow(3)]);
  await setup.state.getMessageListData();
  setup.state.clearListData();
  // Must precede onLoadMore: with no chat open it gives null without asking the server, and the
  // page queued below would be left for some later request.
  setup.state.setCustomerId('g1');
  setup.api.chatQueryChatGroupMessage.mockResolvedValueOnce({
    totalCount: messages.length,
    items: messages,
  });
  await setup.state.onLoadMore(0);
  // The loaded page is also written to the cache, and onLoadMore does not promise that this is
  // done when it returns.
  await settle();
  return { ...setup, hub: setup.connector.last() };
}

async function storedKeys(): Promise<string[]> {
  // Sorted, so that comparisons do not depend on the order in which the storage lists its keys.
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});


// These tests read what the development log says.
hearDebugLog();

describe('starting the chat after a login', () => {
  /** A logged-in state whose next hub start waits for the test, and whose lists wait too. */
  function pendingStart() {
    // Built logged out so that the constructor leaves the hub alone, then switched to logged in.
    // The connection and both requests therefore come from startChat itself.
    const setup = setUp({ logined: false });
    setup.session.logined = true;
    const hubStarted = deferred<void>();
    // Replaces start on the connection about to be built: it reaches Connected only when the test
    // resolves hubStarted, which keeps the hub half-way for as long as needed.
    setup.connector.onBuild = (c) => {
      c.start = async () => {
        await hubStarted.promise;
        c.state = HubConnectionState.Connected;
      };
    };
    const chats = deferred<ChatGroupListDto[]>();
    const friends = deferred<number | null>();
    setup.api.chatChatGroups.mockReturnValueOnce(chats.promise);
    setup.api.friendRequestGetFriendRequestNum.mockReturnValueOnce(friends.promise);
    return { ...setup, hubStarted, chats, friends };
  }

  it('asks for the chat list and the friend requests while the hub is still connecting', async () => {
    const { state, connector, api, hubStarted, chats, friends } = pendingStart();
    // Shows whether startChat has returned. It must still be false once both lists have been taken
    // over, because the hub has not started yet.
    let done = false;
    const starting = state.startChat().then(() => {
      done = true;
    });
    await settle();
    expect(connector.built).toHaveLength(1);
    expect(api.chatChatGroups).toHaveBeenCalledTimes(1);
    expect(api.friendRequestGetFriendRequestNum).toHaveBeenCalledTimes(1);
    friends.resolve(4);
    chats.resolve([chatRow(1)]);
    await settle();
    expect([state.friendRequestNum, state.chatGroups.length, done]).toEqual([4, 1, false]);
    hubStarted.resolve();
    await starting;
    expect(connector.last().state).toBe(HubConnectionState.Connected);
  });

  it('still loads the others when one load fails, then passes the failure on', async () => {
    const { state, api, hubStarted, chats, friends } = pendingStart();
    const starting = state.startChat();
    // Fails before the other two have answered. A start that gave up at this point could leave the
    // friend count at 0 instead of 3.
    chats.reject(new Error('网络繁忙'));
    friends.resolve(3);
    hubStarted.resolve();
    await expect(starting).rejects.toThrow('网络繁忙');
    expect(api.friendRequestGetFriendRequestNum).toHaveBeenCalledTimes(1);
    expect(state.friendRequestNum).toBe(3);
  });
});

describe('the chat hub connection', () => {
  it('makes no connection without a session', async () => {
    const { state, connector } = setUp({ logined: false });
    await state.connectInit();
    expect(connector.built).toHaveLength(0);
    expect(state.connection).toBeNull();
  });

  it('connects on creation to the chat hub, asks for the token at every attempt and then subscribes', async () => {
    const { state, connector, session } = setUp();
    await settle();
    const hub = connector.last();
    expect(hub.request.url).toBe('http://api.test/signalr-hubs/group-chat');
    expect(hub.keepAliveIntervalInMilliseconds).toBe(5000);
    expect(hub.state).toBe(HubConnectionState.Connected);
    expect(hub.subscribers('ReceiveMessage')).toBe(1);
    // Changed after the connection was built. The factory has to ask the session again, otherwise
    // a later attempt would go out with the old token-1.
    session.currentToken = 'token-2';
    expect(hub.request.accessTokenFactory()).toBe('token-2');
    expect(state.connection).toBe(hub);
  });

  it.each([HubConnectionState.Connected, HubConnectionState.Connecting, HubConnectionState.Reconnecting])(
    'changes nothing when asked to connect while %s',
    async (hubState) => {
      const { state, connector } = setUp();
      await settle();
      // The state is forced by hand on the existing connection. In each of these three cases that
      // connection is still in use, so the number built must stay at 1; a second hub would deliver
      // messages twice.
      connector.last().state = hubState;
      await state.connectInit();
      expect(connector.built).toHaveLength(1);
    },
  );

  it('replaces a stopped connection and stays unsubscribed after a failed start', async () => {
    const { state, connector } = setUp();
    await settle();
    state.stopConnectChat();
    const first = connector.last();
    // Checked before the settle on purpose: the handler is gone as soon as the stop is asked for,
    // while the connection reaches Disconnected a little later.
    expect(first.subscribers('ReceiveMessage')).toBe(0);
    await settle();
    expect(first.state).toBe(HubConnectionState.Disconnected);
    // Affects connections built from here on. The first one exists already and keeps its own
    // start.
    connector.onBuild = (c) => {
      c.startFailure = new Error('negotiation failed');
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await state.connectInit();
    const second = connector.last();
    expect(second).not.toBe(first);
    expect(second.state).toBe(HubConnectionState.Disconnected);
    // Subscribing follows a successful start, so a failed start leaves no handler behind.
    expect(second.subscribers('ReceiveMessage')).toBe(0);
    expect(log).toHaveBeenCalledWith('HubConnection 开启失败了: ', expect.any(Error));
    log.mockRestore();
  });

  it('survives a connection that cannot be built', async () => {
    // Installed before the state is built, because the constructor already tries to connect with
    // this logged-in session and so meets the throwing connector too.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = new GlobalMessage({
      session: () => new FakeSession(),
      connector: () => {
        throw new Error('bad address');
      },
      preferences: AsyncStorage,
    });
    await expect(state.connectInit()).resolves.toBeUndefined();
    expect(state.connection).toBeNull();
    expect(log).toHaveBeenCalledWith('HubConnection 创建失败了: ', expect.any(Error));
    log.mockRestore();
  });

  it('does nothing when stopped without a connection', () => {
    const { state } = setUp({ logined: false });
    expect(() => state.stopConnectChat()).not.toThrow();
  });
});

describe('a received message', () => {
  it('for the open chat goes to the front of its messages and counts nothing unread', async () => {
    const { state, hub, session, notifications } = await openChat([message(1)]);
    hub.emit('ReceiveMessage', received('g1', { id: 'r9', content: '到店了' }));
    await settle();
    expect(state.messages.map((m) => m.id)).toEqual(['r9', 'm1']);
    // A live message carries null in loading and warning, whereas one read from a history page
    // carries false in both.
    expect(state.messages[0]).toMatchObject({
      isBelong: false,
      loading: null,
      warning: null,
      content: '到店了',
    });
    expect(await state.getChatUnreadNum('g1')).toBe(0);
    expect(notifications).toEqual([]);
    expect(session.unreadMarks).toBe(0);
  });

  // Only a text message is previewed with its own content. The other two types get a fixed
  // sentence, so an image path or raw JSON does not end up in the chat list or in the
  // notification.
  it.each([
    ['Text', '下午三点可以吗', '下午三点可以吗'],
    ['Image', 'chat/2024/photo.jpg', '您有新消息'],
    ['RichText', '{"richTextType":"mall"}', '您有新消息'],
  ])(
    'for another chat moves that chat to the top with a preview of a %s message',
    async (type, content, preview) => {
      const { state, hub, notifications } = await openChat();
      // Stored beforehand because the raw message holds just a user id, and the notification is
      // titled with a name.
      await state.setUserNickName('friend', '小林');
      hub.emit('ReceiveMessage', received('g3', { messageType: type, content }));
      await settle();
      expect(state.chatGroups.map((c) => c.chatGroupId)).toEqual(['g3', 'g1', 'g2']);
      expect(state.chatGroups[0]?.lastContent).toBe(preview);
      // The text has no zone and is read as local time, and its fraction .123 becomes 123
      // milliseconds. Month 2 is March.
      expect(state.chatGroups[0]?.lastSendTime).toEqual(new Date(2024, 2, 5, 8, 30, 15, 123));
      expect(state.messages).toEqual([]);
      expect(notifications).toEqual([
        {
          title: '小林',
          content: preview,
          badge: 1,
          extras: { mobpush_link_v: '' },
          sound: true,
          vibrate: true,
        },
      ]);
    },
  );

  it('for another chat counts every message unread, also when they arrive together', async () => {
    const { state, hub } = await openChat();
    hub.emit('ReceiveMessage', received('g2', { id: 'a' }));
    await settle();
    expect(await state.getChatUnreadNum('g2')).toBe(1);
    // Three messages without a pause between them. Raising a count means reading it, adding one
    // and writing it back; if b and c both read the stored 1, both would write 2 and one message
    // would be lost. Done one after the other, they give 1 + 2 = 3.
    hub.emit('ReceiveMessage', received('g2', { id: 'b' }));
    hub.emit('ReceiveMessage', received('g2', { id: 'c' }));
    hub.emit('ReceiveMessage', received('g3', { id: 'd' }));
    // Settled twice because the increments may have to wait for one another.
    await settle();
    await settle();
    expect(await state.getChatUnreadNum('g2')).toBe(3);
    expect(await state.getChatUnreadNum('g3')).toBe(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'for another chat lights the unread dot unless a message page shows (page showing: %s)',
    async (page, marks) => {
      const { hub, session } = await openChat();
      session.messagePage = page;
      hub.emit('ReceiveMessage', received('g2'));
      await settle();
      expect(session.unreadMarks).toBe(marks);
    },
  );

  it('for another chat lights the unread dot only after the notification is posted', async () => {
    const { hub, session, posting, notifications } = await openChat();
    const posted = deferred<void>();
    // Holds back the posting for this test. In the meantime the notification is already recorded,
    // but the dot must not be lit, since that step waits for the posting to finish.
    posting.done = posted.promise;
    hub.emit('ReceiveMessage', received('g2'));
    await settle();
    expect(notifications).toHaveLength(1);
    expect(session.unreadMarks).toBe(0);
    posted.resolve();
    await settle();
    expect(session.unreadMarks).toBe(1);
  });

  it('for a chat missing from the list reloads the list', async () => {
    const { state, hub, api } = await openChat();
    api.chatChatGroups.mockResolvedValueOnce([chatRow(9), chatRow(1)]);
    hub.emit('ReceiveMessage', received('g9'));
    await settle();
    // One request comes from openChat and one from the unknown chat. The reload replaces the whole
    // list, which is why g2 and g3 are gone afterwards and the order is the server's.
    expect(api.chatChatGroups).toHaveBeenCalledTimes(2);
    expect(state.chatGroups.map((c) => c.chatGroupId)).toEqual(['g9', 'g1']);
  });

  // Three ways in which a message cannot be read: a missing text, a time that does not parse, and
  // no chat to file it under. The rest of the message is valid each time, so the override alone
  // causes the drop.
  it.each([
    ['without content', { content: undefined }],
    ['with an unreadable time', { creationTime: '昨天' }],
    ['without a chat', { chatGroupId: null }],
  ])('%s is dropped without a word to the user', async (_label, overrides) => {
    const { state, hub } = await openChat([message(1)]);
    const errors: string[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.message);
    // ErrorEvent is the way an error would be announced to the rest of the app, so an empty list
    // shows that the drop stayed silent.
    globalEvent.addListener(ErrorEvent, onError);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    hub.emit('ReceiveMessage', received('g1', overrides));
    await settle();
    // globalEvent is shared by the whole program. The listener is removed before the expectations,
    // so a failing one cannot leave it attached for the following tests.
    globalEvent.removeListener(ErrorEvent, onError);
    log.mockRestore();
    expect(state.messages.map((m) => m.id)).toEqual(['m1']);
    expect(errors).toEqual([]);
  });
});

describe('sending', () => {
  // Unlike mine, this takes the current time and lets the content be chosen. A default parameter
  // replaces undefined but not null, so passing null really gives a message without content.
  const own = (id: string, content: string | null = '好的') =>
    message(0, {
      id,
      content,
      userId: 'me',
      isBelong: true,
      creationTime: new Date(),
      loading: true,
      warning: null,
    });

  it('shows the message at once, moves the chat to the top and files the accepted send', async () => {
    const { state, hub } = await openChat([message(1)]);
    const answer = deferred<unknown>();
    hub.answer = () => answer.promise;
    const sending = state.onSendMessage(own('local-1'));
    // Nothing is awaited between the call and this check, so the message has to be in the list
    // before onSendMessage waits for the first time.
    expect(state.messages.map((m) => [m.id, m.loading])).toEqual([
      ['local-1', true],
      ['m1', false],
    ]);
    expect(state.chatGroups.map((c) => c.chatGroupId)).toEqual(['g1', 'g2', 'g3']);
    expect(state.chatGroups[0]?.lastContent).toBe('好的');
    answer.resolve(true);
    await expect(sending).resolves.toBe(true);
    // The local id goes along as the client id, so that the server can tell a repeat.
    expect(hub.invocations).toEqual([{ methodName: 'SendMessage', args: ['g1', '好的', 'Text', 'local-1'] }]);
    expect(state.messages[0]).toMatchObject({ id: 'local-1', loading: false, warning: false });
    // The history cache is kept per chat, with the chat id at the end of the key, and holds the
    // newest message first.
    const cached = JSON.parse((await AsyncStorage.getItem('_cacheChats' + 'g1')) ?? '[]') as { id: string }[];
    expect(cached.map((m) => m.id)).toEqual(['local-1', 'm1']);
  });

  // Only the boolean true counts as accepted; the text 'true' fails just as false does. Whatever
  // goes wrong, onSendMessage resolves to false and does not reject, so the caller can rely on the
  // mark and the result alone.
  it.each<[string, (hub: FakeHubConnection) => void, string | null]>([
    ['the hub says no', (hub) => (hub.answer = async () => false), '好的'],
    ['the hub fails', (hub) => (hub.answer = async () => Promise.reject(new Error('HubException'))), '好的'],
    ['the hub answers something else', (hub) => (hub.answer = async () => 'true'), '好的'],
    ['the message has no content', () => undefined, null],
    [
      'the connection cannot start again',
      (hub) => {
        // Being disconnected makes the send try a start first, and startFailure makes that start
        // fail.
        hub.state = HubConnectionState.Disconnected;
        hub.startFailure = new Error('offline');
      },
      '好的',
    ],
  ])('leaves the failure mark when %s', async (_label, arrange, content) => {
    const { state, hub } = await openChat();
    arrange(hub);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(state.onSendMessage(own('local-2', content))).resolves.toBe(false);
    log.mockRestore();
    expect(state.messages[0]).toMatchObject({ id: 'local-2', loading: false, warning: true });
    // A failed send must not enter the history cache. The chat was opened without messages, so the
    // key should not exist at all.
    expect(await AsyncStorage.getItem('_cacheChatsg1')).toBeNull();
  });

  it('starts a dropped connection again, listening again, before it sends', async () => {
    const { state, hub } = await openChat();
    state.stopConnectChat();
    await settle();
    await expect(state.onSendMessage(own('local-3'))).resolves.toBe(true);
    // The first start came from the constructor and the second from the send, on the same hub
    // object. One subscriber, not two, is left because stopping removed the old handler before the
    // restart added its own.
    expect(hub.starts).toBe(2);
    expect(hub.subscribers('ReceiveMessage')).toBe(1);
  });

  it('fails without any connection', async () => {
    const { state } = setUp({ logined: false });
    state.setCustomerId('g1');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(state.onSendMessage(own('local-4'))).resolves.toBe(false);
    log.mockRestore();
    expect(state.messages[0]).toMatchObject({ loading: false, warning: true });
  });

  it('resends a failed message without adding it again, and a success clears the mark', async () => {
    const { state, hub } = await openChat([message(1)]);
    hub.answer = async () => false;
    await state.onSendMessage(own('local-5'));
    // Taken after the failed send, which has already moved the chat and set its preview. The later
    // check by identity shows that a resend leaves the list untouched.
    const listBefore = state.chatGroups;
    const answer = deferred<unknown>();
    hub.answer = () => answer.promise;
    const resending = state.onReSend(state.messages[0] as ChatGroupMessageDto);
    // Both marks change before the hub has answered, so the customer sees the spinner again at
    // once.
    expect(state.messages[0]).toMatchObject({ loading: true, warning: false });
    answer.resolve(true);
    await expect(resending).resolves.toBe(true);
    expect(state.messages.map((m) => [m.id, m.loading, m.warning])).toEqual([
      ['local-5', false, false],
      ['m1', false, false],
    ]);
    expect(state.chatGroups).toBe(listBefore);
    expect(await AsyncStorage.getItem('_cacheChatsg1')).toContain('local-5');
  });

  it('files the answer of a send only in the chat it was written in', async () => {
    const { state, hub } = await openChat();
    const answer = deferred<unknown>();
    hub.answer = () => answer.promise;
    const sending = state.onSendMessage(own('same-id'));
    // The user opens another chat before the hub answers; it happens to hold a message of that id.
    state.clearListData();
    state.setCustomerId('g2');
    hub.answer = async () => true;
    // With the same id in both chats, a match by id alone would stop the spinner of this message.
    // The answer therefore has to be tied to the chat that was open when the send began.
    state.messages = [message(7, { id: 'same-id', loading: true })];
    answer.resolve(true);
    await expect(sending).resolves.toBe(true);
    expect(hub.invocations[0]?.args[0]).toBe('g1');
    expect(state.messages).toEqual([message(7, { id: 'same-id', loading: true })]);
    // No key at all: neither chat's history was written, and the outbox of g1 holds nothing once
    // the send is accepted.
    expect(await storedKeys()).toEqual([]);
  });
});

describe('the chat history', () => {
  it('replaces the messages with the first page and appends the next, caching the newest ten', async () => {
    const { state, api } = await openChat();
    api.chatQueryChatGroupMessage.mockResolvedValueOnce(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    await expect(state.onLoadMore(0)).resolves.toBe(30);
    api.chatQueryChatGroupMessage.mockResolvedValueOnce(page([11, 12]));
    // The argument is the number of messages to skip. With 0 the page replaces the list, with 10
    // it is appended, so the list grows to 10 + 2 = 12.
    await expect(state.onLoadMore(10)).resolves.toBe(30);
    expect(api.chatQueryChatGroupMessage).toHaveBeenLastCalledWith(expect.any(AbortSignal), 'g1', 10);
    expect(state.messages).toHaveLength(12);
    expect(state.messages[0]).toMatchObject({ id: 'm1', loading: false, warning: false });
    await settle();
    const cached = JSON.parse((await AsyncStorage.getItem('_cacheChatsg1')) ?? '[]') as { id: string }[];
    // The list runs from newest to oldest, so the cache keeps its first ten entries; m11 and m12
    // from the second page are left out.
    expect(cached.map((m) => m.id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10']);
  });

  it('gives null without asking the server when no chat is open', async () => {
    const { state, api } = setUp();
    await expect(state.onLoadMore(0)).resolves.toBeNull();
    expect(api.chatQueryChatGroupMessage).not.toHaveBeenCalled();
  });

  it('waits a second before it asks', async () => {
    jest.useFakeTimers();
    try {
      const { api } = setUp();
      // Built without a wait function, so the state uses its own delay, which is what this test
      // measures.
      const state = new GlobalMessage({
        session: () => new FakeSession(),
        connector: fakeConnector(),
        api,
        preferences: AsyncStorage,
      });
      state.setCustomerId('g1');
      const loading = state.onLoadMore(0);
      // The async variant also runs promise callbacks while it moves the clock. After 999 ms there
      // must be no request, and the one millisecond that follows has to bring it.
      await jest.advanceTimersByTimeAsync(999);
      expect(api.chatQueryChatGroupMessage).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await loading;
      expect(api.chatQueryChatGroupMessage).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even if an expectation fails, because settle in the other tests depends on the
      // real setTimeout.
      jest.useRealTimers();
    }
  });

  it('drops a page that answers after its chat was closed', async () => {
    const { state, api } = await openChat([message(1)]);
    const answer = deferred<QueryChatGroupMessageDtoPagedResultDto>();
    api.chatQueryChatGroupMessage.mockReturnValueOnce(answer.promise);
    const loading = state.onLoadMore(0);
    // Gives the load time to get past its pause and send the request, so that the chat is closed
    // while the answer is under way and not before it was asked for.
    await settle();
    state.clearListData();
    state.setCustomerId('g2');
    state.messages = [message(5)];
    answer.resolve(page([1, 2, 3]));
    // null tells the caller that there is no total to use. The message of g2 stays alone in the
    // list, and nothing is cached under g2 either.
    await expect(loading).resolves.toBeNull();
    await settle();
    expect(state.messages.map((m) => m.id)).toEqual(['m5']);
    expect(await AsyncStorage.getItem('_cacheChatsg2')).toBeNull();
  });

  it.each([
    [25, 10],
    [3, 3],
  ])('keeps the newest ten of %i messages in the cache', async (count, kept) => {
    const { state } = await openChat();
    // Index 0 becomes m1, which stands for the newest message because the list starts with the
    // newest. Of 25 messages m1 to m10 are kept, and of 3 all three.
    state.messages = Array.from({ length: count }, (_, i) => message(i + 1));
    await state.saveChatRecords();
    const cached = JSON.parse((await AsyncStorage.getItem('_cacheChatsg1')) ?? '[]') as Record<
      string,
      unknown
    >[];
    expect(cached).toHaveLength(kept);
    expect(cached[0]).toEqual({
      id: 'm1',
      content: '第1条',
      userId: 'friend',
      nickName: '小林',
      avatar: null,
      creationTime: '2024-03-05T08:30:01.123',
      isBelong: false,
      messageType: 'Text',
      loading: false,
      warning: false,
    });
    // toEqual ignores the order of keys, so the order in the stored text is checked separately.
    expect(Object.keys(cached[0] ?? {})).toEqual([
      'id',
      'content',
      'userId',
      'nickName',
      'avatar',
      'creationTime',
      'isBelong',
      'messageType',
      'loading',
      'warning',
    ]);
  });

  it('stores nothing for a chat without messages', async () => {
    const { state, notified } = await openChat();
    const before = notified();
    await state.saveChatRecords();
    expect(await AsyncStorage.getItem('_cacheChatsg1')).toBeNull();
    // Listeners are told once even when there was nothing to store.
    expect(notified()).toBe(before + 1);
  });

  it('opens a chat with its cached messages as they were saved', async () => {
    const { state } = await openChat();
    // The null and the true check that both marks survive the storage as they are, and that null
    // does not come back as false.
    state.messages = [message(1, { loading: null, warning: true }), message(2)];
    await state.saveChatRecords();
    // Clears the messages but not the open chat's id, which getChatRecords needs to find the cache
    // key.
    state.clearListData();
    await state.getChatRecords();
    expect(state.messages).toEqual([message(1, { loading: null, warning: true }), message(2)]);
  });

  // The first text makes the JSON parser throw. The second parses but gives an object where a list
  // is expected. Either way the chat opens empty and getChatRecords does not reject, since a
  // damaged cache must not block the chat.
  it.each([
    ['not JSON', '[{"id":'],
    ['not a list', '{"id":"m1"}'],
  ])('opens a chat whose cache is %s with no cached messages', async (_label, text) => {
    const { state } = await openChat();
    await AsyncStorage.setItem('_cacheChatsg1', text);
    await expect(state.getChatRecords()).resolves.toBeUndefined();
    expect(state.messages).toEqual([]);
  });

  it('leaves out a cached entry that no longer reads', async () => {
    const { state } = await openChat();
    // Entries are read one by one, so the unreadable first one does not cost the second. The time
    // is written as local text because stringify would turn the Date into a UTC text, which is not
    // the form the cache uses.
    await AsyncStorage.setItem(
      '_cacheChatsg1',
      JSON.stringify([{ id: 'broken' }, { ...message(3), creationTime: '2024-03-05T08:30:03.123' }]),
    );
    await state.getChatRecords();
    expect(state.messages.map((m) => m.id)).toEqual(['m3']);
  });
});

describe('the chat list', () => {
  it('keeps the old list when a reload fails', async () => {
    const { state, api } = await openChat();
    // The list may only be replaced once an answer has arrived. Emptying it before the request
    // would leave nothing to show after this failure.
    api.chatChatGroups.mockRejectedValueOnce(new Error('网络连接失败'));
    await expect(state.getMessageListData()).rejects.toThrow('网络连接失败');
    expect(state.chatGroups.map((c) => c.chatGroupId)).toEqual(['g1', 'g2', 'g3']);
  });

  it('tells no listener of an empty answer to an empty list', async () => {
    const { state, notified } = setUp();
    await settle();
    await state.getMessageListData();
    expect(state.chatGroups).toEqual([]);
    // The counter has been running since setUp, so 0 also means that connecting the hub called no
    // listener.
    expect(notified()).toBe(0);
  });

  it('holds each chat once after reloads that overlap, the later request winning', async () => {
    const { state, api } = setUp();
    const first = deferred<ChatGroupListDto[]>();
    const second = deferred<ChatGroupListDto[]>();
    api.chatChatGroups.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = state.getMessageListData();
    const b = state.getMessageListData();
    // The second request is answered first. The older answer that follows holds only g1, and
    // taking it over would lose g2, so an answer is dropped once a later request has been served.
    second.resolve([chatRow(2), chatRow(1)]);
    await b;
    first.resolve([chatRow(1)]);
    await a;
    expect(state.chatGroups.map((c) => c.chatGroupId)).toEqual(['g2', 'g1']);
  });

  it('marks a pushed chat unread and moves it up without changing its time', async () => {
    const { state, api } = await openChat();
    await state.setTcpChatListData('g3', '您的预约已确认');
    await settle();
    expect(state.chatGroups.map((c) => c.chatGroupId)).toEqual(['g3', 'g1', 'g2']);
    // A push brings a chat id and a text but no time, so the row keeps the one it had; month 0 is
    // January.
    expect(state.chatGroups[0]).toMatchObject({
      lastContent: '您的预约已确认',
      lastSendTime: new Date(2024, 0, 3),
    });
    expect(await state.getChatUnreadNum('g3')).toBe(1);
    await state.setTcpChatListData('g1', '打开的会话');
    await state.setTcpChatListData('g8', '新会话');
    await settle();
    expect(await state.getChatUnreadNum('g1')).toBe(0);
    expect(await state.getChatUnreadNum('g8')).toBe(1);
    // One request from openChat and one for g8, which was not in the list. g3 and g1 were known
    // and caused no reload. g1 also stays at 0 unread, because it is the open chat.
    expect(api.chatChatGroups).toHaveBeenCalledTimes(2);
  });

  it('loads the list once for everyone who needs it, again only after a failure or a logout', async () => {
    const { state, api } = setUp();
    await settle();
    const answer = deferred<ChatGroupListDto[]>();
    api.chatChatGroups.mockReturnValueOnce(answer.promise);
    // Both calls are made before the answer exists, so they have to share one request. The call
    // after them finds the list loaded and asks for nothing.
    const both = Promise.all([state.ensureChatListLoaded(), state.ensureChatListLoaded()]);
    answer.resolve([chatRow(1)]);
    await both;
    await state.ensureChatListLoaded();
    expect(api.chatChatGroups).toHaveBeenCalledTimes(1);
    expect(state.chatListLoaded).toBe(true);

    await state.resetForLogout();
    expect(state.chatListLoaded).toBe(false);
    api.chatChatGroups.mockRejectedValueOnce(new Error('网络连接失败'));
    await expect(state.ensureChatListLoaded()).rejects.toThrow('网络连接失败');
    expect(state.chatListLoaded).toBe(false);
    await state.ensureChatListLoaded();
    // The three requests are the first load, the one that failed after the logout, and the retry.
    // A failure must not be remembered as loaded, or the retry would do nothing.
    expect(api.chatChatGroups).toHaveBeenCalledTimes(3);
  });

  it('takes a friend-request count and keeps it when the answer is null', async () => {
    const { state, api } = setUp();
    await state.getFriendRequestNum();
    expect(state.friendRequestNum).toBe(2);
    api.friendRequestGetFriendRequestNum.mockResolvedValueOnce(null);
    await state.getFriendRequestNum();
    expect(state.friendRequestNum).toBe(2);
  });
});

describe('the per-chat caches', () => {
  // The count is stored as text. A missing, unreadable or negative value is read as 0, so a
  // damaged entry cannot produce a negative badge.
  it.each([
    [null, 'never counted', 0],
    ['0', 'zero', 0],
    ['-3', 'negative', 0],
    ['x', 'not a number', 0],
    ['4', 'four', 4],
  ])('read a stored unread count %p (%s) as %i', async (stored, _label, count) => {
    const { state } = setUp({ logined: false });
    if (stored !== null) await AsyncStorage.setItem('_cacheChatRoomUnReadNumg1', stored);
    await expect(state.getChatUnreadNum('g1')).resolves.toBe(count);
  });

  it('raise a count from a stored negative to one and clear it to zero', async () => {
    const { state } = setUp({ logined: false });
    // The stored -2 is first read as 0 and then raised, which gives 1 and not -1. Clearing writes
    // '0' and keeps the key.
    await AsyncStorage.setItem('_cacheChatRoomUnReadNumg1', '-2');
    await state.setChatUnreadNum('g1');
    expect(await AsyncStorage.getItem('_cacheChatRoomUnReadNumg1')).toBe('1');
    await state.clearChatUnreadNum('g1');
    expect(await AsyncStorage.getItem('_cacheChatRoomUnReadNumg1')).toBe('0');
  });

  it('lose no increment of counts raised at the same time', async () => {
    const { state } = setUp({ logined: false });
    // Started together, so each could read the same empty count and write 1. Reaching 3 requires
    // that each increment sees the result of the one before it.
    await Promise.all([
      state.setChatUnreadNum('g1'),
      state.setChatUnreadNum('g1'),
      state.setChatUnreadNum('g1'),
    ]);
    await expect(state.getChatUnreadNum('g1')).resolves.toBe(3);
  });

  it('keep member names and avatars by user id, ignoring nulls', async () => {
    const { state } = setUp({ logined: false });
    await state.setUserNickName('u7', '王医生');
    await state.setUserAvatar('u7', 'avatar/u7.png');
    // null must not overwrite what is known: both keys keep their earlier values. For a user
    // without an entry the name reads as an empty text and the avatar as null.
    await state.setUserNickName('u7', null);
    await state.setUserAvatar('u7', null);
    expect(await AsyncStorage.getItem('_cacheUserNickNameu7')).toBe('王医生');
    expect(await AsyncStorage.getItem('_cacheUserAvataru7')).toBe('avatar/u7.png');
    await expect(state.getUserNickName('u8')).resolves.toBe('');
    await expect(state.getUserAvatar('u8')).resolves.toBeNull();
  });
});

describe('a logout', () => {
  it('forgets the user’s chats and caches and keeps what is not the chat’s', async () => {
    const { state, hub } = await openChat([message(1)]);
    // These steps fill the different kinds of chat data: the friend-request count, a name, an
    // avatar, an unread count for g2 and the cached messages of g1. The logout then has something
    // of each kind to remove.
    await state.getFriendRequestNum();
    await state.setUserNickName('friend', '小林');
    await state.setUserAvatar('friend', 'a.png');
    hub.emit('ReceiveMessage', received('g2'));
    await settle();
    await state.saveChatRecords();
    // A key that is not the chat's. It has to survive, so the reset may not simply clear the whole
    // storage.
    await AsyncStorage.setItem('bm_storage', '{}');
    await state.resetForLogout();
    expect(state.chatGroups).toEqual([]);
    expect(state.messages).toEqual([]);
    expect(state.groupId).toBe('');
    expect(state.friendRequestNum).toBe(0);
    expect(await storedKeys()).toEqual(['bm_storage']);
  });

  it('drops answers that belonged to the previous user', async () => {
    const { state, api } = await openChat();
    const list = deferred<ChatGroupListDto[]>();
    const count = deferred<number | null>();
    api.chatChatGroups.mockReturnValueOnce(list.promise);
    api.friendRequestGetFriendRequestNum.mockReturnValueOnce(count.promise);
    const reloading = state.getMessageListData();
    const counting = state.getFriendRequestNum();
    // Started but not awaited, like the calls around it: these two write to the storage and may
    // still be under way when the reset begins.
    const raising = state.setChatUnreadNum('g2');
    const naming = state.setUserNickName('friend', '小林');
    // Begins before the server answers. The list and the count of 5 arrive after it and belong to
    // the previous user, so they must be dropped. The pending writes must leave no key behind,
    // whether they come before or after the deletion.
    const resetting = state.resetForLogout();
    list.resolve([chatRow(1)]);
    count.resolve(5);
    await Promise.all([reloading, counting, raising, naming, resetting]);
    expect(state.chatGroups).toEqual([]);
    expect(state.friendRequestNum).toBe(0);
    expect(await storedKeys()).toEqual([]);
  });
});

describe('unsent messages', () => {
  const shown = (state: GlobalMessage) => state.messages.map((m) => [m.id, m.loading, m.warning]);

  /** Closes the chat and opens it again: cache and outbox first, then the first page. */
  async function reopen(state: GlobalMessage, api: ReturnType<typeof setUp>['api'], ids: number[]) {
    state.clearCustomerId();
    state.clearListData();
    state.setCustomerId('g1');
    await state.getChatRecords();
    // Taken before the page is requested, so the test can check what the customer sees from
    // storage alone.
    const afterCache = shown(state);
    // The total equals the number of ids, so the server holds nothing beyond this page.
    api.chatQueryChatGroupMessage.mockResolvedValueOnce(page(ids, ids.length));
    await state.onLoadMore(0);
    return afterCache;
  }

  it('keeps a refused message across a reopening, with its mark, until a resend is taken', async () => {
    const { state, hub, api } = await openChat([message(1)]);
    hub.answer = async () => false;
    await state.onSendMessage(mine('local-a', 1));
    // m2 is new since the chat was closed. The unsent message still stands above it, because the
    // page replaces the server's messages but not those waiting in the outbox.
    const afterCache = await reopen(state, api, [2, 1]);
    expect(afterCache[0]).toEqual(['local-a', false, true]);
    expect(shown(state)).toEqual([
      ['local-a', false, true],
      ['m2', false, false],
      ['m1', false, false],
    ]);
    // Three messages are shown, but local-a has not been taken by the server, so 3 - 1 = 2.
    expect(state.serverHeldCount).toBe(2);

    hub.answer = async () => true;
    await expect(state.onReSend(state.messages[0] as ChatGroupMessageDto)).resolves.toBe(true);
    // The key is removed with the last message; an empty list is not left in the storage.
    expect(await AsyncStorage.getItem('_cacheChatOutboxg1')).toBeNull();
    await reopen(state, api, [3, 2, 1]);
    // Once accepted, local-a is no longer in the outbox, so the new first page replaces it instead
    // of showing it beside the server's messages.
    expect(shown(state).map(([id]) => id)).toEqual(['m3', 'm2', 'm1']);
  });

  it('keeps a message still sending on top of the first page, with its spinner', async () => {
    const { state, hub, api } = await openChat();
    const answer = deferred<unknown>();
    hub.answer = () => answer.promise;
    const sending = state.onSendMessage(mine('local-b', 2));
    await settle();
    // Arrives while the send is unanswered. The message is on neither the page nor the server's
    // total, so the state itself has to put it back on top, still with loading true.
    api.chatQueryChatGroupMessage.mockResolvedValueOnce(page([5, 4], 2));
    await state.onLoadMore(0);
    expect(shown(state)).toEqual([
      ['local-b', true, false],
      ['m5', false, false],
      ['m4', false, false],
    ]);
    answer.resolve(true);
    await sending;
    expect(state.messages[0]).toMatchObject({ id: 'local-b', loading: false, warning: false });
    expect(state.outbox).toEqual([]);
  });

  it('ignores a second resend tap while the first is under way', async () => {
    const { state, hub } = await openChat();
    hub.answer = async () => false;
    await state.onSendMessage(mine('local-c', 3));
    const answer = deferred<unknown>();
    let invoked = 0;
    hub.answer = () => {
      invoked += 1;
      return answer.promise;
    };
    const failed = state.messages[0] as ChatGroupMessageDto;
    const first = state.onReSend(failed);
    // false says that this call sent nothing; the first resend is still waiting and can succeed.
    // Without this guard the counter below would reach 2.
    await expect(state.onReSend(failed)).resolves.toBe(false);
    answer.resolve(true);
    await first;
    expect(invoked).toBe(1);
  });

  it('pages without repeating a message already shown', async () => {
    const { state, api } = await openChat([message(12), message(11), message(10)]);
    // The page starts with m10, which is already shown, as happens when newer messages shift the
    // server's numbering. The repeated id is left out: 3 + 3 - 1 = 5 messages.
    api.chatQueryChatGroupMessage.mockResolvedValueOnce(page([10, 9, 8]));
    await state.onLoadMore(3);
    expect(state.messages.map((m) => m.id)).toEqual(['m12', 'm11', 'm10', 'm9', 'm8']);
  });

  it('are forgotten at a logout', async () => {
    const { state, hub } = await openChat();
    hub.answer = async () => false;
    await state.onSendMessage(mine('local-d', 4));
    // Checked before the logout, so that the null afterwards shows a deletion and not a key that
    // was never written.
    expect(await AsyncStorage.getItem('_cacheChatOutboxg1')).toContain('local-d');
    await state.resetForLogout();
    expect(await AsyncStorage.getItem('_cacheChatOutboxg1')).toBeNull();
    expect(state.outbox).toEqual([]);
  });
});

describe('the outbox on its own', () => {
  // The fourth argument of a send is the client id, which here equals the local message id.
  const sent = (hub: FakeHubConnection) => hub.invocations.map((i) => i.args[3]);

  it('sends what a lost connection left unsent by itself once the hub is back, in the order written', async () => {
    const { state, hub } = await openChat();
    hub.lose();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(state.onSendMessage(mine('local-1', 1))).resolves.toBe(false);
    await expect(state.onSendMessage(mine('local-2', 2))).resolves.toBe(false);
    log.mockRestore();
    // A network failure: marked, but no refusal, and kept for the next connect.
    expect(state.messages.map((m) => [m.id, m.warning, m.refusal ?? null])).toEqual([
      ['local-2', true, null],
      ['local-1', true, null],
    ]);
    // With the hub down the sends failed before anything was invoked, so each message can go out
    // for the first time after the reconnect.
    expect(sent(hub)).toEqual([]);

    hub.reconnect();
    // The messages are sent one after another, each waiting for its answer, so one round of
    // settling may not reach the end.
    await settle();
    await settle();
    // Oldest first, although the message list and the outbox start with the newest; otherwise the
    // friend would read them in reverse.
    expect(sent(hub)).toEqual(['local-1', 'local-2']);
    expect(state.outbox).toEqual([]);
    expect(state.messages.map((m) => [m.id, m.loading, m.warning])).toEqual([
      ['local-2', false, false],
      ['local-1', false, false],
    ]);
    expect(await AsyncStorage.getItem('_cacheChatOutboxg1')).toBeNull();
  });

  /** An open chat with one message of the user's on its way, its answer held by the test. */
  async function sendingOne(id: string) {
    const setup = await openChat();
    const answer = deferred<unknown>();
    setup.hub.answer = () => answer.promise;
    const sending = setup.state.onSendMessage(mine(id, 3));
    // Makes sure that the invocation is out before the test disturbs the connection.
    await settle();
    return { ...setup, answer, sending };
  }

  it('keeps a message whose answer was lost and sends it once more, under the same client id', async () => {
    const { state, hub, answer, sending } = await sendingOne('local-3');
    // The socket goes while the server's answer is on its way.
    hub.lose();
    // The error arrives when the hub is already down, so it counts as a network failure and the
    // message stays due for another attempt. A rejection while the hub is connected is taken as a
    // refusal instead.
    answer.reject(new Error('Invocation canceled due to the underlying connection being closed.'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(sending).resolves.toBe(false);
    log.mockRestore();
    hub.answer = async () => true;
    hub.reconnect();
    await settle();
    await settle();
    expect(hub.invocations.map((i) => i.args)).toEqual([
      ['g1', '我的local-3', 'Text', 'local-3'],
      ['g1', '我的local-3', 'Text', 'local-3'],
    ]);
    expect(state.outbox).toEqual([]);
  });

  it('never has one message on its way twice when connects come while it is sent', async () => {
    const { hub, answer, sending } = await sendingOne('local-4');
    // Each reconnect starts a round through the outbox, where local-4 still lies because its
    // answer is open. The rounds have to pass over a message that is under way, or the hub would
    // get it three times.
    hub.reconnect();
    hub.reconnect();
    await settle();
    answer.resolve(true);
    await expect(sending).resolves.toBe(true);
    await settle();
    expect(sent(hub)).toEqual(['local-4']);
  });

  it('sends at start what a previous run left in the outbox of any chat', async () => {
    // Stored with the newest first, local-6 before local-5, and sent the other way round. A
    // refusal of null marks both as still due. They belong to g2, which is not open, so sending
    // cannot depend on the chat being shown.
    const left = JSON.stringify([
      { ...chatGroupMessageToJson(mine('local-6', 6)), refusal: null },
      { ...chatGroupMessageToJson(mine('local-5', 5)), refusal: null },
    ]);
    await AsyncStorage.setItem('_cacheChatOutboxg2', left);
    // Must come after the storage is filled, because the connect begun by the constructor is what
    // sets the outbox going.
    const { connector } = setUp();
    await settle();
    await settle();
    await settle();
    const hub = connector.last();
    expect(hub.invocations.map((i) => [i.args[0], i.args[3]])).toEqual([
      ['g2', 'local-5'],
      ['g2', 'local-6'],
    ]);
    expect(await AsyncStorage.getItem('_cacheChatOutboxg2')).toBeNull();
  });

  // Both cases happen on a connected hub, so the server itself turned the message down. An answer
  // of false and an error each have their own reason text, and the error's technical wording is
  // not shown to the customer.
  it.each([
    ['an answer of false', async () => false, '服务器未接收这条消息'],
    [
      'an error from the server while connected',
      () => Promise.reject(new Error("An unexpected error occurred invoking 'SendMessage' on the server.")),
      '消息无法发送',
    ],
  ])('leaves a message refused with %s to the customer, with its reason', async (_label, answer, reason) => {
    const { state, hub, api } = await openChat();
    hub.answer = answer;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(state.onSendMessage(mine('local-7', 7))).resolves.toBe(false);
    log.mockRestore();
    expect(state.messages[0]).toMatchObject({ id: 'local-7', warning: true, refusal: reason });
    expect(state.refusalOf('local-7')).toBe(reason);

    // Not sent again by itself, also not after a reopening.
    hub.answer = async () => true;
    // A reconnect would send whatever is due. The hub would accept the message now, so a single
    // invocation proves that the refusal keeps it out of the automatic round.
    hub.lose();
    hub.reconnect();
    await settle();
    await settle();
    expect(sent(hub)).toEqual(['local-7']);
    // Empties the list in memory, so the mark and the reason that appear afterwards have to come
    // from the stored outbox.
    state.clearListData();
    await state.getChatRecords();
    api.chatQueryChatGroupMessage.mockResolvedValueOnce(page([], 0));
    await state.onLoadMore(0);
    expect(state.messages[0]).toMatchObject({ id: 'local-7', warning: true, refusal: reason });

    // Deleted by hand: gone from the chat and the outbox.
    await state.deleteUnsent('local-7');
    expect(state.messages).toEqual([]);
    expect(await AsyncStorage.getItem('_cacheChatOutboxg1')).toBeNull();
  });

  it('goes on past a refused message: the ones written after it still go out in the same round', async () => {
    const { state, hub } = await openChat();
    hub.lose();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Written while the hub is down, so all three wait without a refusal and are due at the next
    // connect.
    for (const n of [1, 2, 3]) await state.onSendMessage(mine(`local-${n}`, n));
    // The server refuses the oldest one and takes the others.
    hub.answer = async (_method, args) => args[3] !== 'local-1';
    hub.reconnect();
    await settle();
    await settle();
    await settle();
    log.mockRestore();
    expect(sent(hub)).toEqual(['local-1', 'local-2', 'local-3']);
    // Only the refused message remains, now with its reason. Stopping at it would have left
    // local-2 and local-3 waiting as well.
    expect(state.outbox.map((m) => [m.id, m.refusal])).toEqual([['local-1', '服务器未接收这条消息']]);
    expect(state.messages.map((m) => [m.id, m.warning])).toEqual([
      ['local-3', false],
      ['local-2', false],
      ['local-1', true],
    ]);
  });

  it('sends a refused message again by hand, clearing its reason', async () => {
    const { state, hub } = await openChat();
    hub.answer = async () => false;
    await state.onSendMessage(mine('local-8', 8));
    hub.answer = async () => true;
    await expect(state.onReSend(state.messages[0] as ChatGroupMessageDto)).resolves.toBe(true);
    expect(state.messages[0]).toMatchObject({ id: 'local-8', loading: false, warning: false, refusal: null });
    expect(state.outbox).toEqual([]);
  });
});

describe('catching up', () => {
  // A message as the server returns it, without the client's loading and warning. Given a clientId
  // it also becomes the user's own, and that id is what links the server's copy to the local one.
  const serverCopy = (i: number, clientId?: string) => {
    const { loading: _l, warning: _w, ...dto } = message(i, clientId ? { userId: 'me', isBelong: true } : {});
    return clientId ? { ...dto, clientId } : dto;
  };

  it('merges what the open chat missed after a reconnect, each message once, in the server’s order', async () => {
    const { state, hub, api } = await openChat([message(2), message(1)]);
    // Accepted by the hub, so the list is now local-3, m2, m1 before the connection is lost.
    await state.onSendMessage(
      message(3, { id: 'local-3', userId: 'me', isBelong: true, loading: true, warning: null }),
    );
    // m5 and m4 are new. m3 carries the client id local-3 and takes the place of the local copy,
    // m2 is held already and stays single, and m1 lies beyond the page and is kept: five messages
    // in all.
    api.chatQueryChatGroupMessage.mockResolvedValueOnce({
      totalCount: 6,
      items: [serverCopy(5), serverCopy(4), serverCopy(3, 'local-3'), serverCopy(2)],
    });
    hub.lose();
    hub.reconnect();
    await settle();
    await settle();
    expect(api.chatQueryChatGroupMessage).toHaveBeenLastCalledWith(expect.anything(), 'g1', 0);
    // The local copy of the sent message gave way to the server's.
    expect(state.messages.map((m) => m.id)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    expect(state.historyTotal).toBe(6);
  });

  it('reads further back until it reaches what is held, and starts afresh when it never does', async () => {
    // m9 and m1 are held. In the first case the page 20 to 11 does not touch them, but the second
    // reaches m9, so the list runs from m20 to m9 and then m1. In the second case five pages run
    // from 90 down to 90 - 4 * 10 - 9 = 41 without meeting m9. Joining them would hide a gap, so
    // the held messages are dropped.
    const cases: [string, number[][], string[]][] = [
      ['joins on the second page', [[20, 19, 18, 17, 16, 15, 14, 13, 12, 11], [10, 9]], ['m20', 'm11', 'm10', 'm9', 'm1']],
      ['never joins', Array.from({ length: 5 }, (_, p) => Array.from({ length: 10 }, (_, i) => 90 - p * 10 - i)), ['m90', 'm41']],
    ];
    for (const [label, pages, ends] of cases) {
      const { state, api } = await openChat([message(9), message(1)]);
      for (const ids of pages) api.chatQueryChatGroupMessage.mockResolvedValueOnce(page(ids, 100));
      await state.catchUp();
      const ids = state.messages.map((m) => m.id);
      // The last requests must skip 0, 10, 20 and so on, and there may be no further one: the
      // reading stops at the page that joins, or after five pages.
      expect(api.chatQueryChatGroupMessage.mock.calls.slice(-pages.length).map((c) => c[2])).toEqual(
        pages.map((_, p) => p * 10),
      );
      // Compares the first id and as many at the end as the case names: the last four when it
      // joins, the last one when it does not.
      expect([ids[0], ...ids.slice(-(ends.length - 1))]).toEqual(ends);
      expect(new Set(ids).size).toBe(ids.length);
      void label;
    }
  });

  it('reads the chat list again and counts the others’ missed messages unread in the chats that moved', async () => {
    const { state, session, api } = await openChat();
    // Compared with the list loaded by openChat, g2 and g1 have a later lastSendTime and g3 is
    // unchanged. That difference decides which chats are looked at for missed messages.
    api.chatChatGroups.mockResolvedValueOnce([
      chatRow(2, { lastSendTime: new Date(2024, 2, 5, 8, 30, 59) }),
      chatRow(1, { lastSendTime: new Date(2024, 2, 5, 8, 30, 59) }),
      chatRow(3),
    ]);
    // g2 got two messages of the friend and one of the user's own (from another device) after 1 Jan.
    // Every chat answers the same history, so that only the rules decide which are counted.
    api.chatQueryChatGroupMessage.mockImplementation(async () => ({
      totalCount: 5,
      items: [serverCopy(3), serverCopy(2, 'elsewhere'), serverCopy(1)],
    }));
    await state.catchUp();
    // Three messages came back for g2 and one of them is the user's own, so 3 - 1 = 2.
    expect(await state.getChatUnreadNum('g2')).toBe(2);
    // The open chat and the chat that did not move are not counted.
    expect(await state.getChatUnreadNum('g1')).toBe(0);
    expect(await state.getChatUnreadNum('g3')).toBe(0);
    expect(state.chatGroups.map((c) => c.chatGroupId)).toEqual(['g2', 'g1', 'g3']);
    // The dot is lit once for the whole catch-up, not once for each missed message.
    expect(session.unreadMarks).toBe(1);
  });

  it('reads the first page of a chat whose first page was lost', async () => {
    const { state, api } = setUp();
    await settle();
    state.setCustomerId('g1');
    api.chatQueryChatGroupMessage.mockRejectedValueOnce(new Error('Network Error'));
    await expect(state.onLoadMore(0)).rejects.toThrow('Network Error');
    // null means that no first page has arrived yet, which differs from a total of 0. It tells
    // catchUp that there is nothing to join on to and that the page has to be read from the start.
    expect(state.historyTotal).toBeNull();
    api.chatQueryChatGroupMessage.mockResolvedValueOnce(page([3, 2, 1], 3));
    await state.catchUp();
    expect(state.messages.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    expect(state.historyTotal).toBe(3);
    // The failed request and its repeat, counted for g1 alone by the chat id in the second
    // argument.
    expect(api.chatQueryChatGroupMessage.mock.calls.filter((c) => c[1] === 'g1')).toHaveLength(2);
  });

  it('runs after the first connect only when the hub comes back, and once for calls that overlap', async () => {
    const { state, hub, api } = await openChat();
    // openChat has already loaded the list, so the test counts from here.
    const listCalls = api.chatChatGroups.mock.calls.length;
    // The second call begins while the first is running and has to join it, which adds one request
    // for the list and not two.
    await Promise.all([state.catchUp(), state.catchUp()]);
    expect(api.chatChatGroups.mock.calls.length).toBe(listCalls + 1);
    hub.drop();
    await state.connectInit();
    await settle();
    await settle();
    // One more than before: connecting again after the drop ran a catch-up by itself.
    expect(api.chatChatGroups.mock.calls.length).toBe(listCalls + 2);
  });
});

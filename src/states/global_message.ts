import AsyncStorage from '@react-native-async-storage/async-storage';

import { chatChatGroups, chatQueryChatGroupMessage } from '#/api/client/chat';
import { friendRequestGetFriendRequestNum } from '#/api/client/friend_request';
import type { ChatGroupListDto } from '#/api/models/chat';
import { readJson } from '#/api/models/json';
import { serverAddresses } from '#/common/app_config';
import { debugLog } from '#/common/debug_log';
import { isMobile } from '#/common/platform_info';
import {
  CACHE_AVATAR,
  CACHE_CHATS,
  CACHE_NICK_NAME,
  CACHE_OUTBOX,
  CACHE_UNREAD,
  CHAT_CACHE_PREFIXES,
} from '#/common/storage_keys';
import { runDetached } from '#/error/error_path';
import {
  chatGroupMessageFromJson,
  chatGroupMessageFromQuery,
  chatGroupMessageToJson,
  outboxEntryToJson,
  ReceiveMessageDto,
  type ChatGroupMessageDto,
} from '#/models/chat_group_message_dto';
import { pushService, type LocalNotification } from '#/platform/push';
import { ChangeNotifier } from './change_notifier';
import {
  appendPage,
  mergeNewest,
  outboxEntryState,
  reachesHeld,
  sendOrder,
  serverHeldCount,
  withOutbox,
} from './chat_merge';
import { answerOutcome, EMPTY_REASON, failureOutcome, type SendOutcome } from './chat_send_outcome';
import {
  ForegroundRetry,
  handleHubMessage,
  hubSettings,
  isActive,
  onConnectFailure,
  signalRConnector,
  systemRetryClock,
  type RetryClock,
  type HubConnectionLike,
  type HubConnector,
  type HubSession,
} from './hub_connection';
import { HubState } from './lazy_hub_connection';

/** The platform preferences the chat caches live in. */
export interface ChatPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** The REST endpoints the chat state reads. */
export interface ChatApi {
  chatChatGroups: typeof chatChatGroups;
  chatQueryChatGroupMessage: typeof chatQueryChatGroupMessage;
  friendRequestGetFriendRequestNum: typeof friendRequestGetFriendRequestNum;
}

export interface GlobalMessageDeps {
  session: () => HubSession;
  connector: HubConnector;
  api: ChatApi;
  preferences: ChatPreferences;
  apiAddress: string;
  /** Shows a chat message as a local notification while the app runs (phones only). */
  localNotification: (notification: LocalNotification) => Promise<void>;
  /** The pause before a history page is asked for. */
  wait: (ms: number) => Promise<void>;
  /** When the hub tries again after its reconnect schedule gave up. */
  retryClock: RetryClock;
}

/** How many of a chat's newest messages are kept for its next opening. */
const CACHED_MESSAGES = 10;
/** The history's page size. */
const PAGE_SIZE = 10;
/** How far back a catch-up reads before it gives up joining what is held and starts afresh. */
const CATCH_UP_PAGES = 5;
const HUB_PATH = '/signalr-hubs/group-chat';
const RECEIVE_MESSAGE = 'ReceiveMessage';
const SEND_MESSAGE = 'SendMessage';
const OTHER_TYPE_PREVIEW = '您有新消息';

function preview(message: ChatGroupMessageDto): string {
  return message.messageType === 'Text' ? (message.content ?? '') : OTHER_TYPE_PREVIEW;
}

/** A chat message from another chat, as the notification a phone shows while the app runs. */
function chatNotification(message: ChatGroupMessageDto): LocalNotification {
  return {
    title: message.nickName ?? '',
    content: preview(message),
    badge: 1,
    extras: { mobpush_link_v: '' },
    sound: true,
    vibrate: true,
  };
}

function defaultDeps(): GlobalMessageDeps {
  return {
    session: () => hubSettings().session,
    connector: signalRConnector(),
    api: { chatChatGroups, chatQueryChatGroupMessage, friendRequestGetFriendRequestNum },
    preferences: AsyncStorage,
    apiAddress: serverAddresses().apiAddress,
    localNotification: async (notification) => {
      if (isMobile()) await pushService.localNotification(notification);
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    retryClock: systemRetryClock,
  };
}

/**
 * The chat state: the connection to the chat hub, the user's chat list, the messages of the open chat,
 * the unread counts and the caches that let a chat open with its recent history.
 *
 * Answers are bound to what they were asked for: a send or a history page belongs to the chat that was
 * open when it started, and anything started before a logout belongs to the previous user. An answer
 * whose chat or user is gone is dropped rather than filed under whatever is open now.
 */
export class GlobalMessage extends ChangeNotifier {
  private static shared: GlobalMessage | null = null;

  static get instance(): GlobalMessage {
    GlobalMessage.shared ??= new GlobalMessage();
    return GlobalMessage.shared;
  }

  static reset(): void {
    GlobalMessage.shared = null;
  }

  private readonly deps: GlobalMessageDeps;
  private hubConnection: HubConnectionLike | null = null;
  /** Whether the hub should be connected: from a connect until the next stop. */
  private wanted = false;
  private readonly retry: ForegroundRetry;
  /** Passed with every history request. */
  private readonly cancelToken = new AbortController();
  /** Moves at every logout, so that work of the previous user is not applied to the next one. */
  private generation = 0;
  private listRequests = 0;
  /** The session generation whose chat list has been loaded. */
  private listLoadedIn = -1;
  private listLoading: Promise<void> | null = null;
  private listApplied = 0;
  /** Every read and write of the caches, one after the other, so a count is never raised twice from one value. */
  private preferenceQueue: Promise<unknown> = Promise.resolve();
  /** Unsent messages per chat, as far as read from the preferences. */
  private readonly outboxes = new Map<string, ChatGroupMessageDto[]>();
  /** Ids of the messages whose send is under way. */
  private readonly sending = new Set<string>();
  /** Whether the outboxes of every chat have been read from the preferences (once per session). */
  private outboxesRead = false;
  private flushing: Promise<void> | null = null;
  private flushAgain = false;
  private catchingUp: Promise<void> | null = null;
  /** Whether this session's hub has been connected before: a later connect is a return. */
  private wasConnected = false;
  /** The open chat's history size as last read; null before its first page. */
  historyTotal: number | null = null;

  /** Messages of the open chat, newest first. */
  messages: readonly ChatGroupMessageDto[] = [];
  /** The open chat's group id; "" when no chat is open. */
  groupId = '';
  /** The user's chats, the most recent first. */
  chatGroups: readonly ChatGroupListDto[] = [];
  friendRequestNum = 0;

  constructor(deps: Partial<GlobalMessageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.retry = new ForegroundRetry(() => runDetached(() => this.connectInit()), this.deps.retryClock);
    runDetached(() => this.connectInit());
  }

  get connection(): HubConnectionLike | null {
    return this.hubConnection;
  }

  private get session(): HubSession {
    return this.deps.session();
  }

  private readonly receiveHandler = (...args: unknown[]): void => {
    handleHubMessage(() => this.onReceiveMessage(args));
  };

  async connectInit(): Promise<void> {
    if (!this.session.isLogined()) return;
    if (isActive(this.hubConnection)) return;
    this.wanted = true;
    this.retry.cancel();
    try {
      const connection = this.deps.connector({
        url: `${this.deps.apiAddress}${HUB_PATH}`,
        accessTokenFactory: () => this.session.token(),
        keepAliveIntervalInMilliseconds: 5000,
      });
      connection.keepAliveIntervalInMilliseconds = 5000;
      connection.onclose(() => this.onClosed(connection));
      connection.onreconnected(() => {
        if (connection === this.hubConnection) this.onConnected();
      });
      this.hubConnection = connection;
    } catch (e) {
      debugLog('HubConnection 创建失败了: ', e);
      return;
    }
    await this.startConnection();
  }

  async startConnection(): Promise<void> {
    const connection = this.hubConnection;
    if (!connection || connection.state !== HubState.Disconnected) return;
    try {
      await connection.start();
      this.subscribe(connection);
    } catch (e) {
      debugLog('HubConnection 开启失败了: ', e);
      if (this.wanted && connection === this.hubConnection)
        onConnectFailure(e, this.retry, this.session.token());
      return;
    }
    this.onConnected();
  }

  /**
   * The hub is connected: what waits in the outbox goes out, and after a return (a reconnect, a
   * connect from scratch after a loss) what was sent meanwhile is read again.
   */
  private onConnected(): void {
    runDetached(() => this.flushOutbox());
    if (this.wasConnected) runDetached(() => this.catchUp());
    this.wasConnected = true;
  }

  /** The connection closed for good: unless it was stopped on purpose, try again later. */
  private onClosed(connection: HubConnectionLike): void {
    if (this.wanted && connection === this.hubConnection && this.session.isLogined()) this.retry.schedule();
  }

  private subscribe(connection: HubConnectionLike): void {
    connection.off(RECEIVE_MESSAGE, this.receiveHandler);
    connection.on(RECEIVE_MESSAGE, this.receiveHandler);
  }

  stopConnectChat(): void {
    this.wanted = false;
    this.retry.cancel();
    const connection = this.hubConnection;
    if (!connection) return;
    connection.off(RECEIVE_MESSAGE, this.receiveHandler);
    connection.stop().catch((e: unknown) => debugLog('HubConnection 关闭失败了: ', e));
  }

  async onReceiveMessage(args: readonly unknown[]): Promise<void> {
    const dto = readJson(ReceiveMessageDto, args[0]);
    const nickName = await this.getUserNickName(dto.userId);
    const avatar = await this.getUserAvatar(dto.userId);
    const message: ChatGroupMessageDto = {
      id: dto.id,
      content: dto.content,
      userId: dto.userId,
      nickName,
      avatar,
      creationTime: dto.creationTime,
      isBelong: false,
      messageType: dto.messageType,
      loading: null,
      warning: null,
    };
    await this.insertMessageData(message, dto.chatGroupId);
  }

  /** Moves a chat to the top of the list with a new preview; false when the list does not hold it. */
  private bumpChat(chatGroupId: string, lastContent: string, lastSendTime?: Date): boolean {
    const index = this.chatGroups.findIndex((c) => c.chatGroupId === chatGroupId);
    const row = this.chatGroups[index];
    if (!row) return false;
    const updated = { ...row, lastContent, lastSendTime: lastSendTime ?? row.lastSendTime };
    this.chatGroups = [updated, ...this.chatGroups.filter((_, i) => i !== index)];
    return true;
  }

  async insertMessageData(message: ChatGroupMessageDto, chatGroupId: string): Promise<void> {
    if (!this.bumpChat(chatGroupId, preview(message), message.creationTime)) {
      runDetached(() => this.getMessageListData());
    }
    if (chatGroupId === this.groupId) {
      this.messages = [message, ...this.messages];
    } else {
      runDetached(() => this.setChatUnreadNum(chatGroupId));
      await this.deps.localNotification(chatNotification(message));
      if (!this.session.isMessgePage()) this.session.changeUnReadStatusTrue();
    }
    this.notifyListeners();
  }

  async onSendMessage(message: ChatGroupMessageDto): Promise<boolean> {
    const chatId = this.groupId;
    this.bumpChat(chatId, preview(message), message.creationTime);
    this.messages = [message, ...this.messages];
    this.sending.add(message.id);
    this.notifyListeners();
    if (chatId === '') {
      this.sending.delete(message.id);
      this.changeMessageStatus(message.id, false, true);
      return false;
    }
    await this.putInOutbox(chatId, { ...message, refusal: null });
    return this.sendThroughOutbox(chatId, message.id);
  }

  /** Sends a failed message again; a tap while it is being sent does nothing. */
  async onReSend(message: ChatGroupMessageDto): Promise<boolean> {
    if (this.sending.has(message.id)) return false;
    const chatId = this.groupId;
    if (chatId === '') return false;
    this.sending.add(message.id);
    this.changeMessageStatus(message.id, true, false);
    const entries = await this.outboxOf(chatId);
    const kept = entries.find((m) => m.id === message.id) ?? message;
    // A refusal is lifted by the customer's own tap: the message takes its turn again.
    await this.putInOutbox(chatId, { ...kept, refusal: null, loading: true, warning: false });
    return this.sendThroughOutbox(chatId, message.id);
  }

  /** Takes an unsent message away for good, from the outbox and from the open chat. */
  async deleteUnsent(id: string): Promise<void> {
    if (this.sending.has(id)) return;
    const chatId = this.groupId;
    if (chatId === '') return;
    const entries = await this.outboxOf(chatId);
    await this.writeOutbox(
      chatId,
      entries.filter((m) => m.id !== id),
    );
    this.messages = this.messages.filter((m) => m.id !== id);
    this.notifyListeners();
  }

  /** Sends what waits in the outbox and answers whether this message has left it. */
  private async sendThroughOutbox(chatId: string, id: string): Promise<boolean> {
    const generation = this.generation;
    await this.flushOutbox();
    const waiting = (this.outboxes.get(chatId) ?? []).find((m) => m.id === id);
    this.sending.delete(id);
    // Not sent this round (refused, no session, or the network failed it or an earlier one): marked.
    if (waiting && this.isStillOpen(chatId, generation))
      this.changeMessageStatus(id, false, true, waiting.refusal ?? null);
    return !waiting;
  }

  /** The open chat's unsent messages. */
  get outbox(): readonly ChatGroupMessageDto[] {
    return this.outboxes.get(this.groupId) ?? [];
  }

  /** Why the server refused an unsent message of the open chat; null when it did not. */
  refusalOf(id: string): string | null {
    return this.outbox.find((m) => m.id === id)?.refusal ?? null;
  }

  /** How many of the shown messages the server holds: where the next history page starts. */
  get serverHeldCount(): number {
    return serverHeldCount(this.messages, this.outbox);
  }

  private async outboxOf(chatId: string): Promise<ChatGroupMessageDto[]> {
    const known = this.outboxes.get(chatId);
    if (known) return known;
    const generation = this.generation;
    const text = await this.queued(() => this.deps.preferences.getItem(CACHE_OUTBOX + chatId));
    const read = text === null ? [] : parseCachedMessages(text);
    if (generation !== this.generation) return [];
    const entries = this.outboxes.get(chatId) ?? read;
    this.outboxes.set(chatId, entries);
    return entries;
  }

  /** Reads the outbox of every chat a previous run left messages in (once per session). */
  private async readAllOutboxes(): Promise<void> {
    if (this.outboxesRead) return;
    const generation = this.generation;
    const keys = await this.queued(() => this.deps.preferences.getAllKeys());
    if (generation !== this.generation) return;
    for (const key of keys) if (key.startsWith(CACHE_OUTBOX)) await this.outboxOf(key.slice(CACHE_OUTBOX.length));
    if (generation === this.generation) this.outboxesRead = true;
  }

  private async writeOutbox(chatId: string, entries: ChatGroupMessageDto[]): Promise<void> {
    const generation = this.generation;
    this.outboxes.set(chatId, entries);
    const text = JSON.stringify(entries.map(outboxEntryToJson));
    await this.queued(async () => {
      if (generation !== this.generation) return;
      if (entries.length === 0) await this.deps.preferences.multiRemove([CACHE_OUTBOX + chatId]);
      else await this.deps.preferences.setItem(CACHE_OUTBOX + chatId, text);
    });
  }

  private async putInOutbox(chatId: string, message: ChatGroupMessageDto): Promise<void> {
    const entries = await this.outboxOf(chatId);
    await this.writeOutbox(chatId, [message, ...entries.filter((m) => m.id !== message.id)]);
  }

  /**
   * Sends every unsent message that is not refused, one after the other in the order written, until
   * the network fails one (the next connect goes on from there). Calls while a round runs are folded
   * into one more round, so a message is never on its way twice.
   */
  flushOutbox(): Promise<void> {
    if (this.flushing) {
      this.flushAgain = true;
      return this.flushing;
    }
    const run = (async () => {
      do {
        this.flushAgain = false;
        await this.flushRound();
      } while (this.flushAgain);
    })().finally(() => {
      if (this.flushing === run) this.flushing = null;
    });
    this.flushing = run;
    return run;
  }

  private async flushRound(): Promise<void> {
    if (!this.session.isLogined()) return;
    const generation = this.generation;
    await this.readAllOutboxes();
    const queue = sendOrder(
      [...this.outboxes].flatMap(([chatId, entries]) => entries.map((message) => ({ chatId, message }))),
    );
    for (const { chatId, message } of queue) {
      if (generation !== this.generation) return;
      const outcome = await this.deliver(chatId, message);
      if (outcome.kind === 'network') return;
    }
  }

  /** Sends one message of a chat's outbox and files the outcome there and, if it is open, on screen. */
  private async deliver(chatId: string, message: ChatGroupMessageDto): Promise<SendOutcome> {
    const generation = this.generation;
    this.sending.add(message.id);
    if (this.isStillOpen(chatId, generation)) this.showSending(message);
    const outcome = await this.invokeSend(chatId, message);
    if (generation !== this.generation) return outcome;
    const entries = await this.outboxOf(chatId);
    const rest = entries.filter((m) => m.id !== message.id);
    const refusal = outcome.kind === 'refused' ? outcome.reason : null;
    const failed = { ...message, loading: false, warning: true, refusal };
    await this.writeOutbox(chatId, outcome.kind === 'sent' ? rest : [failed, ...rest]);
    this.sending.delete(message.id);
    if (this.isStillOpen(chatId, generation)) {
      this.changeMessageStatus(message.id, false, outcome.kind !== 'sent', refusal);
      if (outcome.kind === 'sent') await this.saveChatRecords();
    }
    return outcome;
  }

  /** A message of the outbox shown as on its way (a reopened chat, or its turn in the outbox). */
  private showSending(message: ChatGroupMessageDto): void {
    const shown = this.messages.find((m) => m.id === message.id);
    if (shown && shown.loading !== true) this.changeMessageStatus(message.id, true, false);
  }

  private async invokeSend(chatId: string, message: ChatGroupMessageDto): Promise<SendOutcome> {
    if (message.content === null) return { kind: 'refused', reason: EMPTY_REASON };
    const connection = this.hubConnection;
    if (!connection) return { kind: 'network' };
    try {
      if (connection.state === HubState.Disconnected) {
        await connection.start();
        this.subscribe(connection);
      }
      // Reconnecting or connecting: the connect that is under way sends it.
      if (connection.state !== HubState.Connected) return { kind: 'network' };
      return answerOutcome(
        await connection.invoke(SEND_MESSAGE, chatId, message.content, message.messageType, message.id),
      );
    } catch (e) {
      debugLog('消息发送失败了: ', e);
      return failureOutcome(connection.state === HubState.Connected);
    }
  }

  private isStillOpen(chatId: string, generation: number): boolean {
    return chatId === this.groupId && generation === this.generation;
  }

  /**
   * Sets both flags (and the reason of a refusal, none by default) on the first message with that id;
   * a message no longer held is left alone.
   */
  changeMessageStatus(id: string, loading: boolean, warning: boolean, refusal: string | null = null): void {
    const index = this.messages.findIndex((m) => m.id === id);
    const found = this.messages[index];
    if (!found) return;
    const next = [...this.messages];
    next[index] = { ...found, loading, warning, refusal };
    this.messages = next;
    this.notifyListeners();
  }

  /**
   * Connects the hub and loads the chat list and the friend-request count, all at once: the lists do
   * not need the hub. Settles when all three have; a failed load is passed on after the others finish.
   */
  async startChat(): Promise<void> {
    const results = await Promise.allSettled([
      this.connectInit(),
      this.getMessageListData(),
      this.getFriendRequestNum(),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Whether the chat list has been loaded since the login (the home screen loads it when it starts). */
  get chatListLoaded(): boolean {
    return this.listLoadedIn === this.generation;
  }

  /** Loads the chat list unless it has been loaded since the login; one load however many ask. */
  ensureChatListLoaded(): Promise<void> {
    if (this.chatListLoaded) return Promise.resolve();
    this.listLoading ??= this.getMessageListData().finally(() => {
      this.listLoading = null;
    });
    return this.listLoading;
  }

  /**
   * Reloads the chat list. A failure keeps the list as it was; of answers that overtake each other,
   * the one to the latest request wins.
   */
  async getMessageListData(): Promise<void> {
    const generation = this.generation;
    const request = ++this.listRequests;
    const answer = await this.deps.api.chatChatGroups();
    if (generation !== this.generation || request < this.listApplied) return;
    this.listApplied = request;
    this.listLoadedIn = generation;
    const hadRows = this.chatGroups.length > 0;
    this.chatGroups = [...answer];
    if (answer.length > 0 || hadRows) this.notifyListeners();
  }

  async setTcpChatListData(chatGroupId: string, content: string): Promise<void> {
    if (chatGroupId !== this.groupId) {
      runDetached(() => this.setChatUnreadNum(chatGroupId));
      if (!this.bumpChat(chatGroupId, content)) runDetached(() => this.getMessageListData());
    }
    this.notifyListeners();
  }

  async getFriendRequestNum(): Promise<void> {
    const generation = this.generation;
    const answer = await this.deps.api.friendRequestGetFriendRequestNum();
    if (generation !== this.generation) return;
    if (answer !== null) this.friendRequestNum = answer;
    this.notifyListeners();
  }

  setCustomerId(groupId: string): void {
    this.groupId = groupId;
  }

  clearCustomerId(): void {
    this.groupId = '';
  }

  clearListData(): void {
    this.messages = [];
    this.historyTotal = null;
  }

  /** Shows the cached newest messages of the open chat (a damaged cache is ignored). */
  async getChatRecords(): Promise<void> {
    const chatId = this.groupId;
    const generation = this.generation;
    const text = await this.queued(() => this.deps.preferences.getItem(CACHE_CHATS + chatId));
    const outbox = await this.outboxOf(chatId);
    if (!this.isStillOpen(chatId, generation)) return;
    const cached = text === null ? [] : parseCachedMessages(text);
    this.messages = withOutbox([...this.messages, ...cached], this.outboxShown(outbox));
    this.notifyListeners();
  }

  /** Keeps the open chat's newest messages for its next opening. */
  async saveChatRecords(): Promise<void> {
    const chatId = this.groupId;
    const generation = this.generation;
    const newest = this.messages.slice(0, CACHED_MESSAGES);
    if (chatId !== '' && newest.length > 0) {
      const text = JSON.stringify(newest.map(chatGroupMessageToJson));
      await this.queued(async () => {
        if (generation === this.generation) await this.deps.preferences.setItem(CACHE_CHATS + chatId, text);
      });
    }
    this.notifyListeners();
  }

  /** One page of the open chat's history, ten messages from `skip`; null when no chat is open. */
  async onLoadMore(skip: number): Promise<number | null> {
    await this.deps.wait(1000);
    const chatId = this.groupId;
    if (chatId === '') return null;
    const generation = this.generation;
    const page = await this.deps.api.chatQueryChatGroupMessage(this.cancelToken.signal, chatId, skip);
    if (!this.isStillOpen(chatId, generation)) return null;
    const items = page.items.map(chatGroupMessageFromQuery);
    this.messages =
      skip === 0 ? withOutbox(items, this.outboxShown(this.outbox)) : appendPage(this.messages, items);
    this.historyTotal = page.totalCount;
    runDetached(() => this.saveChatRecords());
    this.notifyListeners();
    return page.totalCount;
  }

  /**
   * Reads again what may have been missed while the hub was away or the app in the background: the
   * chat list with the unread counts of the chats that moved, and the open chat's newest messages.
   * A catch-up asked for while one runs waits for that one.
   */
  catchUp(): Promise<void> {
    if (!this.session.isLogined()) return Promise.resolve();
    this.catchingUp ??= (async () => {
      const results = await Promise.allSettled([this.catchUpList(), this.catchUpOpenChat()]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    })().finally(() => {
      this.catchingUp = null;
    });
    return this.catchingUp;
  }

  /** Reloads the chat list; a chat that moved meanwhile counts the others' messages it got as unread. */
  private async catchUpList(): Promise<void> {
    const before = new Map(this.chatGroups.map((c) => [c.chatGroupId, c.lastSendTime?.getTime() ?? 0]));
    const generation = this.generation;
    await this.getMessageListData();
    if (generation !== this.generation || before.size === 0) return;
    let counted = 0;
    for (const row of this.chatGroups) {
      const seen = before.get(row.chatGroupId) ?? 0;
      if (row.chatGroupId === this.groupId || (row.lastSendTime?.getTime() ?? 0) <= seen) continue;
      const missed = await this.countMissed(row.chatGroupId, seen);
      if (generation !== this.generation || missed === 0) continue;
      await this.queued(async () => {
        const key = CACHE_UNREAD + row.chatGroupId;
        const count = storedCount(await this.deps.preferences.getItem(key));
        await this.deps.preferences.setItem(key, String(count + missed));
      });
      counted += missed;
    }
    if (counted === 0 || generation !== this.generation) return;
    if (!this.session.isMessgePage()) this.session.changeUnReadStatusTrue();
    this.notifyListeners();
  }

  /** How many messages of others a chat got after `since` (ms), reading its history back that far. */
  private async countMissed(chatGroupId: string, since: number): Promise<number> {
    let missed = 0;
    for (let p = 0; p < CATCH_UP_PAGES; p++) {
      const page = await this.deps.api.chatQueryChatGroupMessage(this.cancelToken.signal, chatGroupId, p * PAGE_SIZE);
      const newer = page.items.filter((m) => m.creationTime.getTime() > since);
      missed += newer.filter((m) => !m.isBelong).length;
      if (newer.length < page.items.length || page.items.length < PAGE_SIZE) break;
    }
    return missed;
  }

  /**
   * Reads the open chat's newest messages back to the newest one it holds and merges them in, each
   * once, in the server's order.
   */
  private async catchUpOpenChat(): Promise<void> {
    const chatId = this.groupId;
    if (chatId === '') return;
    const generation = this.generation;
    const fetched: ChatGroupMessageDto[] = [];
    let joined = false;
    let total = 0;
    // A chat whose first page never came (it was lost with the network) reads that page now.
    const pages = this.historyTotal === null ? 1 : CATCH_UP_PAGES;
    for (let p = 0; p < pages && !joined; p++) {
      const page = await this.deps.api.chatQueryChatGroupMessage(this.cancelToken.signal, chatId, p * PAGE_SIZE);
      if (!this.isStillOpen(chatId, generation)) return;
      const items = page.items.map(chatGroupMessageFromQuery);
      fetched.push(...items);
      total = page.totalCount;
      joined = reachesHeld(this.messages, items);
      // The whole history is read: it joins whatever is held.
      if (items.length < PAGE_SIZE || fetched.length >= total) joined = true;
    }
    this.messages = mergeNewest(this.messages, fetched, this.outboxShown(this.outbox), joined);
    this.historyTotal = total;
    runDetached(() => this.saveChatRecords());
    this.notifyListeners();
  }

  private outboxShown(outbox: readonly ChatGroupMessageDto[]): ChatGroupMessageDto[] {
    return outbox.map((m) => outboxEntryState(m, this.sending.has(m.id)));
  }

  async getChatUnreadNum(chatGroupId: string): Promise<number> {
    return this.queued(async () =>
      storedCount(await this.deps.preferences.getItem(CACHE_UNREAD + chatGroupId)),
    );
  }

  async setChatUnreadNum(chatGroupId: string): Promise<void> {
    const generation = this.generation;
    await this.queued(async () => {
      if (generation !== this.generation) return;
      const key = CACHE_UNREAD + chatGroupId;
      const count = storedCount(await this.deps.preferences.getItem(key));
      await this.deps.preferences.setItem(key, String(count + 1));
    });
    this.notifyListeners();
  }

  async clearChatUnreadNum(chatGroupId: string): Promise<void> {
    await this.queued(() => this.deps.preferences.setItem(CACHE_UNREAD + chatGroupId, '0'));
    this.notifyListeners();
  }

  async getUserNickName(userId: string): Promise<string> {
    return this.queued(async () => (await this.deps.preferences.getItem(CACHE_NICK_NAME + userId)) ?? '');
  }

  async setUserNickName(userId: string, nickName: string | null): Promise<void> {
    if (nickName === null) return;
    const generation = this.generation;
    await this.queued(async () => {
      if (generation === this.generation)
        await this.deps.preferences.setItem(CACHE_NICK_NAME + userId, nickName);
    });
  }

  async getUserAvatar(userId: string): Promise<string | null> {
    return this.queued(() => this.deps.preferences.getItem(CACHE_AVATAR + userId));
  }

  async setUserAvatar(userId: string, avatar: string | null): Promise<void> {
    if (avatar === null) return;
    const generation = this.generation;
    await this.queued(async () => {
      if (generation === this.generation) await this.deps.preferences.setItem(CACHE_AVATAR + userId, avatar);
    });
  }

  /**
   * Forgets everything of the user who is logging out: the chat list, the open chat, the friend-request
   * count, and the cached messages, unread counts and member names on this phone.
   */
  async resetForLogout(): Promise<void> {
    this.generation += 1;
    this.chatGroups = [];
    this.messages = [];
    this.groupId = '';
    this.friendRequestNum = 0;
    this.outboxes.clear();
    this.sending.clear();
    this.outboxesRead = false;
    this.wasConnected = false;
    this.historyTotal = null;
    this.notifyListeners();
    await this.queued(async () => {
      const keys = await this.deps.preferences.getAllKeys();
      const own = keys.filter((k) => CHAT_CACHE_PREFIXES.some((p) => k.startsWith(p)));
      if (own.length > 0) await this.deps.preferences.multiRemove(own);
    });
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = this.preferenceQueue.then(work, work);
    this.preferenceQueue = run.catch(() => undefined);
    return run;
  }
}

/** A stored count of 1 or more, else 0. */
function storedCount(text: string | null): number {
  const n = text === null ? NaN : Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 1 ? n : 0;
}

/** The cached messages; an entry that no longer reads is skipped, a damaged cache gives none. */
function parseCachedMessages(text: string): ChatGroupMessageDto[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const messages: ChatGroupMessageDto[] = [];
  for (const item of json) {
    try {
      messages.push(chatGroupMessageFromJson(item));
    } catch {
      // a record written by an older build: leave it out
    }
  }
  return messages;
}

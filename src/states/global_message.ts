import type { ChatGroupListDto } from '#/api/models/chat';
import { readJson } from '#/api/models/json';
import { CHAT_CACHE_PREFIXES } from '#/common/storage_keys';
import { runDetached } from '#/error/error_path';
import { ReceiveMessageDto, type ChatGroupMessageDto } from '#/models/chat_group_message_dto';
import { ChangeNotifier } from './change_notifier';
import {
  chatNotification,
  defaultChatDeps,
  preview,
  type ChatContext,
  type GlobalMessageDeps,
} from './chat_context';
import { ChatHub } from './chat_hub';
import { ChatList } from './chat_list';
import { ChatMessageStore } from './chat_message_store';
import type { HubConnectionLike, HubSession } from './hub_connection';

export type { ChatApi, ChatPreferences, GlobalMessageDeps } from './chat_context';

/**
 * The chat state the screens read: the connection to the chat hub (`ChatHub`), the user's chat list
 * with the unread counts (`ChatList`) and the messages of the open chat with their caches and outbox
 * (`ChatMessageStore`), under one change notice. What crosses them lives here: a pushed message that
 * moves the list and lands in the open chat or counts as unread, a return of the hub that reads again
 * what was missed, and the logout that forgets all.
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
  /** Moves at every logout, so that work of the previous user is not applied to the next one. */
  private generation = 0;
  /** Every read and write of the caches, one after the other, so a count is never raised twice from one value. */
  private preferenceQueue: Promise<unknown> = Promise.resolve();
  /** Passed with every history request. */
  private readonly cancelToken = new AbortController();
  private catchingUp: Promise<void> | null = null;
  private readonly hub: ChatHub;
  private readonly list: ChatList;
  private readonly store: ChatMessageStore;

  constructor(deps: Partial<GlobalMessageDeps> = {}) {
    super();
    this.deps = { ...defaultChatDeps(), ...deps };
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    const ctx: ChatContext = {
      deps: this.deps,
      get generation() {
        return self.generation;
      },
      get session() {
        return self.deps.session();
      },
      get openChatId() {
        return self.store.groupId;
      },
      historySignal: this.cancelToken.signal,
      queued: (work) => this.queued(work),
      changed: () => this.notifyListeners(),
    };
    this.list = new ChatList(ctx);
    this.hub = new ChatHub(ctx, {
      onMessage: (args) => this.onReceiveMessage(args),
      onConnected: (returning) => {
        runDetached(() => this.flushOutbox());
        if (returning) runDetached(() => this.catchUp());
      },
    });
    this.store = new ChatMessageStore(ctx, this.hub);
    runDetached(() => this.connectInit());
  }

  private get session(): HubSession {
    return this.deps.session();
  }

  // The hub.

  get connection(): HubConnectionLike | null {
    return this.hub.connection;
  }

  connectInit(): Promise<void> {
    return this.hub.connect();
  }

  startConnection(): Promise<void> {
    return this.hub.start();
  }

  stopConnectChat(): void {
    this.hub.stop();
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

  /** A message of another: it moves its chat up, and lands in the open chat or counts as unread. */
  async insertMessageData(message: ChatGroupMessageDto, chatGroupId: string): Promise<void> {
    if (!this.list.bumpChat(chatGroupId, preview(message), message.creationTime)) {
      runDetached(() => this.getMessageListData());
    }
    if (chatGroupId === this.store.groupId) {
      this.store.prepend(message);
    } else {
      runDetached(() => this.setChatUnreadNum(chatGroupId));
      await this.deps.localNotification(chatNotification(message));
      if (!this.session.isMessgePage()) this.session.changeUnReadStatusTrue();
    }
    this.notifyListeners();
  }

  /**
   * Reads again what may have been missed while the hub was away or the app in the background: the
   * chat list with the unread counts of the chats that moved, and the open chat's newest messages.
   * A catch-up asked for while one runs waits for that one.
   */
  catchUp(): Promise<void> {
    if (!this.session.isLogined()) return Promise.resolve();
    this.catchingUp ??= (async () => {
      const results = await Promise.allSettled([this.list.catchUp(), this.store.catchUp()]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    })().finally(() => {
      this.catchingUp = null;
    });
    return this.catchingUp;
  }

  // The chat list and its unread counts.

  /** The user's chats, the most recent first. */
  get chatGroups(): readonly ChatGroupListDto[] {
    return this.list.chatGroups;
  }

  set chatGroups(rows: readonly ChatGroupListDto[]) {
    this.list.chatGroups = rows;
  }

  get friendRequestNum(): number {
    return this.list.friendRequestNum;
  }

  set friendRequestNum(count: number) {
    this.list.friendRequestNum = count;
  }

  /** Whether the chat list has been loaded since the login (the home screen loads it when it starts). */
  get chatListLoaded(): boolean {
    return this.list.loaded;
  }

  /** Loads the chat list unless it has been loaded since the login; one load however many ask. */
  ensureChatListLoaded(): Promise<void> {
    return this.list.ensureLoaded();
  }

  /**
   * Reloads the chat list. A failure keeps the list as it was; of answers that overtake each other,
   * the one to the latest request wins.
   */
  getMessageListData(): Promise<void> {
    return this.list.load();
  }

  async setTcpChatListData(chatGroupId: string, content: string): Promise<void> {
    if (chatGroupId !== this.store.groupId) {
      runDetached(() => this.setChatUnreadNum(chatGroupId));
      if (!this.list.bumpChat(chatGroupId, content)) runDetached(() => this.getMessageListData());
    }
    this.notifyListeners();
  }

  getFriendRequestNum(): Promise<void> {
    return this.list.loadFriendRequestNum();
  }

  getChatUnreadNum(chatGroupId: string): Promise<number> {
    return this.list.unreadCount(chatGroupId);
  }

  setChatUnreadNum(chatGroupId: string): Promise<void> {
    return this.list.addUnread(chatGroupId);
  }

  clearChatUnreadNum(chatGroupId: string): Promise<void> {
    return this.list.clearUnread(chatGroupId);
  }

  // The open chat's messages.

  /** Messages of the open chat, newest first. */
  get messages(): readonly ChatGroupMessageDto[] {
    return this.store.messages;
  }

  set messages(messages: readonly ChatGroupMessageDto[]) {
    this.store.messages = messages;
  }

  /** The open chat's group id; "" when no chat is open. */
  get groupId(): string {
    return this.store.groupId;
  }

  set groupId(id: string) {
    this.store.groupId = id;
  }

  /** The open chat's history size as last read; null before its first page. */
  get historyTotal(): number | null {
    return this.store.historyTotal;
  }

  set historyTotal(total: number | null) {
    this.store.historyTotal = total;
  }

  setCustomerId(groupId: string): void {
    this.store.groupId = groupId;
  }

  clearCustomerId(): void {
    this.store.groupId = '';
  }

  clearListData(): void {
    this.store.clearListData();
  }

  onSendMessage(message: ChatGroupMessageDto): Promise<boolean> {
    this.list.bumpChat(this.store.groupId, preview(message), message.creationTime);
    return this.store.send(message);
  }

  /** Sends a failed message again; a tap while it is being sent does nothing. */
  onReSend(message: ChatGroupMessageDto): Promise<boolean> {
    return this.store.resend(message);
  }

  /** Takes an unsent message away for good, from the outbox and from the open chat. */
  deleteUnsent(id: string): Promise<void> {
    return this.store.deleteUnsent(id);
  }

  /** The open chat's unsent messages. */
  get outbox(): readonly ChatGroupMessageDto[] {
    return this.store.outbox;
  }

  /** Why the server refused an unsent message of the open chat; null when it did not. */
  refusalOf(id: string): string | null {
    return this.store.outbox.find((m) => m.id === id)?.refusal ?? null;
  }

  /** How many of the shown messages the server holds: where the next history page starts. */
  get serverHeldCount(): number {
    return this.store.serverHeldCount;
  }

  flushOutbox(): Promise<void> {
    return this.store.flushOutbox();
  }

  changeMessageStatus(id: string, loading: boolean, warning: boolean, refusal: string | null = null): void {
    this.store.changeMessageStatus(id, loading, warning, refusal);
  }

  getChatRecords(): Promise<void> {
    return this.store.getChatRecords();
  }

  saveChatRecords(): Promise<void> {
    return this.store.saveChatRecords();
  }

  onLoadMore(skip: number): Promise<number | null> {
    return this.store.onLoadMore(skip);
  }

  getUserNickName(userId: string): Promise<string> {
    return this.store.getUserNickName(userId);
  }

  setUserNickName(userId: string, nickName: string | null): Promise<void> {
    return this.store.setUserNickName(userId, nickName);
  }

  getUserAvatar(userId: string): Promise<string | null> {
    return this.store.getUserAvatar(userId);
  }

  setUserAvatar(userId: string, avatar: string | null): Promise<void> {
    return this.store.setUserAvatar(userId, avatar);
  }

  /**
   * Forgets everything of the user who is logging out: the chat list, the open chat, the friend-request
   * count, and the cached messages, unread counts and member names on this phone.
   */
  async resetForLogout(): Promise<void> {
    this.generation += 1;
    this.list.reset();
    this.store.reset();
    this.hub.forgetSession();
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

import { CACHE_AVATAR, CACHE_CHATS, CACHE_NICK_NAME, CACHE_OUTBOX } from '#/common/storage_keys';
import { runDetached } from '#/error/error_path';
import {
  chatGroupMessageFromQuery,
  chatGroupMessageToJson,
  outboxEntryToJson,
  type ChatGroupMessageDto,
} from '#/models/chat_group_message_dto';
import {
  CATCH_UP_PAGES,
  PAGE_SIZE,
  parseCachedMessages,
  readHistoryPage,
  type ChatContext,
} from './chat_context';
import type { ChatHub } from './chat_hub';
import {
  appendPage,
  mergeNewest,
  outboxEntryState,
  reachesHeld,
  sendOrder,
  serverHeldCount,
  withOutbox,
} from './chat_merge';
import type { SendOutcome } from './chat_send_outcome';

/** How many of a chat's newest messages are kept for its next opening. */
const CACHED_MESSAGES = 10;

/**
 * The messages of the open chat and what keeps them: the history pages, the cache of each chat's newest
 * messages, the outbox of unsent messages (kept on this phone until they go out) and the cache of the
 * senders' names and pictures.
 *
 * Answers are bound to what they were asked for: a send or a history page belongs to the chat that was
 * open when it started, and anything started before a logout belongs to the previous user.
 */
export class ChatMessageStore {
  /** The open chat's history size as last read; null before its first page. */
  historyTotal: number | null = null;
  /** Messages of the open chat, newest first. */
  messages: readonly ChatGroupMessageDto[] = [];
  /** The open chat's group id; "" when no chat is open. */
  groupId = '';
  /** Unsent messages per chat, as far as read from the preferences. */
  private readonly outboxes = new Map<string, ChatGroupMessageDto[]>();
  /** Ids of the messages whose send is under way. */
  private readonly sending = new Set<string>();
  /** Whether the outboxes of every chat have been read from the preferences (once per session). */
  private outboxesRead = false;
  private flushing: Promise<void> | null = null;
  private flushAgain = false;

  constructor(
    private readonly ctx: ChatContext,
    private readonly hub: ChatHub,
  ) {}

  /** Shows a message as the newest of the open chat. */
  prepend(message: ChatGroupMessageDto): void {
    this.messages = [message, ...this.messages];
  }

  /** Puts a message the customer wrote into the open chat and its outbox, and sends it. */
  async send(message: ChatGroupMessageDto): Promise<boolean> {
    const chatId = this.groupId;
    this.prepend(message);
    this.sending.add(message.id);
    this.ctx.changed();
    if (chatId === '') {
      this.sending.delete(message.id);
      this.changeMessageStatus(message.id, false, true);
      return false;
    }
    await this.putInOutbox(chatId, { ...message, refusal: null });
    return this.sendThroughOutbox(chatId, message.id);
  }

  /** Sends a failed message again; a tap while it is being sent does nothing. */
  async resend(message: ChatGroupMessageDto): Promise<boolean> {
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
    this.ctx.changed();
  }

  /** Sends what waits in the outbox and answers whether this message has left it. */
  private async sendThroughOutbox(chatId: string, id: string): Promise<boolean> {
    const generation = this.ctx.generation;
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

  /** How many of the shown messages the server holds: where the next history page starts. */
  get serverHeldCount(): number {
    return serverHeldCount(this.messages, this.outbox);
  }

  private async outboxOf(chatId: string): Promise<ChatGroupMessageDto[]> {
    const known = this.outboxes.get(chatId);
    if (known) return known;
    const generation = this.ctx.generation;
    const text = await this.ctx.queued(() => this.ctx.deps.preferences.getItem(CACHE_OUTBOX + chatId));
    const read = text === null ? [] : parseCachedMessages(text);
    if (generation !== this.ctx.generation) return [];
    const entries = this.outboxes.get(chatId) ?? read;
    this.outboxes.set(chatId, entries);
    return entries;
  }

  /** Reads the outbox of every chat a previous run left messages in (once per session). */
  private async readAllOutboxes(): Promise<void> {
    if (this.outboxesRead) return;
    const generation = this.ctx.generation;
    const keys = await this.ctx.queued(() => this.ctx.deps.preferences.getAllKeys());
    if (generation !== this.ctx.generation) return;
    for (const key of keys)
      if (key.startsWith(CACHE_OUTBOX)) await this.outboxOf(key.slice(CACHE_OUTBOX.length));
    if (generation === this.ctx.generation) this.outboxesRead = true;
  }

  private async writeOutbox(chatId: string, entries: ChatGroupMessageDto[]): Promise<void> {
    const generation = this.ctx.generation;
    this.outboxes.set(chatId, entries);
    const text = JSON.stringify(entries.map(outboxEntryToJson));
    await this.ctx.queued(async () => {
      if (generation !== this.ctx.generation) return;
      if (entries.length === 0) await this.ctx.deps.preferences.multiRemove([CACHE_OUTBOX + chatId]);
      else await this.ctx.deps.preferences.setItem(CACHE_OUTBOX + chatId, text);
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
    if (!this.ctx.session.isLogined()) return;
    const generation = this.ctx.generation;
    await this.readAllOutboxes();
    const queue = sendOrder(
      [...this.outboxes].flatMap(([chatId, entries]) => entries.map((message) => ({ chatId, message }))),
    );
    for (const { chatId, message } of queue) {
      if (generation !== this.ctx.generation) return;
      const outcome = await this.deliver(chatId, message);
      if (outcome.kind === 'network') return;
    }
  }

  /** Sends one message of a chat's outbox and files the outcome there and, if it is open, on screen. */
  private async deliver(chatId: string, message: ChatGroupMessageDto): Promise<SendOutcome> {
    const generation = this.ctx.generation;
    this.sending.add(message.id);
    if (this.isStillOpen(chatId, generation)) this.showSending(message);
    const outcome = await this.hub.send(chatId, message);
    if (generation !== this.ctx.generation) return outcome;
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

  private isStillOpen(chatId: string, generation: number): boolean {
    return chatId === this.groupId && generation === this.ctx.generation;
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
    this.ctx.changed();
  }

  clearListData(): void {
    this.messages = [];
    this.historyTotal = null;
  }

  /** Shows the cached newest messages of the open chat (a damaged cache is ignored). */
  async getChatRecords(): Promise<void> {
    const chatId = this.groupId;
    const generation = this.ctx.generation;
    const text = await this.ctx.queued(() => this.ctx.deps.preferences.getItem(CACHE_CHATS + chatId));
    const outbox = await this.outboxOf(chatId);
    if (!this.isStillOpen(chatId, generation)) return;
    const cached = text === null ? [] : parseCachedMessages(text);
    this.messages = withOutbox([...this.messages, ...cached], this.outboxShown(outbox));
    this.ctx.changed();
  }

  /** Keeps the open chat's newest messages for its next opening. */
  async saveChatRecords(): Promise<void> {
    const chatId = this.groupId;
    const generation = this.ctx.generation;
    const newest = this.messages.slice(0, CACHED_MESSAGES);
    if (chatId !== '' && newest.length > 0) {
      const text = JSON.stringify(newest.map(chatGroupMessageToJson));
      await this.ctx.queued(async () => {
        if (generation === this.ctx.generation)
          await this.ctx.deps.preferences.setItem(CACHE_CHATS + chatId, text);
      });
    }
    this.ctx.changed();
  }

  /** One page of the open chat's history, ten messages from `skip`; null when no chat is open. */
  async onLoadMore(skip: number): Promise<number | null> {
    await this.ctx.deps.wait(1000);
    const chatId = this.groupId;
    if (chatId === '') return null;
    const generation = this.ctx.generation;
    const page = await readHistoryPage(this.ctx, chatId, skip);
    if (!this.isStillOpen(chatId, generation)) return null;
    const items = page.items.map(chatGroupMessageFromQuery);
    this.messages =
      skip === 0 ? withOutbox(items, this.outboxShown(this.outbox)) : appendPage(this.messages, items);
    this.historyTotal = page.totalCount;
    runDetached(() => this.saveChatRecords());
    this.ctx.changed();
    return page.totalCount;
  }

  /**
   * Reads the open chat's newest messages back to the newest one it holds and merges them in, each
   * once, in the server's order.
   */
  async catchUp(): Promise<void> {
    const chatId = this.groupId;
    if (chatId === '') return;
    const generation = this.ctx.generation;
    const fetched: ChatGroupMessageDto[] = [];
    let joined = false;
    let total = 0;
    // A chat whose first page never came (it was lost with the network) reads that page now.
    const pages = this.historyTotal === null ? 1 : CATCH_UP_PAGES;
    for (let p = 0; p < pages && !joined; p++) {
      const page = await readHistoryPage(this.ctx, chatId, p * PAGE_SIZE);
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
    this.ctx.changed();
  }

  private outboxShown(outbox: readonly ChatGroupMessageDto[]): ChatGroupMessageDto[] {
    return outbox.map((m) => outboxEntryState(m, this.sending.has(m.id)));
  }

  async getUserNickName(userId: string): Promise<string> {
    return this.ctx.queued(
      async () => (await this.ctx.deps.preferences.getItem(CACHE_NICK_NAME + userId)) ?? '',
    );
  }

  async setUserNickName(userId: string, nickName: string | null): Promise<void> {
    if (nickName === null) return;
    const generation = this.ctx.generation;
    await this.ctx.queued(async () => {
      if (generation === this.ctx.generation)
        await this.ctx.deps.preferences.setItem(CACHE_NICK_NAME + userId, nickName);
    });
  }

  async getUserAvatar(userId: string): Promise<string | null> {
    return this.ctx.queued(() => this.ctx.deps.preferences.getItem(CACHE_AVATAR + userId));
  }

  async setUserAvatar(userId: string, avatar: string | null): Promise<void> {
    if (avatar === null) return;
    const generation = this.ctx.generation;
    await this.ctx.queued(async () => {
      if (generation === this.ctx.generation)
        await this.ctx.deps.preferences.setItem(CACHE_AVATAR + userId, avatar);
    });
  }

  /** Forgets the open chat and the outboxes of the user who logged out. */
  reset(): void {
    this.messages = [];
    this.groupId = '';
    this.outboxes.clear();
    this.sending.clear();
    this.outboxesRead = false;
    this.historyTotal = null;
  }
}

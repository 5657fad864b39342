import type { ChatGroupListDto } from '#/api/models/chat';
import { CACHE_UNREAD } from '#/common/storage_keys';
import { CATCH_UP_PAGES, PAGE_SIZE, readHistoryPage, storedCount, type ChatContext } from './chat_context';

/**
 * The user's chat list with the unread count of each chat (kept on this phone) and the number of
 * friend requests waiting.
 */
export class ChatList {
  /** The user's chats, the most recent first. */
  chatGroups: readonly ChatGroupListDto[] = [];
  friendRequestNum = 0;
  private listRequests = 0;
  /** The session generation whose chat list has been loaded. */
  private listLoadedIn = -1;
  private listLoading: Promise<void> | null = null;
  private listApplied = 0;

  constructor(private readonly ctx: ChatContext) {}

  /** Moves a chat to the top of the list with a new preview; false when the list does not hold it. */
  bumpChat(chatGroupId: string, lastContent: string, lastSendTime?: Date): boolean {
    const index = this.chatGroups.findIndex((c) => c.chatGroupId === chatGroupId);
    const row = this.chatGroups[index];
    if (!row) return false;
    const updated = { ...row, lastContent, lastSendTime: lastSendTime ?? row.lastSendTime };
    this.chatGroups = [updated, ...this.chatGroups.filter((_, i) => i !== index)];
    return true;
  }

  /** Whether the chat list has been loaded since the login (the home screen loads it when it starts). */
  get loaded(): boolean {
    return this.listLoadedIn === this.ctx.generation;
  }

  /** Loads the chat list unless it has been loaded since the login; one load however many ask. */
  ensureLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.listLoading ??= this.load().finally(() => {
      this.listLoading = null;
    });
    return this.listLoading;
  }

  /**
   * Reloads the chat list. A failure keeps the list as it was; of answers that overtake each other,
   * the one to the latest request wins.
   */
  async load(): Promise<void> {
    const generation = this.ctx.generation;
    const request = ++this.listRequests;
    const answer = await this.ctx.deps.api.chatChatGroups();
    if (generation !== this.ctx.generation || request < this.listApplied) return;
    this.listApplied = request;
    this.listLoadedIn = generation;
    const hadRows = this.chatGroups.length > 0;
    this.chatGroups = [...answer];
    if (answer.length > 0 || hadRows) this.ctx.changed();
  }

  async loadFriendRequestNum(): Promise<void> {
    const generation = this.ctx.generation;
    const answer = await this.ctx.deps.api.friendRequestGetFriendRequestNum();
    if (generation !== this.ctx.generation) return;
    if (answer !== null) this.friendRequestNum = answer;
    this.ctx.changed();
  }

  /** Reloads the chat list; a chat that moved meanwhile counts the others' messages it got as unread. */
  async catchUp(): Promise<void> {
    const before = new Map(this.chatGroups.map((c) => [c.chatGroupId, c.lastSendTime?.getTime() ?? 0]));
    const generation = this.ctx.generation;
    await this.load();
    if (generation !== this.ctx.generation || before.size === 0) return;
    let counted = 0;
    for (const row of this.chatGroups) {
      const seen = before.get(row.chatGroupId) ?? 0;
      if (row.chatGroupId === this.ctx.openChatId || (row.lastSendTime?.getTime() ?? 0) <= seen) continue;
      const missed = await this.countMissed(row.chatGroupId, seen);
      if (generation !== this.ctx.generation || missed === 0) continue;
      await this.ctx.queued(async () => {
        const key = CACHE_UNREAD + row.chatGroupId;
        const count = storedCount(await this.ctx.deps.preferences.getItem(key));
        await this.ctx.deps.preferences.setItem(key, String(count + missed));
      });
      counted += missed;
    }
    if (counted === 0 || generation !== this.ctx.generation) return;
    if (!this.ctx.session.isMessgePage()) this.ctx.session.changeUnReadStatusTrue();
    this.ctx.changed();
  }

  /** How many messages of others a chat got after `since` (ms), reading its history back that far. */
  private async countMissed(chatGroupId: string, since: number): Promise<number> {
    let missed = 0;
    for (let p = 0; p < CATCH_UP_PAGES; p++) {
      const page = await readHistoryPage(this.ctx, chatGroupId, p * PAGE_SIZE);
      const newer = page.items.filter((m) => m.creationTime.getTime() > since);
      missed += newer.filter((m) => !m.isBelong).length;
      if (newer.length < page.items.length || page.items.length < PAGE_SIZE) break;
    }
    return missed;
  }

  async unreadCount(chatGroupId: string): Promise<number> {
    return this.ctx.queued(async () =>
      storedCount(await this.ctx.deps.preferences.getItem(CACHE_UNREAD + chatGroupId)),
    );
  }

  async addUnread(chatGroupId: string): Promise<void> {
    const generation = this.ctx.generation;
    await this.ctx.queued(async () => {
      if (generation !== this.ctx.generation) return;
      const key = CACHE_UNREAD + chatGroupId;
      const count = storedCount(await this.ctx.deps.preferences.getItem(key));
      await this.ctx.deps.preferences.setItem(key, String(count + 1));
    });
    this.ctx.changed();
  }

  async clearUnread(chatGroupId: string): Promise<void> {
    await this.ctx.queued(() => this.ctx.deps.preferences.setItem(CACHE_UNREAD + chatGroupId, '0'));
    this.ctx.changed();
  }

  /** Forgets the list of the user who logged out. */
  reset(): void {
    this.chatGroups = [];
    this.friendRequestNum = 0;
  }
}

import type { ChatGroupMessageDto } from '../models/chat_group_message_dto';

/*
 * How the open chat's list (newest first) is put together from the cache, the outbox of the user's
 * unsent messages and the server's history pages. Each id is shown once.
 */

function withoutSeen(items: readonly ChatGroupMessageDto[], seen: Set<string>): ChatGroupMessageDto[] {
  const out: ChatGroupMessageDto[] = [];
  for (const m of items) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

function newestFirst(items: readonly ChatGroupMessageDto[]): ChatGroupMessageDto[] {
  return [...items].sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime());
}

/**
 * The outbox's messages on top of `list`, newest first, each id once (the outbox's copy wins). A first
 * page goes through here: it replaces what is held except the unsent messages; the user's messages
 * that were sent are in the page under the server's id, so their local copies go.
 */
export function withOutbox(
  list: readonly ChatGroupMessageDto[],
  outbox: readonly ChatGroupMessageDto[],
): ChatGroupMessageDto[] {
  const seen = new Set<string>();
  const top = withoutSeen(newestFirst(outbox), seen);
  return [...top, ...withoutSeen(list, seen)];
}

/** An older page goes below what is held; a message already held is not repeated. */
export function appendPage(
  held: readonly ChatGroupMessageDto[],
  page: readonly ChatGroupMessageDto[],
): ChatGroupMessageDto[] {
  const seen = new Set(held.map((m) => m.id));
  const older = withoutSeen(page, seen);
  return older.length === 0 ? [...held] : [...held, ...older];
}

/** How many held messages the server also holds: the next page starts after them. */
export function serverHeldCount(
  held: readonly ChatGroupMessageDto[],
  outbox: readonly ChatGroupMessageDto[],
): number {
  const unsent = new Set(outbox.map((m) => m.id));
  return held.filter((m) => !unsent.has(m.id)).length;
}

/**
 * An outbox entry as a reopened chat shows it: still sending when its send is under way, otherwise
 * failed, with the warning mark.
 */
export function outboxEntryState(entry: ChatGroupMessageDto, sending: boolean): ChatGroupMessageDto {
  return { ...entry, loading: sending, warning: !sending };
}

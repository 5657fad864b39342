import type { ChatGroupMessageDto } from '#/models/chat_group_message_dto';

/*
 * How the open chat's list (newest first) is put together from the cache, the outbox of the user's
 * unsent messages and the server's history pages. Each id is shown once.
 */

/**
 * The items not seen before, each once. The server's copy of the user's own message carries the
 * local id it was sent with as its client id, so it and the local copy count as one.
 */
function withoutSeen(items: readonly ChatGroupMessageDto[], seen: Set<string>): ChatGroupMessageDto[] {
  const out: ChatGroupMessageDto[] = [];
  for (const m of items) {
    const keys = keysOf(m);
    if (keys.some((k) => seen.has(k))) continue;
    for (const k of keys) seen.add(k);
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
  const seen = new Set(held.flatMap(keysOf));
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

/** The ids a held message is known by on the server's side: its own, and the id its sender gave it. */
function keysOf(m: ChatGroupMessageDto): string[] {
  return m.clientId ? [m.id, m.clientId] : [m.id];
}

/** Whether a page of the server's newest messages reaches back to one already held (by id or client id). */
export function reachesHeld(held: readonly ChatGroupMessageDto[], page: readonly ChatGroupMessageDto[]): boolean {
  const ids = new Set(held.map((m) => m.id));
  return page.some((m) => keysOf(m).some((k) => ids.has(k)));
}

/**
 * What the open chat shows after reading the server's newest messages again (after a reconnect or a
 * return to the foreground). `fetched` is the newest stretch of the history, newest first; `joined`
 * tells whether it reaches back to a message already held. The server's copies take the place of
 * the local copies of the user's own sends (matched by client id); held messages newer than the
 * stretch (they arrived while it was read) stay on top, older ones below, each id once. A stretch
 * that does not join what is held starts the list afresh, so no gap is hidden between them.
 */
export function mergeNewest(
  held: readonly ChatGroupMessageDto[],
  fetched: readonly ChatGroupMessageDto[],
  outbox: readonly ChatGroupMessageDto[],
  joined: boolean,
): ChatGroupMessageDto[] {
  if (!joined) return withOutbox(fetched, outbox);
  const known = new Set(fetched.flatMap(keysOf));
  const unsent = new Set(outbox.map((m) => m.id));
  const rest = held.filter((m) => !unsent.has(m.id) && !keysOf(m).some((k) => known.has(k)));
  const newest = fetched[0]?.creationTime.getTime() ?? -Infinity;
  const above = rest.filter((m) => m.creationTime.getTime() > newest);
  const below = rest.filter((m) => m.creationTime.getTime() <= newest);
  return withOutbox([...above, ...fetched, ...below], outbox);
}

/**
 * The order unsent messages go out in: the order they were written (oldest first), leaving out the
 * ones the server refused for good, which wait for the customer.
 */
export function sendOrder<T extends { message: ChatGroupMessageDto }>(entries: readonly T[]): T[] {
  return entries
    .filter((e) => !e.message.refusal)
    .sort((a, b) => a.message.creationTime.getTime() - b.message.creationTime.getTime());
}

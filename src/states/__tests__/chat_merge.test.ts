/*
 * Pins how chat lists are put together from three sources: what is held, a page or stretch just
 * fetched, and the outbox of unsent messages. Lists run newest first, and nearly all checks
 * compare ids alone. A sent message can be known by two ids, its local one and the server's, with
 * the server copy's clientId linking them, so several cases check that the pair counts as one
 * message. Reading the newest messages takes two steps: reachesHeld tells whether the fetched
 * stretch meets the held list, and mergeNewest takes that answer as its last argument.
 */
import type { ChatGroupMessageDto } from '#/models/chat_group_message_dto';
import {
  appendPage,
  mergeNewest,
  outboxEntryState,
  reachesHeld,
  sendOrder,
  serverHeldCount,
  withOutbox,
} from '#/states/chat_merge';
import { chatMessage } from '#jest/chat_fixtures';

/**
 * The id doubles as the content, and minute sets the age within one fixed hour, so m('s3', 3) is
 * newer than m('s2', 2). Flags are spread last and override the rest.
 */
const m = (id: string, minute = 0, flags: Partial<ChatGroupMessageDto> = {}): ChatGroupMessageDto =>
  chatMessage(0, { id, content: id, creationTime: new Date(2024, 0, 1, 10, minute), ...flags });
const ids = (list: readonly ChatGroupMessageDto[]) => list.map((x) => x.id);

describe('putting the open chat together', () => {
  it.each([
    ['no outbox: the page as it is', [m('s3'), m('s2')], [], ['s3', 's2']],
    ['unsent on top, newest first', [m('s3', 3)], [m('o1', 1), m('o2', 2)], ['o2', 'o1', 's3']],
    [
      'an outbox entry already in the list is shown once, the outbox copy',
      [m('o1'), m('s1')],
      [m('o1', 0, { warning: true })],
      ['o1', 's1'],
    ],
  ])('%s', (_n, list, outbox, expected) => {
    const merged = withOutbox(list, outbox);
    expect(ids(merged)).toEqual(expected);
    // toBe compares identity, which ids cannot do: the entry on top must be the outbox object
    // itself, with its warning flag, not the list's object of the same id. The spread keeps sort
    // from reordering the table's own array.
    if (outbox.length > 0)
      expect(merged[0]).toBe([...outbox].sort((a, b) => +b.creationTime - +a.creationTime)[0]);
  });

  it.each([
    ['a fresh older page', [m('s3'), m('s2')], [m('s1'), m('s0')], ['s3', 's2', 's1', 's0']],
    ['a page overlapping what is held', [m('s3'), m('s2')], [m('s2'), m('s1')], ['s3', 's2', 's1']],
    ['an empty page', [m('s3')], [], ['s3']],
  ])('appends %s without repeats', (_n, held, page, expected) => {
    expect(ids(appendPage(held, page))).toEqual(expected);
  });

  it('counts only what the server holds as the next skip', () => {
    const outbox = [m('o1')];
    // Three messages are held, but o1 is still in the outbox, so the next page skips 2. Skipping 3
    // would pass over a message the server has yet to hand out.
    expect(serverHeldCount([m('o1'), m('s2'), m('s1')], outbox)).toBe(2);
    expect(serverHeldCount([], outbox)).toBe(0);
  });

  it.each([
    [true, { loading: true, warning: false }],
    [false, { loading: false, warning: true }],
  ])('shows an outbox entry (sending: %s) as %j', (sending, flags) => {
    // The stored entry says loading: true in both rows, so the second row proves that the sending
    // argument decides and a stale flag does not.
    expect(outboxEntryState(m('o1', 0, { loading: true }), sending)).toMatchObject(flags);
  });
});

describe('reading the newest messages again', () => {
  /** The server's copy of a message the user sent under a local id. */
  const copy = (id: string, minute: number, clientId: string) => m(id, minute, { clientId, isBelong: true });

  it.each([
    [
      'the missed messages go above what is held, once each',
      [m('s2', 2), m('s1', 1)],
      [m('s4', 4), m('s3', 3), m('s2', 2)],
      [],
      ['s4', 's3', 's2', 's1'],
    ],
    [
      'the server copy takes the place of the local copy of a sent message',
      [m('local-a', 3), m('s1', 1)],
      [m('s4', 4), copy('s3', 3, 'local-a'), m('s1', 1)],
      [],
      ['s4', 's3', 's1'],
    ],
    [
      'a message that arrived while the stretch was read stays on top',
      [m('s9', 9), m('s2', 2)],
      [m('s3', 3), m('s2', 2)],
      [],
      ['s9', 's3', 's2'],
    ],
    [
      'an unsent message stays on top and its copy that reached the server is shown once',
      [m('local-b', 5, { warning: true }), m('s2', 2)],
      [copy('s5', 5, 'local-b'), m('s2', 2)],
      [m('local-b', 5, { warning: true })],
      ['local-b', 's2'],
    ],
  ])('%s', (_n, held, fetched, outbox, expected) => {
    // One shared message is enough to reach. In the third row s9 is absent from the fetched
    // stretch, yet s2 is in both.
    expect(reachesHeld(held, fetched)).toBe(true);
    expect(ids(mergeNewest(held, fetched, outbox, true))).toEqual(expected);
  });

  it('starts afresh from a stretch that does not reach what is held, keeping the unsent', () => {
    const held = [m('s2', 2), m('s1', 1)];
    const fetched = [m('s40', 40), m('s39', 39)];
    // The two lists share no id, so messages between s2 and s39 may be unread. Joining them would
    // hide that gap, hence s2 and s1 are dropped while the outbox entry stays on top.
    expect(reachesHeld(held, fetched)).toBe(false);
    expect(ids(mergeNewest(held, fetched, [m('o1', 50)], false))).toEqual(['o1', 's40', 's39']);
  });

  it('pages past the server copy of a message held under its local id', () => {
    // s3 carries clientId local-a, so it repeats the held message and only s2 is added.
    expect(ids(appendPage([m('local-a', 3)], [copy('s3', 3, 'local-a'), m('s2', 2)]))).toEqual(['local-a', 's2']);
  });
});

describe('the order unsent messages go out in', () => {
  it('is the order written, leaving out what the server refused for good', () => {
    const entries = [
      { chatId: 'g1', message: m('c', 3) },
      { chatId: 'g2', message: m('b', 2, { refusal: '服务器未接收这条消息' }) },
      { chatId: 'g1', message: m('a', 1) },
      { chatId: 'g2', message: m('d', 4, { refusal: null }) },
    ];
    // The order is by creation time across chats: minutes 1, 3 and 4 give a, c, d. Entry b has a
    // refusal text and is left out, while a refusal of null does not exclude d.
    expect(sendOrder(entries).map((e) => e.message.id)).toEqual(['a', 'c', 'd']);
  });
});

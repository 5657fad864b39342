import type { ChatGroupMessageDto } from '../../models/chat_group_message_dto';
import { appendPage, outboxEntryState, serverHeldCount, withOutbox } from '../chat_merge';

const m = (id: string, minute = 0, flags: Partial<ChatGroupMessageDto> = {}): ChatGroupMessageDto => ({
  id,
  content: id,
  userId: 'u',
  nickName: null,
  avatar: null,
  creationTime: new Date(2024, 0, 1, 10, minute),
  isBelong: false,
  messageType: 'Text',
  loading: false,
  warning: false,
  ...flags,
});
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
    expect(serverHeldCount([m('o1'), m('s2'), m('s1')], outbox)).toBe(2);
    expect(serverHeldCount([], outbox)).toBe(0);
  });

  it.each([
    [true, { loading: true, warning: false }],
    [false, { loading: false, warning: true }],
  ])('shows an outbox entry (sending: %s) as %j', (sending, flags) => {
    expect(outboxEntryState(m('o1', 0, { loading: true }), sending)).toMatchObject(flags);
  });
});

/*
 * Checks how a chat list entry becomes the texts of its row and the arguments for opening the
 * chat. Both tables start from one complete friend chat and override just the fields under test.
 * Row texts fill gaps with defaults, while route arguments may keep a missing name as null.
 */
import type { ChatGroupListDto } from '#/api/models/chat';
import { chatRouteArgs, chatRowText } from '#/screens/message/message_rows';
import { chatRow } from '#jest/chat_fixtures';

/**
 * The content is padded on purpose to show that the preview is trimmed. Month 2 is March, as
 * `Date` counts months from 0, hence the expected 2024-03-05.
 */
const chat = (overrides: Partial<ChatGroupListDto>): ChatGroupListDto =>
  chatRow(1, {
    chatGroupName: '陈静',
    chatGroupAvatar: 'k.png',
    lastContent: '  你好  ',
    lastSendTime: new Date(2024, 2, 5, 14, 7, 9),
    ...overrides,
  });

describe('a chat row', () => {
  it.each<[string, Partial<ChatGroupListDto>, Partial<ReturnType<typeof chatRowText>>]>([
    [
      'a friend chat',
      {},
      { isGroup: false, title: '陈静', preview: '你好', time: '2024-03-05 14: 07: 09', avatar: 'k.png' },
    ],
    [
      'a friend chat without name or picture',
      { chatGroupName: null, chatGroupAvatar: null },
      { title: '专属客服', avatar: 'assets/images/message_avatar.png' },
    ],
    [
      'a group',
      { chatGroupType: 'Group', chatGroupName: '别的名字' },
      { isGroup: true, title: '专属客服', preview: '【群聊】你好' },
    ],
    [
      'no last message',
      { lastContent: null, lastSendTime: null },
      { preview: '', time: '---------- --: --: --' },
    ],
  ])('shows %s', (_name, overrides, expected) => {
    // `toMatchObject` compares just the listed fields, so each row names only what its overrides
    // affect.
    expect(chatRowText(chat(overrides))).toMatchObject(expected);
  });

  // An operator chat counts as a friend chat too, and a group takes the fixed title 专属客服 over its
  // own name.
  it.each([
    ['Group', { nickName: '专属客服', isFriend: false, isOperator: false }],
    ['OperatorToCustomer', { nickName: '陈静', isFriend: true, isOperator: true }],
    ['Friend', { nickName: '陈静', isFriend: true, isOperator: false }],
  ])('opens a %s chat with %j', (chatGroupType, expected) => {
    expect(chatRouteArgs(chat({ chatGroupType }))).toMatchObject({ chatGroupId: 'g1', ...expected });
  });

  // Unlike the row title, which falls back to 专属客服, the route argument stays null.
  it('opens a nameless friend chat with no title', () => {
    expect(chatRouteArgs(chat({ chatGroupName: null })).nickName).toBeNull();
  });
});

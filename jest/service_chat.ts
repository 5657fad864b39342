import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChatGroupListDto } from '#/api/models/chat';
import { chatRow } from '#jest/chat_fixtures';
import { appStates } from '#jest/render_in_app';

/**
 * Taps the "客服" of the bar on screen twice: first while the customer's chat list (read again on the
 * tap) has no service chat, which the bar says and opens nothing; then once the list has one. Answers
 * that chat's staff, for the caller to check the chat opened with them.
 */
export async function tapServiceBeforeAndAfterItsChat(
  push: jest.SpyInstance,
): Promise<ChatGroupListDto['chatGroupUsers']> {
  const load = jest.spyOn(appStates().globalMessage, 'ensureChatListLoaded').mockResolvedValue();
  await act(async () => fireEvent.press(screen.getByTestId('bar-service')));
  expect(load).toHaveBeenCalled();
  expect(screen.getAllByText('暂无专属客服').length).toBeGreaterThan(0);
  expect(push).not.toHaveBeenCalled();

  // The chat list arrives after the bar was drawn.
  const users = [{ userId: 'staff-1' }] as never;
  appStates().globalMessage.chatGroups = [
    chatRow(1, { chatGroupId: 'friend' }),
    chatRow(2, { chatGroupId: 'service', chatGroupType: 'Group', chatGroupUsers: users }),
  ];
  await act(async () => fireEvent.press(screen.getByTestId('bar-service')));
  return users;
}

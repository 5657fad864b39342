/*
 * Checks how the friend request screen recovers from a failed read: error view first, then the
 * list after a retry. The API function is spied on, so its answers are scripted in call order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as friends from '#/api/client/friend_request';
import type { QueryFriendRequestDto } from '#/api/models/friend_request';
import { HttpClientError } from '#/error/errors';
import { AddFriends } from '#/screens/message/AddFriends';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('the friend requests received', () => {
  it('shows the error view with 重试, not an empty list, when they cannot be read, and the list after 重试', async () => {
    const request: QueryFriendRequestDto = {
      id: 'r1',
      userId: 'u1',
      nickName: '林小悦',
      avatar: null,
      creationTime: new Date(2026, 11, 26),
      status: 'Make',
    };
    // The first read fails with a timeout, the second returns one request; the order matters.
    const read = jest
      .spyOn(friends, 'friendRequestQueryFriendRequest')
      .mockRejectedValueOnce(new HttpClientError('connectTimeout'))
      .mockResolvedValueOnce({ totalCount: 1, items: [request] });
    renderInApp(<AddFriends />);
    await flush();
    expect(screen.getByText('重试')).toBeOnTheScreen();
    // The search entry must survive the failed read.
    expect(screen.getByTestId('friend-search')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.getByTestId('friend-request-r1')).toBeOnTheScreen();
    expect(screen.getByText('林小悦')).toBeOnTheScreen();
    // The retry must pass an abort signal as first argument, not the press event.
    expect(read.mock.calls[1]?.[0]).toBeInstanceOf(AbortSignal);
  });
});

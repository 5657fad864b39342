/*
 * Renders YxsList with only the client's query function and the safe-area library mocked, so the
 * real paging and error handling run. Each test queues the answers first, renders, then lets an
 * empty async act settle the pending promises before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/friends_circle';
import { YxsList } from '#/screens/home/yxs/YxsList';
import { feedPost } from '#jest/feed_fixtures';

// Jest hoists this call above the imports, so the factory must load the mock with require inside
// itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('YxsList', () => {
  // Puts the real query back, so answers queued by one test cannot reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('names the study club in its header, its only title', async () => {
    jest.spyOn(client, 'friendsCircleQuery').mockResolvedValue({ items: [], totalCount: 0 });
    render(<YxsList />);
    await act(async () => undefined);
    // getByRole throws on no match and also on several, so this checks that exactly one header has
    // the name.
    expect(screen.getByRole('header', { name: '澜悦研习社' })).toBeTruthy();
  });
});

describe('the study-club list', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the error view with 重试 under its heading when the first page fails, and the posts after 重试', async () => {
    // The rejection serves the first call only; the retry and later calls get the one-post page.
    const query = jest
      .spyOn(client, 'friendsCircleQuery')
      .mockRejectedValueOnce(new Error('服务器开小差了'))
      .mockResolvedValue({ items: [feedPost(1, { friendsCircleType: 'StudyClub' })], totalCount: 1 });
    render(<YxsList />);
    await act(async () => undefined);
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    expect(screen.getByTestId('titlebar-back')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.getByTestId('friends-circle-item-1')).toBeTruthy();
    // Nothing was loaded, so the retry starts from skip 0 again.
    expect(query).toHaveBeenLastCalledWith(6, 0, {
      friendsCircleType: 'StudyClub',
      cancelToken: expect.any(AbortSignal),
    });
  });

  it('a later page that fails shows its retry, which asks for it again; the scroll does not', async () => {
    // Six posts fill the first page while the total is 8, which leaves two to ask for.
    const posts = Array.from({ length: 6 }, (_, i) => feedPost(i + 1));
    const query = jest
      .spyOn(client, 'friendsCircleQuery')
      .mockResolvedValueOnce({ items: posts, totalCount: 8 })
      .mockRejectedValueOnce(new Error('网络繁忙'))
      .mockResolvedValue({ items: [feedPost(7), feedPost(8)], totalCount: 8 });
    render(<YxsList />);
    await act(async () => undefined);
    // The offset 1000 plus the viewport 500 equals the content height 1500, so the scroll is
    // exactly at the end.
    const end = () =>
      fireEvent.scroll(screen.getByTestId('yxs-list-scroll'), {
        nativeEvent: {
          contentOffset: { y: 1000 },
          contentSize: { height: 1500 },
          layoutMeasurement: { height: 500 },
        },
      });
    end();
    await act(async () => undefined);
    expect(screen.getByTestId('yxs-failed')).toBeTruthy();
    end();
    expect(query).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByTestId('yxs-failed')));
    // Index 1 is the skip count: 0 for the first page, 6 for the failed one, and 6 again on retry,
    // because a failure adds no posts.
    expect(query.mock.calls.map((c) => c[1])).toEqual([0, 6, 6]);
    expect(screen.getByTestId('friends-circle-item-8')).toBeTruthy();
  });
});

/*
 * Drives BeautyDiaryList against a mocked friendsCircleQuery and checks which pages it asks for
 * and what it then shows. Each test sets up serve, which answers from an in-memory array by skip
 * and max, then renders and lets the promises settle. Paging is judged from the skip arguments
 * recorded on the shared query mock, so those calls must be cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as feed from '#/api/client/friends_circle';
import type { FriendsCircleDto, FriendsCircleDtoPagedResultDto } from '#/api/models/friends_circle';
import { NavigationService } from '#/common/navigation_service';
import { BeautyDiaryList } from '#/screens/qr/diary/BeautyDiaryList';
import { GlobalStoreList } from '#/states/global_store_list';
import { feedPost } from '#jest/feed_fixtures';

jest.mock('#/api/client/friends_circle');
const query = jest.mocked(feed.friendsCircleQuery);

const post = (id: number): FriendsCircleDto => feedPost(id, { content: `日记${id}` });

/** Answers every request from a fixed list of posts, or holds it until `release` when `hold` is set. */
function serve(all: FriendsCircleDto[], { hold = false } = {}) {
  // Answers held back in hold mode, in the order the requests came in.
  const pending: (() => void)[] = [];
  query.mockImplementation(
    (max, skip) =>
      new Promise<FriendsCircleDtoPagedResultDto>((resolve) => {
        // With 8 posts, max 6 and skip 6 this gives posts 7 and 8 while totalCount stays 8, which
        // lets the list know it has reached the end.
        const answer = () => resolve({ totalCount: all.length, items: all.slice(skip, skip + max) });
        if (hold) pending.push(answer);
        else answer();
      }),
  );
  return {
    release: async () => {
      await act(async () => {
        // splice empties the queue before the answers run, so a request that one of them sets off
        // waits for the next release.
        pending.splice(0).forEach((f) => f());
      });
    },
  };
}

/**
 * An empty async act lets answers that are already resolved reach the component and re-render it.
 */
const settle = () => act(async () => undefined);
/**
 * The second argument of each call is the skip, so [0, 6] reads as first page, then second page.
 */
const skips = () => query.mock.calls.map((c) => c[1]);
const endReached = () => fireEvent(screen.getByTestId('beauty-diary-grid'), 'onEndReached');

describe('the beauty diary', () => {
  afterEach(() => {
    act(() => GlobalStoreList.reset());
    jest.restoreAllMocks();
    // Drops the recorded calls that skips() reads; leftovers would show up as extra pages in the
    // next test.
    jest.clearAllMocks();
  });

  it('asks only for the customer\'s own posts, six at a time', async () => {
    serve([post(1)]);
    render(<BeautyDiaryList />);
    await settle();
    expect(query).toHaveBeenCalledWith(6, 0, { isShowCurrentUser: true });
    expect(screen.getByText('美丽日记')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('shows the empty notice when the customer has no post', async () => {
    serve([]);
    render(<BeautyDiaryList />);
    await settle();
    expect(screen.getByText('抱歉，暂无相关数据')).toBeTruthy();
  });

  it('pages by the posts held, one request at a time, and stops at the total', async () => {
    const all = Array.from({ length: 8 }, (_, i) => post(i + 1));
    const server = serve(all, { hold: true });
    render(<BeautyDiaryList />);
    await server.release();
    expect(screen.getByText('日记6')).toBeTruthy();
    endReached();
    // The request for skip 6 is still held here, so this second event must not send another.
    endReached();
    expect(skips()).toEqual([0, 6]);
    await server.release();
    expect(screen.getByText('日记8')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    endReached();
    expect(skips()).toEqual([0, 6]);
    expect(query.mock.calls.every((c) => c[0] === 6)).toBe(true);
  });

  it('reloads from the first page once a post\'s detail is closed', async () => {
    const all = Array.from({ length: 8 }, (_, i) => post(i + 1));
    serve(all);
    // Resolving at once stands for a detail page that has already been closed, which is what sets
    // off the reload.
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    render(<BeautyDiaryList />);
    await settle();
    endReached();
    await settle();
    expect(skips()).toEqual([0, 6]);
    fireEvent.press(screen.getByTestId('friends-circle-item-3'));
    await settle();
    expect(push).toHaveBeenCalledWith('/article/detail', expect.objectContaining({ id: 3, isBeautyDiary: true }));
    expect(skips()).toEqual([0, 6, 0]);
    expect(query.mock.calls.every((c) => c[0] === 6)).toBe(true);
    expect(screen.getByText('日记1')).toBeTruthy();
    // Post 8 came with the second page, so its absence shows that the reload replaced the list
    // instead of adding to it.
    expect(screen.queryByText('日记8')).toBeNull();
  });
});

/*
 * Checks the home tab's lists, its head blocks and the small list rules behind them. The three
 * paged lists are answered by hand: each request is held in recommended, circle or activities
 * until a test resolves or rejects it, which lets a test choose the order in which answers arrive.
 * The study club, the banners and the recommendation check answer at once unless a test makes one
 * fail. Most tests render the tab, answer the first recommended page, then scroll, tap or dispatch
 * an event and compare the recorded request arguments with the rows on screen. The last group
 * calls the pure rule functions without rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import * as feed from '#/api/client/friends_circle';
import * as activity from '#/api/client/in_city_activity';
import * as banner from '#/api/client/mall_misc';
import * as recommend from '#/api/client/recommend';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import type { QueryInCityActivityDto } from '#/api/models/in_city_activity';
import type { BannerDto } from '#/api/models/mall_misc';
import * as sharedChunk from '#/common/shared_chunk';
import { globalEvent, PostPublishedEvent } from '#/event';
import { feedGridItems, isNearEnd, statusLine } from '#/screens/home/home_lists';
import { HomeIndex2 } from '#/screens/home/HomeIndex2';
import { GlobalUser } from '#/states/global_user';
import { deferredCalls, type PendingCall } from '#jest/deferred';
import { errorEventsOfEachTest } from '#jest/error_events';
import { feedPost } from '#jest/feed_fixtures';
import { activityRow } from '#jest/home_fixtures';

const post = feedPost;
const activityOf = activityRow;

const tile = (id: string, title: string): BannerDto => ({
  id,
  title,
  bannerImage: null,
  content: null,
  bannerType: 'Article',
  associationId: `a-${id}`,
  placement: 'MallCenterShort',
  order: 1,
  creationTime: new Date(),
});

type Page<T> = { totalCount: number; items: T[] };
let recommended: ReturnType<typeof deferredCalls<Page<FriendsCircleDto>>>;
let circle: ReturnType<typeof deferredCalls<Page<FriendsCircleDto>>>;
let activities: ReturnType<typeof deferredCalls<Page<QueryInCityActivityDto>>>;
let studyClub: FriendsCircleDto[];
let tiles: BannerDto[];
const uncaught = errorEventsOfEachTest();

// New queues for each test make calls[0] the first request of that test. They must exist before
// the render, since the tab asks for its first pages as soon as it is made.
beforeEach(() => {
  recommended = deferredCalls();
  circle = deferredCalls();
  activities = deferredCalls();
  studyClub = [];
  tiles = [tile('t1', '会员老带新'), tile('t2', '积分规则')];
  // One API function serves three lists, so the filters decide which queue gets the call. A call
  // with neither filter counts as the circle. Only max and skip are passed on, which is why the
  // recorded arguments are pairs such as [5, 0].
  jest.spyOn(feed, 'friendsCircleQuery').mockImplementation((max, skip, filters = {}) => {
    if (filters.friendsCircleType === 'StudyClub')
      return Promise.resolve({ totalCount: studyClub.length, items: studyClub });
    if (filters.isOnlyShowBoutique) return recommended.fn(max, skip);
    return circle.fn(max, skip);
  });
  jest.spyOn(activity, 'inCityActivityQuery').mockImplementation((skip) => activities.fn(skip));
  // tiles is read when the request is made, so a test that wants other tiles has to assign them
  // before it renders. Any other placement gets an empty list.
  jest.spyOn(banner, 'bannerQuery').mockImplementation(async (placement) => ({
    totalCount: 2,
    items: placement === 'MallCenterShort' ? tiles : [],
  }));
  jest.spyOn(recommend, 'recommendGetNew').mockResolvedValue({ recommendRecordId: 'r-1', hasNew: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * With the default sizes the distance to the end is 2000 - 800 - y, that is 1200 - y. So 900
 * leaves 300 px, 1200 is the very end and 1500 lies beyond it.
 */
const scrollTo = (y: number, contentHeight = 2000, viewHeight = 800) =>
  fireEvent.scroll(screen.getByTestId('home-index2-scroll'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: contentHeight },
      layoutMeasurement: { height: viewHeight },
    },
  });

async function answer<T>(call: PendingCall<Page<T>> | undefined, items: T[], totalCount: number) {
  // The async act lets the code waiting on the promise run and redraw before the test goes on. If
  // the request was never made, the optional call answers nothing and the checks that follow fail.
  await act(async () => call?.resolve({ totalCount, items }));
}

describe('the lists of the home tab', () => {
  it('asks for the first page of each list once when it is made', async () => {
    render(<HomeIndex2 />);
    await act(async () => undefined);
    // None of the three pages has been answered yet, so the lists do not wait for one another. The
    // pairs are page size and offset; the activities record just the offset.
    expect(recommended.calls.map((c) => c.args)).toEqual([[5, 0]]);
    expect(circle.calls.map((c) => c.args)).toEqual([[6, 0]]);
    expect(activities.calls.map((c) => c.args)).toEqual([[0]]);
    expect(feed.friendsCircleQuery).toHaveBeenCalledWith(4, 0, {
      friendsCircleType: 'StudyClub',
      cancelToken: expect.any(AbortSignal),
    });
    expect(banner.bannerQuery).toHaveBeenCalledWith('MallCenterShort', {
      maxResultCount: 2,
      cancelToken: expect.any(AbortSignal),
    });
    expect(banner.bannerQuery).toHaveBeenCalledWith('FrontPageTop', {
      maxResultCount: null,
      cancelToken: expect.any(AbortSignal),
    });
  });

  it('shows the study-club card second among the recommended posts', async () => {
    // Two study-club posts are answered, yet the expected list below has a single card: the posts
    // share it and get no rows of their own.
    studyClub = [post(91, { friendsCircleType: 'StudyClub' }), post(92, { friendsCircleType: 'StudyClub' })];
    render(<HomeIndex2 />);
    await answer(recommended.calls[0], [post(1), post(2), post(3), post(4), post(5)], 12);
    const ids = screen
      .getAllByTestId(/^(friends-circle-item-\d+|yxs-card)$/)
      .map((node) => node.props.testID as string);
    // Items post 1, card, posts 2 to 5 in two columns: the left holds items 0, 2, 4, the right 1, 3, 5.
    expect(ids).toEqual([
      'friends-circle-item-1',
      'friends-circle-item-2',
      'friends-circle-item-4',
      'yxs-card',
      'friends-circle-item-3',
      'friends-circle-item-5',
    ]);
  });

  it('asks for the next page of the current tab within 300 px of the end, one page at a time', async () => {
    render(<HomeIndex2 />);
    await answer(recommended.calls[0], [post(1), post(2), post(3), post(4), post(5)], 12);
    scrollTo(899); // 301 px from the end
    expect(recommended.calls).toHaveLength(1);
    scrollTo(900); // exactly 300 px
    // The second offset, 5, is the number of posts already loaded.
    expect(recommended.calls.map((c) => c.args)).toEqual([
      [5, 0],
      [5, 5],
    ]);
    // This is 200 px from the end, well within reach, but the second page is still unanswered and
    // holds back a third request.
    scrollTo(1000);
    expect(recommended.calls).toHaveLength(2);
    expect(screen.getByText('加载中…')).toBeTruthy();
    // The circle and the activities stay as they are while tab 0 is shown.
    expect(circle.calls).toHaveLength(1);
    expect(activities.calls).toHaveLength(1);
  });

  it('after a failed page shows its retry, never "没有更多了", and asks again on the retry, not on the scroll', async () => {
    render(<HomeIndex2 />);
    await answer(recommended.calls[0], [post(1), post(2), post(3), post(4), post(5)], 12);
    scrollTo(1200);
    await act(async () => recommended.calls[1]?.reject(new Error('网络繁忙')));
    // The failure is also reported as an error event, besides the retry line shown in the list.
    expect(uncaught).toEqual(['网络繁忙']);
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    // The loaded posts stay; no error view takes their place.
    expect(screen.getByTestId('friends-circle-item-1')).toBeTruthy();
    // At the very end of the list a scroll would normally ask for more. After a failure it must
    // not, or each scroll movement would repeat the failing request.
    scrollTo(1200);
    expect(recommended.calls).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('加载失败，点击重试')));
    // The retry uses offset 5 again, because the failed page added no rows.
    expect(recommended.calls.map((c) => c.args[1])).toEqual([0, 5, 5]);
  });

  it('loads the circle afresh when a post is published: the new post first, no row twice, a late page dropped', async () => {
    render(<HomeIndex2 />);
    await answer(recommended.calls[0], [], 0);
    await answer(circle.calls[0], [post(1), post(2), post(3), post(4), post(5), post(6)], 9);
    fireEvent.press(screen.getByTestId('home-inner-tab-1'));
    scrollTo(1500);
    expect(circle.calls.map((c) => c.args)).toEqual([
      [6, 0],
      [6, 6],
    ]);
    // At this point the page at offset 6 is still pending. The event starts the list over at
    // offset 0 without waiting for it.
    act(() => globalEvent.dispatch(PostPublishedEvent, new PostPublishedEvent()));
    await act(async () => undefined);
    expect(circle.calls.map((c) => c.args[1])).toEqual([0, 6, 0]);
    // The old rows stay until the first page comes; the second page, asked before, is dropped.
    expect(screen.getByTestId('friends-circle-item-1')).toBeTruthy();
    await answer(circle.calls[2], [post(10), post(1), post(2), post(3), post(4), post(5)], 10);
    // The older request is answered last on purpose. Posts 7 to 9 belong to the list as it was
    // before the new post and must not be added to the new one.
    await answer(circle.calls[1], [post(7), post(8), post(9)], 9);
    const ids = screen.getAllByTestId(/^friends-circle-item-\d+$/).map((n) => n.props.testID as string);
    // The two columns put the ids in column order, so both sides are sorted: this compares which
    // rows are there and that none appears twice. The place of the new post is checked separately
    // on the next line.
    expect([...ids].sort()).toEqual([10, 1, 2, 3, 4, 5].map((id) => `friends-circle-item-${id}`).sort());
    expect(ids[0]).toBe('friends-circle-item-10');
    scrollTo(1500);
    // The next offset is 6, counted from the new first page alone. Had the three late rows been
    // kept, it would be 9.
    expect(circle.calls.map((c) => c.args[1])).toEqual([0, 6, 0, 6]);
  });

  // The cards' code, once fetched, stays for the whole file: here every fetch of it fails, so the
  // next test still sees it arrive.
  it("says so when the cards' code does not arrive, and fetches it again on the retry", async () => {
    // Kept before the spy is set, so that other chunks still load through the real function and
    // the mock does not call itself.
    const real = sharedChunk.importChunk;
    // A loader is an anonymous function, so it is recognised by its source text, which contains
    // the module name.
    const isCards = (load: () => Promise<unknown>) => String(load).includes('ActivityRow');
    const chunk = jest
      .spyOn(sharedChunk, 'importChunk')
      .mockImplementation((load) =>
        isCards(load) ? Promise.reject(new Error('Loading module failed.')) : real(load),
      );
    const cardFetches = () => chunk.mock.calls.filter(([load]) => isCards(load)).length;
    render(<HomeIndex2 />);
    await answer(recommended.calls[0], [], 0);
    await answer(activities.calls[0], [activityOf(1)], 1);
    // The activities have arrived, but the code that draws them is not fetched until their tab is
    // chosen.
    expect(cardFetches()).toBe(0);
    fireEvent.press(screen.getByTestId('home-inner-tab-2'));
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.queryByTestId('home-activity-loading')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(cardFetches()).toBe(1);
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await act(async () => undefined);
    // The failed fetch is not remembered: the retry starts a second one, which fails as well and
    // brings the same line back.
    expect(cardFetches()).toBe(2);
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    chunk.mockRestore();
  });

  it('pages the activities once tab 2 is chosen, and says when there are no more', async () => {
    render(<HomeIndex2 />);
    await answer(recommended.calls[0], [], 0);
    await answer(activities.calls[0], [activityOf(1), activityOf(2)], 3);
    // This line belongs to the recommended tab, whose empty first page has a total of 0. The
    // activities, with two of three rows loaded, must not show it after the switch.
    expect(screen.getByText('没有更多了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-inner-tab-2'));
    // The cards' code comes with the tab's first showing: their frames stand in until then.
    expect(screen.getAllByTestId('home-activity-loading')).toHaveLength(2);
    expect(await screen.findByText('活动1')).toBeTruthy();
    expect(screen.queryByTestId('home-activity-loading')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    scrollTo(1500);
    // The second request starts at offset 2, the number of activities loaded. The third row then
    // completes the total of 3, so the last scroll below asks for nothing.
    expect(activities.calls.map((c) => c.args)).toEqual([[0], [2]]);
    await answer(activities.calls[1], [activityOf(3)], 3);
    expect(screen.getByText('活动3')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    scrollTo(1500);
    expect(activities.calls).toHaveLength(2);
  });

  it.each<[number, boolean]>([
    [400, false],
    [401, true],
  ])('shows the pinned white bar at an offset of %i px: %s', async (y, shown) => {
    render(<HomeIndex2 />);
    await answer(recommended.calls[0], [post(1)], 9);
    // The tall content keeps the end out of reach: 5000 - 800 - 401 leaves 3799 px, so the scroll
    // moves the bar without asking for another page. The bar appears above 400 px, not at it.
    scrollTo(y, 5000);
    expect(screen.queryByTestId('home-pinned-bar') !== null).toBe(shown);
  });

  it.each<[string, () => BannerDto[], boolean]>([
    ['two tiles', () => [tile('t1', '会员老带新'), tile('t2', '积分规则')], true],
    ['one tile', () => [tile('t1', '会员老带新')], false],
    ['no tile', () => [], false],
  ])('shows the member tiles for %s: %s', async (_name, make, shown) => {
    tiles = make();
    render(<HomeIndex2 />);
    expect(screen.getByTestId('home-tiles-loading')).toBeTruthy();
    // Answering the posts also gives the tile request, which resolves at once, time to settle.
    // With fewer than two tiles the placeholder goes and no block takes its place.
    await answer(recommended.calls[0], [post(1)], 1);
    expect(screen.queryByTestId('home-tiles-loading')).toBeNull();
    expect(screen.queryByTestId('center-short-image') !== null).toBe(shown);
  });

  it('drops answers that arrive after the tab is gone', async () => {
    const { unmount } = render(<HomeIndex2 />);
    unmount();
    // The request was made before the unmount and is answered after it. A late answer must raise
    // no error event.
    await answer(recommended.calls[0], [post(1)], 1);
    expect(uncaught).toEqual([]);
  });
});

describe('a failed first load of the home tab', () => {
  /** Fails the first call of one request of the head; the calls after it answer as usual. */
  function failOnce(request: string) {
    // Shared by the calls that go through once, so the first one fails and a retry gets the normal
    // answer.
    let failed = false;
    // The comma after T is needed in a TSX file, where a plain <T> before an arrow function would
    // be read as a JSX tag.
    const once = <T,>(work: () => Promise<T>) => {
      if (failed) return work();
      failed = true;
      return Promise.reject(new Error('服务器开小差了'));
    };
    // The answers set up in beforeEach are taken out first. Spying on a function that is already a
    // spy gives back the same mock, so the new implementation replaces the old one, and calling
    // the API function from inside it would loop.
    const bannerAnswer = jest.mocked(banner.bannerQuery).getMockImplementation()!;
    const feedAnswer = jest.mocked(feed.friendsCircleQuery).getMockImplementation()!;
    if (request === 'FrontPageTop' || request === 'MallCenterShort')
      jest
        .spyOn(banner, 'bannerQuery')
        .mockImplementation((placement, options) =>
          placement === request
            ? once(() => bannerAnswer(placement, options))
            : bannerAnswer(placement, options),
        );
    if (request === 'GetNew')
      jest
        .spyOn(recommend, 'recommendGetNew')
        .mockImplementation(() => once(async () => ({ recommendRecordId: 'r-1', hasNew: true })));
    if (request === 'StudyClub')
      jest
        .spyOn(feed, 'friendsCircleQuery')
        .mockImplementation((max, skip, filters = {}) =>
          filters.friendsCircleType === 'StudyClub'
            ? once(() => feedAnswer(max, skip, filters))
            : feedAnswer(max, skip, filters),
        );
  }

  // Each row names the request that fails, the failure block it shows and the block that is
  // missing meanwhile. The tiles and the recommendation check share one failure block, so either
  // of them puts it up.
  it.each([
    ['FrontPageTop', 'home-banner-failure', 'biz-home-banner'],
    ['MallCenterShort', 'home-tiles-failure', 'center-short-image'],
    ['GetNew', 'home-tiles-failure', 'referral-badge'],
    ['StudyClub', 'home-study-club-failure', 'yxs-card'],
  ])(
    'shows the failure with 重试 in its block when %s fails, the rest of the tab stays, and the whole tab after 重试',
    async (request, failure, block) => {
      studyClub = [post(91, { friendsCircleType: 'StudyClub' })];
      failOnce(request);
      render(<HomeIndex2 />);
      await answer(recommended.calls[0], [post(1), post(2), post(3)], 3);
      expect(screen.getByTestId(failure)).toHaveTextContent(/服务器开小差了/);
      expect(screen.queryByTestId(block)).toBeNull();
      expect(screen.queryByTestId('error-display')).toBeNull();
      expect(screen.getByTestId('home-index2-scroll')).toBeTruthy();
      expect(screen.getByTestId('friends-circle-item-1')).toBeTruthy();
      expect(screen.queryByTestId('home-tiles-loading')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId(`${failure}-retry`)));
      // A string query matches the whole text, so this looks for the button of a failure block and
      // would not find the longer retry line of a list.
      expect(screen.queryByText('重试')).toBeNull();
      // The banner request is answered with an empty list, and its block still stands once the
      // request has succeeded. Only a failure takes it away.
      expect(screen.getByTestId('biz-home-banner')).toBeTruthy();
      expect(screen.getByTestId('center-short-image')).toBeTruthy();
      expect(screen.getByTestId('referral-badge')).toBeTruthy();
      expect(screen.getByTestId('yxs-card')).toBeTruthy();
      expect(screen.getByTestId('friends-circle-item-1')).toBeTruthy();
      // What answered is not asked again.
      expect(recommended.calls).toHaveLength(1);
    },
  );

  it('shows the error view when the first recommended page fails, and loads it again on 重试 and after a login', async () => {
    let logined = false;
    // Reads the variable at each access, so the user counts as logged out for both refusals and as
    // logged in from the moment logined is set.
    jest.spyOn(GlobalUser.instance, 'isLogined', 'get').mockImplementation(() => logined);
    render(<HomeIndex2 />);
    await act(async () => recommended.calls[0]?.reject(new Error('请重新登录')));
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(screen.getByText('请重新登录')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(recommended.calls.map((c) => c.args)).toEqual([
      [5, 0],
      [5, 0],
    ]);
    await act(async () => recommended.calls[1]?.reject(new Error('请重新登录')));
    expect(screen.getByText('重试')).toBeTruthy();
    // Logging in tells the session's listeners; the refused list asks again by itself.
    logined = true;
    // Called for its notice to the listeners, not for the unread flag. logined has to be true
    // before it, because the listener checks the login state when it is told.
    act(() => GlobalUser.instance.changeUnReadStatusFalse());
    await act(async () => undefined);
    expect(recommended.calls).toHaveLength(3);
    await answer(recommended.calls[2], [post(1)], 1);
    expect(screen.getByTestId('friends-circle-item-1')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // The circle's first request is still pending, neither answered nor failed, so neither the
    // retry nor the login sends it again.
    expect(circle.calls).toHaveLength(1);
  });

  it('asks again on 重试 for the circle and the activities whose first pages failed with it', async () => {
    render(<HomeIndex2 />);
    // All three fail before the retry is pressed, so that one press has to cover them. Had the
    // circle failed after it, its own retry line would be needed.
    await act(async () => {
      recommended.calls[0]?.reject(new Error('服务器开小差了'));
      circle.calls[0]?.reject(new Error('服务器开小差了'));
      activities.calls[0]?.reject(new Error('服务器开小差了'));
    });
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect([recommended.calls.length, circle.calls.length, activities.calls.length]).toEqual([2, 2, 2]);
    await answer(recommended.calls[1], [post(1)], 1);
    await answer(circle.calls[1], [post(2)], 1);
    fireEvent.press(screen.getByTestId('home-inner-tab-1'));
    expect(screen.getByTestId('friends-circle-item-2')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('a circle whose first page failed says so on its tab and asks again on its retry', async () => {
    render(<HomeIndex2 />);
    await answer(recommended.calls[0], [post(1)], 1);
    await act(async () => circle.calls[0]?.reject(new Error('网络繁忙')));
    fireEvent.press(screen.getByTestId('home-inner-tab-1'));
    expect(screen.queryByText('没有更多了')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('加载失败，点击重试')));
    // Both requests have offset 0: no page was loaded, so the retry is for the first one again.
    expect(circle.calls.map((c) => c.args[1])).toEqual([0, 0]);
  });
});

describe('the home tab opened as a page', () => {
  it('draws a title bar with the way back above home, and none as the tab', async () => {
    // The tab decides by the navigation context whether it is a page of its own. canGoBack is all
    // this object offers, so the title bar can rely on nothing more here.
    const navigation = { canGoBack: () => true } as unknown as ContextType<typeof NavigationContext>;
    const asTab = render(<HomeIndex2 />);
    // The lists that answer at once draw before the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('titlebar-back')).toBeNull();
    asTab.unmount();
    render(
      <NavigationContext.Provider value={navigation}>
        <HomeIndex2 />
      </NavigationContext.Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('titlebar-back')).toBeTruthy();
  });
});

describe('the rules of the lists', () => {
  // The card goes second when there are at least three posts and last when there are fewer. With
  // two posts it therefore follows p1 instead of splitting the pair, and with none it stands
  // alone.
  it.each<[string, number, boolean, string[]]>([
    ['five posts and a card', 5, true, ['p0', 'card', 'p1', 'p2', 'p3', 'p4']],
    ['three posts and a card', 3, true, ['p0', 'card', 'p1', 'p2']],
    ['two posts and a card', 2, true, ['p0', 'p1', 'card']],
    ['one post and a card', 1, true, ['p0', 'card']],
    ['the card alone', 0, true, ['card']],
    ['posts without a card', 3, false, ['p0', 'p1', 'p2']],
  ])('orders %s', (_name, count, hasCard, expected) => {
    const posts = Array.from({ length: count }, (_, i) => `p${i}`);
    expect(feedGridItems(posts, hasCard).map((i) => (i.kind === 'card' ? 'card' : i.post))).toEqual(expected);
  });

  // The reach is the content height less the view height, 1800 - 800 = 1000. At 700 px exactly 300
  // remain, which still counts as near; at 699 there are 301, which does not.
  it.each<[number, boolean]>([
    [700, true],
    [699, false],
  ])('counts %i px scrolled of a 1000-px reach as near the end: %s', (y, near) => {
    expect(
      isNearEnd({ contentOffset: { y }, contentSize: { height: 1800 }, layoutMeasurement: { height: 800 } }),
    ).toBe(near);
  });

  // Loading wins over finished: a list that is being fetched shows no end line, even if it was
  // complete before. Neither flag set means there is nothing to say.
  it.each<[boolean, boolean, string]>([
    [true, false, 'loading'],
    [true, true, 'loading'],
    [false, false, 'none'],
    [false, true, 'end'],
  ])('writes the status line for loading %s, finished %s', (loading, finished, expected) => {
    expect(statusLine(loading, finished)).toBe(expected);
  });

  // The third argument marks the list as failed. That wins over finished, so a broken list never
  // claims to be complete, but it gives way to loading, so a running retry replaces the error
  // line.
  it.each<[boolean, boolean, string]>([
    [false, false, 'error'],
    [false, true, 'error'],
    [true, false, 'loading'],
  ])('writes the status line of a failed list, loading %s, finished %s', (loading, finished, expected) => {
    expect(statusLine(loading, finished, true)).toBe(expected);
  });
});

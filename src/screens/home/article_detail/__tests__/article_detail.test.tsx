/*
 * Mounts the post page against mocked API modules and checks both what the customer sees and which
 * requests go out. The answers set before each test describe another customer's post with 25
 * comments and a points balance of 20. A test replaces an answer before rendering when the first
 * load has to see it, or later when only a following read should. Sheets and dialogs are drawn by
 * `OverlayHost`, so tests that need them render it next to the page. `flush` lets settled answers
 * reach the screen before the next step looks at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type EmitterSubscription } from 'react-native';

import * as account from '#/api/client/account';
import * as feed from '#/api/client/friends_circle';
import * as comments from '#/api/client/friends_circle_comment';
import type { QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import { overlayStore } from '#/common/overlay';
import { ArticleDetail, emptyPost } from '#/screens/home/article_detail/ArticleDetail';
import { GlobalUser } from '#/states/global_user';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';
import { deferred } from '#jest/deferred';
import { feedComment } from '#jest/feed_fixtures';

// Jest hoists these calls above the imports, so the page under test receives the same mocked
// functions as this file.
jest.mock('#/api/client/friends_circle_comment');
jest.mock('#/api/client/friends_circle');
jest.mock('#/api/client/focus_on');
jest.mock('#/api/client/account');

/**
 * `jest.mocked` only adds the mock types and returns the function it was given, so an answer set
 * through this table is the one the page gets.
 */
const mocked = {
  query: jest.mocked(comments.friendsCircleCommentQuery),
  create: jest.mocked(comments.friendsCircleCommentCreate),
  queryChild: jest.mocked(comments.friendsCircleCommentQueryChild),
  details: jest.mocked(feed.friendsCircleGetDetails),
  rewardUsers: jest.mocked(feed.friendsCircleGetRewardUsers),
  reward: jest.mocked(feed.friendsCircleReward),
  balance: jest.mocked(account.userInfoMyIntegralBalance),
};

const comment = (id: number): QueryFriendsCircleCommentDto => feedComment(id, { creationTime: new Date() });

/**
 * Ids count down from the newest, so a row's id tells which page it came from: with a total of 25,
 * `page(0, 25)` holds 25 to 16, `page(10, 25)` holds 15 to 6 and `page(20, 25)` the last five, 5
 * to 1.
 */
const page = (from: number, total: number) => ({
  totalCount: total,
  items: Array.from({ length: Math.min(10, total - from) }, (_, i) => comment(total - from - i)),
});

/** A promise settled by the test. */
const flush = () => act(async () => undefined);

/**
 * The offset 999.5 plus the visible 500 makes 1499.5 of 1500. Half a unit is missing, so the page
 * must accept a fractional offset as the end instead of comparing for equality.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('article-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 999.5 },
      layoutMeasurement: { width: 390, height: 500 },
      contentSize: { width: 390, height: 1500 },
    },
  });

/** The post page of another customer's post, with its points sheet open. */
async function openTipSheet() {
  // The sheet opens in the overlay layer, so without the host there would be nothing to query
  // after the press.
  render(
    <>
      <ArticleDetail id={3} />
      <OverlayHost />
    </>,
  );
  // One flush before the press lets the post arrive, and one after it lets the balance arrive, so
  // callers can look at the sheet's contents straight away.
  await flush();
  fireEvent.press(screen.getByTestId('button-tipping'));
  await flush();
}

describe('the post detail page', () => {
  beforeEach(() => {
    // `commentTotal` agrees with the total of 25 that the comment query answers below. A test that
    // changes one usually has to change the other.
    mocked.details.mockResolvedValue({
      ...emptyPost(),
      id: 3,
      creatorId: 'other',
      nickName: '作者',
      commentTotal: 25,
    });
    mocked.rewardUsers.mockResolvedValue({ rewardUsers: [], rewardPeopleTotal: 0, rewardIntegralTotal: 0 });
    // The third argument is the number of comments to skip, which the tests read back as `c[2]` to
    // see which page was asked for.
    mocked.query.mockImplementation(async (_signal, _id, skip) => page(skip, 25));
    mocked.create.mockResolvedValue(undefined);
    mocked.balance.mockResolvedValue(20);
    mocked.reward.mockResolvedValue(undefined);
  });
  // Toasts and overlays live outside the component tree and would leak into the next test if they
  // were not reset. The reset can update a page that is still mounted, hence `act`. Restoring puts
  // back the spies on `Keyboard` and `GlobalUser`, and clearing sets the call counts back to zero
  // for the exact counts checked here.
  afterEach(() => {
    act(() => {
      Toast.reset();
      overlayStore.reset();
    });
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it('asks one page when the end is reached twice while it is on its way', async () => {
    render(<ArticleDetail id={3} />);
    await flush();
    expect(mocked.query.mock.calls.map((c) => c[2])).toEqual([0]);
    // Holding the second page open keeps its request under way for both scrolls, which is the
    // state in which a second request could slip out.
    const slow = deferred<ReturnType<typeof page>>();
    mocked.query.mockImplementationOnce(() => slow.promise);
    scrollToEnd();
    scrollToEnd();
    expect(mocked.query.mock.calls.map((c) => c[2])).toEqual([0, 10]);
    // Once this page lands, 20 comments are held, so the next scroll asks with skip 20.
    await act(async () => slow.resolve(page(10, 25)));
    scrollToEnd();
    await flush();
    expect(mocked.query.mock.calls.map((c) => c[2])).toEqual([0, 10, 20]);
    // All 25 comments are held now (10 + 10 + 5), so reaching the end once more must not send a
    // fourth request.
    scrollToEnd();
    expect(mocked.query).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('bar-comments')).toHaveTextContent('25');
    expect(screen.getByTestId('bar-comments')).toHaveProp('accessibilityLabel', '评论 25');
  });

  it('clears the reply target and the typed text when the keyboard goes down; blanks are not sent', async () => {
    // Collects the page's keyboard-hidden callbacks so the test can report the keyboard going down
    // at a chosen moment. The stubbed `remove` does nothing, so callbacks stay in the list even
    // after the page unsubscribes.
    const hidden: (() => void)[] = [];
    // The keyboard has to count as down here, because a tap on a comment while it is up closes the
    // keyboard instead of choosing a reply target.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      if (event === 'keyboardDidHide') hidden.push(() => listener(undefined as never));
      return { remove: () => undefined } as EmitterSubscription;
    });
    render(<ArticleDetail id={3} />);
    await flush();
    fireEvent.press(screen.getByTestId('comment-25'));
    const input = screen.getByTestId('comment-input');
    expect(input.props.placeholder).toBe('@回复用户25');
    // Three blanks trim to an empty string, so nothing is sent, yet the typed text stays in the
    // field.
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    expect(mocked.create).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-input').props.value).toBe('   ');
    fireEvent.changeText(input, '写了一半');
    // Hiding the keyboard abandons the reply: the half-typed text goes, and the hint falls back
    // from the "@" form to the plain one because the target is cleared too.
    act(() => hidden.forEach((h) => h()));
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('说点什么吧');
  });

  it('a tap on a comment while the keyboard is up only closes the keyboard', async () => {
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(<ArticleDetail id={3} />);
    await flush();
    fireEvent.press(screen.getByTestId('comment-25'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The plain hint shows that the tap did not also pick comment 25 as the reply target.
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('说点什么吧');
  });

  it('sends one tip for a double tap on "为TA打赏", and a refusal keeps the sheet', async () => {
    await openTipSheet();
    expect(screen.getByText('我的积分（20)')).toBeTruthy();
    // The refusal is a promise the test resolves and the mock then turns into a rejection, so the
    // busy state can be examined while the request is still open.
    const refused = deferred<void>();
    mocked.reward.mockImplementationOnce(() =>
      refused.promise.then(() => Promise.reject(new Error('积分不足'))),
    );
    fireEvent.press(screen.getByTestId('credits-submit'));
    // The second tap of the pair lands on a button that shows it is busy.
    expect(screen.getByTestId('credits-submit')).toBeDisabled();
    expect(mocked.reward).toHaveBeenCalledTimes(1);
    // After the refusal the sheet is still there and the button works again, so the customer can
    // choose another amount and retry.
    await act(async () => refused.resolve());
    expect(screen.getByTestId('credits-submit')).not.toBeDisabled();
    expect(screen.getByTestId('CreditsConsume')).toBeTruthy();
    // Six points fit the balance of 20, so the chip is accepted and the second request carries 6.
    fireEvent.press(screen.getByTestId('credits-6'));
    fireEvent.press(screen.getByTestId('credits-submit'));
    await flush();
    expect(mocked.reward).toHaveBeenCalledTimes(2);
    // The second argument is the request key: 32 lowercase hexadecimal digits without dashes.
    expect(mocked.reward).toHaveBeenLastCalledWith(
      { id: 3, rewardIntegralValue: 6 },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    expect(screen.queryByTestId('CreditsConsume')).toBeNull();
    // The tippers are read once with the page and once more after the successful tip; the refused
    // one causes no read, or the count would be 3.
    expect(mocked.rewardUsers).toHaveBeenCalledTimes(2);
  });

  // No chip is tapped, so the sheet's initial choice of 2 points applies. A balance of exactly 2
  // is enough; 1 and 0 are turned down in the app without a request.
  it.each([
    ['more points than the 2 chosen', 20, 1],
    ['exactly 2 points', 2, 1],
    ['1 point', 1, 0],
    ['no points', 0, 0],
  ])('"为TA打赏" with %s: sent %i times; too few says "积分不足"', async (_name, balance, sent) => {
    // The balance must be set before the sheet opens, since that is when the answer is shown.
    mocked.balance.mockResolvedValue(balance);
    await openTipSheet();
    fireEvent.press(screen.getByTestId('credits-submit'));
    await flush();
    expect(mocked.reward).toHaveBeenCalledTimes(sent);
    // Ties the two outcomes together: the message appears exactly when nothing was sent.
    expect(screen.queryByText('积分不足') !== null).toBe(sent === 0);
  });

  it('a post that does not exist shows the error view, with no follow or tip button', async () => {
    // This rejection stays in force, unlike the `Once` form used in the retry tests, so a repeated
    // read would fail as well.
    mocked.details.mockRejectedValue(new Error('帖子不存在'));
    render(<ArticleDetail id={999} />);
    await flush();
    expect(screen.getByTestId('error-display')).toBeTruthy();
    expect(screen.getByText('帖子不存在')).toBeTruthy();
    expect(screen.queryByText('关注')).toBeNull();
    expect(screen.queryByTestId('button-tipping')).toBeNull();
  });

  it('the author is not asked to tip their own post', async () => {
    // The page recognises the author by comparing the signed-in user with the post's `creatorId`,
    // so both are "me" here.
    jest.spyOn(GlobalUser.instance, 'userId', 'get').mockReturnValue('me');
    mocked.details.mockResolvedValue({ ...emptyPost(), id: 3, creatorId: 'me', commentTotal: 0 });
    render(<ArticleDetail id={3} />);
    await flush();
    expect(screen.queryByTestId('button-tipping')).toBeNull();
    expect(screen.queryByText(/鼓励一下TA/)).toBeNull();
    expect(screen.queryByText('关注')).toBeNull();
  });

  it('the heading and the bar count the same comments after one is sent', async () => {
    render(<ArticleDetail id={3} />);
    await flush();
    expect(screen.getByText('相关评价（25）')).toBeTruthy();
    expect(screen.getByTestId('bar-comments')).toHaveTextContent('25');
    // The server's answers move to 26 before the comment is sent, because the page reads again
    // right after sending. The post and the comment query change together so that the heading and
    // the bar can be compared.
    mocked.details.mockResolvedValue({
      ...emptyPost(),
      id: 3,
      creatorId: 'other',
      nickName: '作者',
      commentTotal: 26,
    });
    mocked.query.mockImplementation(async (_signal, _id, skip) => page(skip, 26));
    fireEvent.changeText(screen.getByTestId('comment-input'), '新评论');
    fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
    await flush();
    expect(mocked.create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('相关评价（26）')).toBeTruthy();
    expect(screen.getByTestId('bar-comments')).toHaveTextContent('26');
  });

  it('a reply just sent stays unfolded with the replies beside it', async () => {
    // Comment 25 has replies.
    const withReplies = async (_signal: unknown, _id: number, skip: number) => {
      // `isHasChild` on comment 25 is what makes the page ask for its replies; the other rows stay
      // without a reply block.
      const answer = page(skip, 25);
      return { ...answer, items: answer.items.map((c) => (c.id === 25 ? { ...c, isHasChild: true } : c)) };
    };
    // The mock below reads this variable at each call, so raising it to 3 later acts as the server
    // storing the new reply.
    let replies = 2;
    const reply = (n: number) => ({
      ...comment(100 + n),
      parentId: 25,
      oneLevelId: 25,
      toNickName: '用户25',
    });
    mocked.query.mockImplementation(withReplies);
    // `totalCount` is the full number of replies, while `max` limits only the rows returned. A
    // collapsed block can therefore know about replies it has not loaded.
    mocked.queryChild.mockImplementation(async (max: number) => ({
      totalCount: replies,
      items: Array.from({ length: Math.min(max, replies) }, (_, i) => reply(i + 1)),
    }));
    render(<ArticleDetail id={3} />);
    await flush();
    // Two replies, collapsed: one is drawn and the button offers the remaining 2 - 1 = 1.
    expect(screen.getByText('展开1条回复')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-25'));
    replies = 3;
    fireEvent.changeText(screen.getByTestId('comment-input'), '同感');
    fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
    await flush();
    expect(mocked.create).toHaveBeenCalledTimes(1);
    // With three replies a collapsed block would offer two more. No button at all means the block
    // was opened by the send, and the loop checks that each of the replies 101 to 103 is drawn.
    expect(screen.queryByText(/^展开\d+条回复$/)).toBeNull();
    for (const n of [1, 2, 3]) expect(screen.getByTestId(`comment-${100 + n}`)).toBeTruthy();
  });

  it('replies that cannot be read say so under their comment with 重试, never as a comment without replies', async () => {
    mocked.query.mockImplementation(async (_signal, _id, skip) => {
      const answer = page(skip, 25);
      return { ...answer, items: answer.items.map((c) => (c.id === 25 ? { ...c, isHasChild: true } : c)) };
    });
    // The one-time rejection is used up by the first read; the lasting answer set after it serves
    // the retry.
    mocked.queryChild.mockRejectedValueOnce(new Error('服务器开小差了'));
    // A total of 2 with a single row gives the collapsed block after the retry: reply 101 drawn,
    // and a button for 2 - 1 = 1 more.
    mocked.queryChild.mockResolvedValue({
      totalCount: 2,
      items: [{ ...comment(101), parentId: 25, oneLevelId: 25, toNickName: '用户25' }],
    });
    render(<ArticleDetail id={3} />);
    await flush();
    const failure = screen.getByTestId('reply-block-25-failure');
    expect(failure).toHaveTextContent(/服务器开小差了/);
    expect(screen.getByTestId('comment-25')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('reply-block-25-failure-retry')));
    expect(screen.queryByTestId('reply-block-25-failure')).toBeNull();
    expect(screen.getByTestId('comment-101')).toBeTruthy();
    expect(screen.getByText('展开1条回复')).toBeTruthy();
  });

  // Each row names a request to fail once and the test id of the view that must report it. The
  // same checks then run for all three, with exceptions where a failure hides more or less of the
  // page.
  it.each([
    ['the post', () => mocked.details, 'error-display'],
    ['its tippers', () => mocked.rewardUsers, 'tippers-failure'],
    ['its first comments', () => mocked.query, 'comments-first-failure'],
  ] as const)(
    'shows the failure with 重试 when %s cannot be read (%s), and the whole page after 重试',
    async (_name, request, failure) => {
      // Typed loosely: the three requests answer different records; only the failure matters here.
      (request() as jest.Mock).mockRejectedValueOnce(new Error('服务器开小差了'));
      // One tipper with 6 points gives the recovered page a text to look for. When the tippers are
      // the failing request, the queued rejection still comes before this lasting answer.
      mocked.rewardUsers.mockResolvedValue({
        rewardUsers: [{ id: 'r1', creatorId: 'u1', avatar: null, rewardIntegralValue: 6 }],
        rewardPeopleTotal: 1,
        rewardIntegralTotal: 6,
      } as never);
      render(<ArticleDetail id={3} />);
      await flush();
      expect(screen.getByTestId(failure)).toHaveTextContent(/服务器开小差了/);
      expect(screen.getAllByText('重试')).toHaveLength(1);
      // The "no tips yet" text would pass a failed read off as an empty list.
      expect(screen.queryByText(/暂无打赏/)).toBeNull();
      // The comment section depends on the post and its first comments, so it is absent when
      // either fails; failed tippers do not affect it.
      if (failure !== 'tippers-failure') expect(screen.queryByTestId('Discuss')).toBeNull();
      // A side block that failed leaves the post on the page.
      if (failure !== 'error-display') expect(screen.getByTestId('article-scroll')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('重试')));
      expect(screen.queryByText('重试')).toBeNull();
      expect(screen.getByText('1人共打赏6积分')).toBeTruthy();
      expect(screen.getByTestId('comment-25')).toBeTruthy();
      expect(screen.getByText('相关评价（25）')).toBeTruthy();
    },
  );

  it('a later comment page that fails shows its retry; the scroll does not ask again, the retry does', async () => {
    render(<ArticleDetail id={3} />);
    await flush();
    // Queued only after the first page has loaded, so the failure hits the request with skip 10.
    mocked.query.mockRejectedValueOnce(new Error('网络繁忙'));
    scrollToEnd();
    await flush();
    expect(screen.getByTestId('comments-failed')).toHaveTextContent(/网络繁忙/);
    expect(screen.getByTestId('comment-25')).toBeTruthy();
    // The failed page stays failed until the customer asks for it. Otherwise each scroll at the
    // end would repeat a failing request.
    scrollToEnd();
    expect(mocked.query.mock.calls.map((c) => c[2])).toEqual([0, 10]);
    await act(async () => fireEvent.press(screen.getByTestId('comments-failed')));
    // The retry uses skip 10 again, because a failed page adds nothing to the number of comments
    // held.
    expect(mocked.query.mock.calls.map((c) => c[2])).toEqual([0, 10, 10]);
    expect(screen.queryByTestId('comments-failed')).toBeNull();
    expect(screen.getByTestId('comment-15')).toBeTruthy();
  });

  it('a points balance that cannot be read shows the error view in the sheet, not 0, and the chips after 重试', async () => {
    // Only the first balance read fails; the retry falls through to the default answer of 20.
    mocked.balance.mockRejectedValueOnce(new Error('服务器开小差了'));
    await openTipSheet();
    // A failed read must not look like a balance of zero, and without a known balance there is
    // nothing to submit. The close button has to remain so the customer can leave the sheet.
    expect(screen.queryByText('我的积分（0)')).toBeNull();
    expect(screen.queryByTestId('credits-submit')).toBeNull();
    expect(screen.getByTestId('credits-close')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.getByText('我的积分（20)')).toBeTruthy();
    expect(screen.getByTestId('credits-submit')).toBeTruthy();
  });

  it('a deleted comment leaves the list at once and the post is read again', async () => {
    // Deleting is offered on one's own comment, so the signed-in user and the `creatorId` given to
    // each comment below are both "me".
    jest.spyOn(GlobalUser.instance, 'userId', 'get').mockReturnValue('me');
    // The server forgets a deleted comment: the comments read again after the delete lack it.
    const deleted = new Set<number>();
    mocked.query.mockImplementation(async (_signal, _id, skip) => {
      const answer = page(skip, 25);
      const items = answer.items.filter((c) => !deleted.has(c.id)).map((c) => ({ ...c, creatorId: 'me' }));
      // The total falls with the deletions, 25 to 24 here, so the list and its count agree when
      // read again.
      return { totalCount: answer.totalCount - deleted.size, items };
    });
    jest.mocked(comments.friendsCircleCommentDelete).mockImplementation(async (id) => {
      deleted.add(id);
    });
    render(
      <>
        <ArticleDetail id={3} />
        <OverlayHost />
      </>,
    );
    await flush();
    // Long press, menu entry and confirmation each open or close an overlay asynchronously, so
    // every step needs its own flush before the next element can be found.
    fireEvent(screen.getByTestId('comment-25'), 'longPress');
    await flush();
    fireEvent.press(screen.getByText('删除'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(comments.friendsCircleCommentDelete).toHaveBeenCalledWith(25, expect.any(String));
    expect(screen.queryByTestId('comment-25')).toBeNull();
    // One read on opening the page and one after the delete.
    expect(mocked.details).toHaveBeenCalledTimes(2);
  });
});

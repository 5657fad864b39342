import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type EmitterSubscription } from 'react-native';

import { feedComment } from '../../../../../jest/feed_fixtures';
import * as comments from '../../../../api/client/friends_circle_comment';
import * as feed from '../../../../api/client/friends_circle';
import * as account from '../../../../api/client/account';
import type { QueryFriendsCircleCommentDto } from '../../../../api/models/friends_circle_comment';
import { overlayStore } from '../../../../common/overlay';
import { OverlayHost } from '../../../../widgets/overlay/OverlayHost';
import { Toast } from '../../../../widgets/toast/toast';
import { ArticleDetail, emptyPost } from '../ArticleDetail';

jest.mock('../../../../api/client/friends_circle_comment');
jest.mock('../../../../api/client/friends_circle');
jest.mock('../../../../api/client/focus_on');
jest.mock('../../../../api/client/account');

const mocked = {
  query: jest.mocked(comments.friendsCircleCommentQuery),
  create: jest.mocked(comments.friendsCircleCommentCreate),
  details: jest.mocked(feed.friendsCircleGetDetails),
  rewardUsers: jest.mocked(feed.friendsCircleGetRewardUsers),
  reward: jest.mocked(feed.friendsCircleReward),
  balance: jest.mocked(account.userInfoMyIntegralBalance),
};

const comment = (id: number): QueryFriendsCircleCommentDto => feedComment(id, { creationTime: new Date() });

const page = (from: number, total: number) => ({
  totalCount: total,
  items: Array.from({ length: Math.min(10, total - from) }, (_, i) => comment(total - from - i)),
});

/** A promise settled by the test. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const flush = () => act(async () => undefined);

const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('article-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 999.5 },
      layoutMeasurement: { width: 390, height: 500 },
      contentSize: { width: 390, height: 1500 },
    },
  });

describe('the post detail page', () => {
  beforeEach(() => {
    mocked.details.mockResolvedValue({ ...emptyPost(), id: 3, creatorId: 'other', nickName: '作者', commentTotal: 25 });
    mocked.rewardUsers.mockResolvedValue({ rewardUsers: [], rewardPeopleTotal: 0, rewardIntegralTotal: 0 });
    mocked.query.mockImplementation(async (_signal, _id, skip) => page(skip, 25));
    mocked.create.mockResolvedValue(undefined);
    mocked.balance.mockResolvedValue(20);
    mocked.reward.mockResolvedValue(undefined);
  });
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
    const slow = deferred<ReturnType<typeof page>>();
    mocked.query.mockImplementationOnce(() => slow.promise);
    scrollToEnd();
    scrollToEnd();
    expect(mocked.query.mock.calls.map((c) => c[2])).toEqual([0, 10]);
    await act(async () => slow.resolve(page(10, 25)));
    scrollToEnd();
    await flush();
    expect(mocked.query.mock.calls.map((c) => c[2])).toEqual([0, 10, 20]);
    scrollToEnd();
    expect(mocked.query).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('bar-comments')).toHaveTextContent('评 25');
  });

  it('clears the reply target and the typed text when the keyboard goes down; blanks are not sent', async () => {
    const hidden: (() => void)[] = [];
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
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    expect(mocked.create).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-input').props.value).toBe('   ');
    fireEvent.changeText(input, '写了一半');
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
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('说点什么吧');
  });

  it('sends one tip for a double tap on "为TA打赏", and a refusal keeps the sheet', async () => {
    render(
      <>
        <ArticleDetail id={3} />
        <OverlayHost />
      </>,
    );
    await flush();
    fireEvent.press(screen.getByTestId('button-tipping'));
    await flush();
    expect(screen.getByText('我的积分（20)')).toBeTruthy();
    const refused = deferred<void>();
    mocked.reward.mockImplementationOnce(() => refused.promise.then(() => Promise.reject(new Error('积分不足'))));
    fireEvent.press(screen.getByTestId('credits-submit'));
    fireEvent.press(screen.getByTestId('credits-submit'));
    expect(mocked.reward).toHaveBeenCalledTimes(1);
    await act(async () => refused.resolve());
    expect(screen.getByTestId('CreditsConsume')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credits-6'));
    fireEvent.press(screen.getByTestId('credits-submit'));
    fireEvent.press(screen.getByTestId('credits-submit'));
    await flush();
    expect(mocked.reward).toHaveBeenCalledTimes(2);
    expect(mocked.reward).toHaveBeenLastCalledWith({ id: 3, rewardIntegralValue: 6 });
    expect(screen.queryByTestId('CreditsConsume')).toBeNull();
    expect(mocked.rewardUsers).toHaveBeenCalledTimes(2);
  });
});

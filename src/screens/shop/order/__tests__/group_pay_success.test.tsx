/*
 * Drives the group-buying views on a fake clock: the block that polls for a paid team, the team
 * card that reloads after its countdown, the state block's action button and the success page. The
 * team request is mocked in the tests that load a team, and its call count shows how often a view
 * asked. Time moves through `pass`, which lets answers settle between seconds, so a poll can react
 * to the previous answer. Navigation is mocked too, so the route and its arguments are checked
 * without opening a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/groupon';
import type { MyGrouponTeamOutputDto } from '#/api/models/groupon';
import { NavigationService } from '#/common/navigation_service';
import * as errorPath from '#/error/error_path';
import { GroupPaySuccessPage } from '#/screens/shop/group/GroupPaySuccessPage';
import { GroupPaySuccessBlock } from '#/screens/shop/order/widgets/GroupPaySuccessBlock';
import { GroupCurrentState } from '#/widgets/group/GroupCurrentState';
import { GroupTemaDetail, TEAM_RELOAD_DELAY_MS } from '#/widgets/group/GroupTemaDetail';
import { grouponTeam, teamMember } from '#jest/groupon_fixtures';

/** Team 9101, paid for at 168.00 by order 77, its leader alone in three places with ten minutes left. */
const team = (over: Partial<MyGrouponTeamOutputDto> = {}) =>
  grouponTeam(1, {
    teamId: 9101,
    title: '冰肌补水导入',
    price: 16800,
    userQty: 3,
    countDownSeconds: 600,
    teamState: 'CollectingMember',
    isPaid: true,
    mallOrderId: 77,
    teamMembers: [teamMember(1, { avater: null })],
    creationTime: new Date('2026-06-18T10:00:00.000+08:00'),
    ...over,
  });

/** Lets the timers run `ms`, a second at a time, and the answers they started settle after each step. */
async function pass(ms: number) {
  // The body runs at least once, so `pass(0)` still flushes answers that are ready without moving
  // the clock. `pass(2500)` advances by 1000, 1000 and 500.
  let left = ms;
  do {
    const step = Math.min(left, 1000);
    // The async `act` settles promises after each step. Advancing several seconds in one jump
    // would fire later ticks before an earlier answer had been applied.
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    left -= step;
  } while (left > 0);
}

beforeEach(() => {
  // Must come before rendering, so that the timers a component starts are already on the fake
  // clock.
  jest.useFakeTimers();
  // Replaces the real handler, so failed polls can be counted without its effects.
  jest.spyOn(errorPath, 'handleUncaughtError').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the paid group block', () => {
  it('shows the team after the first tick when it is already paid, and asks no more', async () => {
    const ask = jest.spyOn(client, 'mallGrouponMyTeam').mockResolvedValue(team());
    render(<GroupPaySuccessBlock teamId={9101} />);
    expect(screen.getByText('请稍等，拼团创建中....')).toBeTruthy();
    // The block waits for its first tick before asking, so nothing may be requested right after
    // rendering.
    expect(ask).not.toHaveBeenCalled();
    await pass(1000);
    expect(screen.getByText('付款成功')).toBeTruthy();
    // Three places less the one member, the leader, leaves two.
    expect(screen.getByText('还差2人，快邀请好友参加吧！')).toBeTruthy();
    expect(screen.getByText('邀请好友')).toBeTruthy();
    // Five more seconds without a second call show that a paid answer ends the polling.
    await pass(5000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith({ teamId: 9101, cancelToken: expect.any(AbortSignal) });
  });

  it('keeps one question out at a time and drops an unpaid answer', async () => {
    // Holds the resolver of the latest request; each new call replaces it, so `answer` settles the
    // question currently open.
    let answer: (t: MyGrouponTeamOutputDto) => void = () => undefined;
    const ask = jest
      .spyOn(client, 'mallGrouponMyTeam')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<GroupPaySuccessBlock teamId={9101} />);
    // Four ticks pass while the first request is still open, and the later ones must not start
    // another.
    await pass(4000);
    expect(ask).toHaveBeenCalledTimes(1);
    // An unpaid answer keeps the waiting text but closes the open request, which frees the next
    // tick to ask again.
    await act(async () => answer(team({ isPaid: false })));
    expect(screen.getByText('请稍等，拼团创建中....')).toBeTruthy();
    await pass(1000);
    expect(ask).toHaveBeenCalledTimes(2);
    await act(async () => answer(team()));
    expect(screen.getByText('付款成功')).toBeTruthy();
  });

  it('asks only every five seconds after three failures in a row, and every second again after an answer', async () => {
    const failure = new Error('网络连接失败');
    const ask = jest.spyOn(client, 'mallGrouponMyTeam').mockRejectedValue(failure);
    render(<GroupPaySuccessBlock teamId={9101} />);
    // The failures fall at seconds 1, 2 and 3, and the third one in a row starts the slower pace.
    await pass(3000);
    expect(ask).toHaveBeenCalledTimes(3);
    // This covers seconds 4 to 7, one short of the five-second gap; the fourth call then comes at
    // second 8.
    await pass(4000);
    expect(ask).toHaveBeenCalledTimes(3);
    await pass(1000);
    expect(ask).toHaveBeenCalledTimes(4);
    // The next call comes at second 13, so a further failure keeps the five-second pace.
    await pass(5000);
    expect(ask).toHaveBeenCalledTimes(5);
    expect(errorPath.handleUncaughtError).toHaveBeenCalledTimes(5);
    ask.mockResolvedValue(team({ isPaid: false }));
    // The slow pace still holds until an answer arrives, so the sixth call comes at second 18.
    await pass(5000);
    expect(ask).toHaveBeenCalledTimes(6);
    // That answer, though unpaid, resets the pace: seconds 19 and 20 each ask once, which makes
    // eight calls.
    await pass(2000);
    expect(ask).toHaveBeenCalledTimes(8);
  });

  it('stops asking once it is closed, and cancels the question under way', async () => {
    const ask = jest.spyOn(client, 'mallGrouponMyTeam').mockResolvedValue(team({ isPaid: false }));
    const { unmount } = render(<GroupPaySuccessBlock teamId={9101} />);
    await pass(2000);
    unmount();
    await pass(5000);
    expect(ask).toHaveBeenCalledTimes(2);
    // Reads the signal passed with each call. Both are aborted after unmounting, even though the
    // mock had already answered.
    expect(ask.mock.calls.map(([args]) => args?.cancelToken?.aborted)).toEqual([true, true]);
  });
});

describe('the team card', () => {
  it('asks for the team again three seconds after its countdown has ended, never after it is closed', async () => {
    const ask = jest.spyOn(client, 'mallGrouponMyTeam').mockResolvedValue(team({ countDownSeconds: 1 }));
    const first = render(<GroupTemaDetail teamId={9101} />);
    // Lets the first load settle before the clock moves, so that the countdown begins at a known
    // moment.
    await pass(0);
    expect(ask).toHaveBeenCalledTimes(1);
    // One second to zero, the end action one second later, the reload three seconds after that.
    await pass(2000 + TEAM_RELOAD_DELAY_MS - 1);
    expect(ask).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(ask).toHaveBeenCalledTimes(2);
    first.unmount();

    // Clears the recorded calls but keeps the mocked answer, so the second card is counted from
    // zero.
    ask.mockClear();
    const second = render(<GroupTemaDetail teamId={9101} />);
    // 2500 ms lies after the end action at 2000 ms and before the reload, so unmounting has to
    // cancel a reload that is already scheduled.
    await pass(2500);
    second.unmount();
    await pass(10_000);
    expect(ask).toHaveBeenCalledTimes(1);
  });
  it('shows the error view with 重试 when the team fails to load, not an empty team, and the team after 重试', async () => {
    const ask = jest.spyOn(client, 'mallGrouponMyTeam').mockRejectedValueOnce(new Error('网络错误'));
    render(<GroupTemaDetail teamId={9101} />);
    await pass(0);
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    expect(screen.queryByTestId('GroupTeamItem')).toBeNull();
    expect(screen.queryByTestId('GroupCurrentState')).toBeNull();
    ask.mockResolvedValueOnce(team());
    fireEvent.press(screen.getByText('重试'));
    await pass(0);
    expect(screen.getByText('冰肌补水导入')).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('the team state block', () => {
  it('"去支付" opens one checkout counter while it is open, and works again once it is closed', async () => {
    // Holds the resolver of the pushed route. While that promise is open, the checkout counter
    // counts as still open.
    let close: (value: unknown) => void = () => undefined;
    const push = jest
      .spyOn(NavigationService, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    render(<GroupCurrentState item={team({ isPaid: false })} />);
    expect(screen.getByText('未付款，逾期将拼团失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-action'));
    // The second press comes while the first push is still pending and must be ignored; otherwise
    // two counters would open for one order.
    fireEvent.press(screen.getByTestId('team-action'));
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
    // The team's price, order id and creation time become the counter's amount, order id and
    // create time, and the channel is "group".
    expect(push).toHaveBeenCalledWith('/checkoutcounter', {
      finalCashPrice: 16800,
      orderId: 77,
      createTime: new Date('2026-06-18T10:00:00.000+08:00'),
      buyChannel: 'group',
      teamId: 9101,
    });
    // Settling the push stands for closing the counter, and the async `act` lets the button become
    // usable again before the next press.
    await act(async () => close(undefined));
    fireEvent.press(screen.getByTestId('team-action'));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('sends a failed team with a refund to the form with its order and channel', () => {
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    // The same button leads elsewhere for this team: an unpaid one goes to the checkout counter,
    // while this failed one with `CanRefund` goes to the refund form.
    render(
      <GroupCurrentState
        item={team({
          teamState: 'GrouponFailed',
          countDownSeconds: -3,
          actionNotice: 'CanRefund',
          channel: 'Balance',
        })}
      />,
    );
    expect(screen.getByText('拼团失败，请申请退款')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-action'));
    expect(push).toHaveBeenCalledWith('/me/group/refund', { orderId: 77, channel: 'Balance' });
  });
});

describe('the pay success page', () => {
  it('shows "支付成功" above the team, and its back arrow closes this page and the three beneath it', async () => {
    jest.spyOn(client, 'mallGrouponMyTeam').mockResolvedValue(team());
    const back = jest.spyOn(NavigationService, 'popPages').mockImplementation(() => undefined);
    render(<GroupPaySuccessPage teamId={9101} />);
    // No time has to pass here, whereas the polling block shows the team after its first
    // one-second tick.
    await pass(0);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('还差2人，快邀请好友参加吧！')).toBeTruthy();
    fireEvent.press(screen.getByTestId('titlebar-back'));
    expect(back).toHaveBeenCalledWith(4);
  });
});

/*
 * Renders the block shown after a payment and checks which links a buy channel gets, what the
 * loaded order adds to the text and where the links lead. The order request and the navigation are
 * spied on, so the texts depend on a prepared order and a press is judged by the route and
 * arguments it passes on. A small table at the end covers the two-digit format.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as orderClient from '#/api/client/order';
import { NavigationService } from '#/common/navigation_service';
import { formatTime } from '#/screens/shop/order/order_rules';
import { PaySuccess } from '#/screens/shop/order/widgets/payment_blocks';
import { orderDetail } from '#jest/order_fixtures';

afterEach(() => jest.restoreAllMocks());

// The buy channels as the group, flash-sale and mall roads pass them to the result pages.
describe('the paid block of each buy channel', () => {
  beforeEach(() => {
    jest
      .spyOn(orderClient, 'mallGetOrderDetail')
      .mockResolvedValue(orderDetail({ orderState: 'Paid', paidCash: 39800, orderNo: 'AM20261227000007' }));
  });

  it.each([
    ['group', ['查看订单', '查看我的拼团', '返回商城', '返回首页'], []],
    ['spike', ['查看订单', '返回商城', '返回首页'], ['查看我的拼团']],
    ['mall', ['查看订单', '返回商城', '返回首页'], ['查看我的拼团']],
    ['bmCard', ['查看订单', '返回商城', '返回首页'], ['查看我的拼团']],
  ])('%s', async (buyChannel, shown, hidden) => {
    // All rows pass the same team id, so the team link depends on the buy channel and not on
    // whether a team is given.
    render(<PaySuccess orderId={7} buyChannel={buyChannel} teamId={9101} />);
    // Lets the order's answer settle and the block render again before the texts are read.
    await act(async () => {});
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the amount paid and the order number once the order has answered, and nothing before', async () => {
    // Holds the `resolve` of the pending request, so the test decides when the order answers. The
    // empty function is only a starting value until the request is made.
    let answer: (d: ReturnType<typeof orderDetail>) => void = () => undefined;
    jest
      .spyOn(orderClient, 'mallGetOrderDetail')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<PaySuccess orderId={7} buyChannel="mall" teamId={0} />);
    await act(async () => {});
    expect(screen.queryByText(/¥/)).toBeNull();
    expect(screen.queryByText(/订单编号/)).toBeNull();
    await act(async () =>
      answer(orderDetail({ orderState: 'Paid', paidCash: 39800, orderNo: 'AM20261227000007' })),
    );
    // Amounts travel in hundredths: 39800 / 100 = 398, written with one decimal.
    expect(screen.getByText('实付款 ¥398.0')).toBeTruthy();
    expect(screen.getByText('订单编号：AM20261227000007')).toBeTruthy();
  });

  it('leads to the order, a group order to its team, and home', async () => {
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    const home = jest.spyOn(NavigationService, 'pushHomeAndRemoveAll').mockResolvedValue(undefined);
    render(<PaySuccess orderId={7} buyChannel="group" teamId={9101} />);
    await act(async () => {});
    fireEvent.press(screen.getByText('查看我的拼团'));
    // The team link passes the team id, while the order link below passes the order id; 9101 and 7
    // differ so that a mix-up would show.
    expect(push).toHaveBeenCalledWith('/me/groupdetail', { teamId: 9101 });
    fireEvent.press(screen.getByText('查看订单'));
    expect(push).toHaveBeenCalledWith('/orderdetial', { orderId: 7 });
    fireEvent.press(screen.getByText('返回首页'));
    expect(home).toHaveBeenCalledWith(2);
  });
});

describe('the two digits of the countdown', () => {
  // 9 and 10 lie on either side of the `n > 9` test that decides about the leading zero.
  it.each([
    [0, '00'],
    [8, '08'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('%i reads %s', (n, text) => {
    expect(formatTime(n)).toBe(text);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '#/common/navigation_service';
import { formatTime } from '#/screens/shop/order/order_rules';
import { PaySuccess } from '#/screens/shop/order/widgets/payment_blocks';

afterEach(() => jest.restoreAllMocks());

// The buy channels as the group, flash-sale and mall roads pass them to the result pages.
describe('the paid block of each buy channel', () => {
  it.each([
    ['group', ['查看我的拼团', '返回商城'], ['查看订单']],
    ['spike', ['查看订单', '返回商城'], ['查看我的拼团']],
    ['mall', ['查看订单', '返回商城'], ['查看我的拼团']],
    ['bmCard', ['返回商城'], ['查看订单', '查看我的拼团']],
  ])('%s', (buyChannel, shown, hidden) => {
    render(<PaySuccess orderId={7} buyChannel={buyChannel} teamId={9101} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('leads a group order to its team', () => {
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    render(<PaySuccess orderId={7} buyChannel="group" teamId={9101} />);
    fireEvent.press(screen.getByText('查看我的拼团'));
    expect(push).toHaveBeenCalledWith('/me/groupdetail', { teamId: 9101 });
  });
});

describe('the two digits of the countdown', () => {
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

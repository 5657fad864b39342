/*
 * Tests the in-progress card as rendered: which texts and countdown it shows, and that its pay
 * button opens a single checkout counter at a time. Navigation is replaced by a promise the test
 * settles itself, so it decides how long the counter stays open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MyGrouponListOutputDto } from '#/api/models/groupon';
import { NavigationService } from '#/common/navigation_service';
import { Providers } from '#/providers';
import { MeGroupItem } from '#/screens/me/group/widgets/MeGroupItem';

/**
 * A payable order by default; a test overrides only the fields it is about.
 */
function item(over: Partial<MyGrouponListOutputDto>): MyGrouponListOutputDto {
  return {
    grouponId: 301,
    teamId: 9001,
    title: '水光针',
    coverImage: null,
    tags: [],
    actionNotice: 'Pay',
    message: '订单待支付',
    countDownSeconds: 600,
    price: 19900,
    creationTime: new Date('2026-06-18T10:00:00.000Z'),
    mallOrderId: 77,
    channel: null,
    userQtyInGoalRule: 3,
    pendingOrders: 1,
    teamMemberAvatars: ['a'],
    ...over,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('my in-progress group buy card', () => {
  it('"去付款" opens one checkout counter while it is open, and another once it is closed', async () => {
    // Does nothing until pushNamed is called; the mock then puts the promise's resolve here, and
    // calling it plays the counter being closed.
    let close: (value: unknown) => void = () => undefined;
    const push = jest
      .spyOn(NavigationService, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    render(
      <Providers>
        <MeGroupItem item={item({})} />
      </Providers>,
    );
    const pay = screen.getByTestId('me-group-button-9001');
    fireEvent.press(pay);
    // Pressed while the first push is still pending, so this tap must not open a second counter.
    fireEvent.press(pay);
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/checkoutcounter', {
      finalCashPrice: 19900,
      orderId: 77,
      createTime: new Date('2026-06-18T10:00:00.000Z'),
      buyChannel: 'group',
      teamId: 9001,
    });
    // Settling the push has to release the button; if it stayed locked, the count below would
    // remain 1.
    await act(async () => close(undefined));
    fireEvent.press(pay);
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Pay', 600, true],
    ['Pay', 0, false],
    ['Registered', 0, false],
  ])('%s with %i s left: countdown shown %s', (actionNotice, countDownSeconds, shown) => {
    render(
      <Providers>
        <MeGroupItem item={item({ actionNotice, countDownSeconds })} />
      </Providers>,
    );
    // The test id carries the team id, 9001 from the builder.
    expect(screen.queryByTestId('me-group-countdown-9001') !== null).toBe(shown);
    // 3 places less 1 avatar leaves 2. This text and the unpaid one are expected in all three
    // cases, whatever the notice or the time left.
    expect(screen.getByText('还差2人')).toBeTruthy();
    expect(screen.getByText('有1位成员未付款')).toBeTruthy();
  });
});

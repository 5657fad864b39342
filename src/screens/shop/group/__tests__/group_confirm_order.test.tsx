/*
 * Runs the order page through its two ways, opening a new team and joining an existing one, with
 * the client and the navigation replaced by spies. The tests follow one path: the card arrives, a
 * tap places the order, and the answer to that order feeds the checkout. They also pin down where
 * each value comes from, using different numbers for the page's props, the card and the order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/groupon';
import { NavigationService } from '#/common/navigation_service';
import { GroupConfirmOrder } from '#/screens/shop/group/GroupConfirmOrder';
import { deferred } from '#jest/deferred';

/**
 * The card says 3 people while the first test passes userQty 2 to the page, so the request shows
 * which of the two was used.
 */
const card = { title: '冰肌补水导入', coverImage: null, price: 16800, userQty: 3 };
/**
 * Months count from 0 in Date, so 5 is June.
 */
const order = { mallOrderId: 77, payCash: 16800, orderTime: new Date(2026, 5, 18), teamId: 9101 };

afterEach(() => jest.restoreAllMocks());

describe('group confirm order', () => {
  it('waits for the card, then opens one team per tap with the rule the server priced', async () => {
    // Held open by hand, so the state before the answer can be looked at.
    const cardAnswer = deferred<typeof card>();
    jest.spyOn(client, 'mallGrouponCardInNewTeam').mockReturnValue(cardAnswer.promise);
    const newTeam = jest.spyOn(client, 'mallGrouponNewTeam').mockResolvedValue(order);
    // The push never settles, which keeps the submission in progress after the order is placed.
    const push = jest.spyOn(NavigationService, 'pushNamed').mockReturnValue(new Promise(() => undefined));
    render(<GroupConfirmOrder isNewGroup grouponId={301} userQty={2} />);

    // No button to tap before the card is known.
    await act(async () => undefined);
    expect(screen.queryByTestId('group-confirm-submit')).toBeNull();

    await act(async () => cardAnswer.resolve(card));
    // Two presses with no wait between them imitate a double tap; the counts below allow one order
    // and one push.
    fireEvent.press(screen.getByTestId('group-confirm-submit'));
    fireEvent.press(screen.getByTestId('group-confirm-submit'));
    await act(async () => undefined);

    expect(newTeam).toHaveBeenCalledTimes(1);
    // The rule is the card's 3 people at 16800, not the 2 from the props. The second argument has
    // to be 32 lowercase hex digits.
    expect(newTeam).toHaveBeenCalledWith(
      { grouponId: 301, selectRule: { userQty: 3, price: 16800 } },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    expect(push).toHaveBeenCalledTimes(1);
    // orderId, createTime and teamId are taken from the order's answer.
    expect(push).toHaveBeenCalledWith('/checkoutcounter', {
      finalCashPrice: 16800,
      orderId: 77,
      createTime: order.orderTime,
      buyChannel: 'group',
      teamId: 9101,
    });
  });

  it('an empty card answer keeps the button off', async () => {
    // Zero people at price 0 stands for an answer that has nothing to sell.
    jest.spyOn(client, 'mallGrouponCardInNewTeam').mockResolvedValue({ ...card, userQty: 0, price: 0 });
    const newTeam = jest.spyOn(client, 'mallGrouponNewTeam').mockResolvedValue(order);
    render(<GroupConfirmOrder isNewGroup grouponId={301} userQty={2} />);
    await act(async () => undefined);
    // The button is on the page this time, as getByTestId would throw otherwise; it is the press
    // that must do nothing.
    fireEvent.press(screen.getByTestId('group-confirm-submit'));
    await act(async () => undefined);
    expect(newTeam).not.toHaveBeenCalled();
  });

  it('joining uses only the team id, and back from the checkout the unpaid page stands alone', async () => {
    const cardOfTeam = jest.spyOn(client, 'mallGrouponCardInExistsTeam').mockResolvedValue(card);
    const join = jest.spyOn(client, 'mallGrouponJoinTeam').mockResolvedValue(order);
    // The push settles at once, which plays the customer coming back from the checkout, and the
    // page then goes on to its next step.
    jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    const alone = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    render(<GroupConfirmOrder isNewGroup={false} grouponId={301} userQty={3} teamId={9001} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('group-confirm-submit'));
    await act(async () => undefined);
    expect(cardOfTeam).toHaveBeenCalledWith({ teamId: 9001, cancelToken: expect.any(AbortSignal) });
    // The body holds the team id alone, with no rule, people count or price, although the page
    // knows them.
    expect(join).toHaveBeenCalledWith({ teamId: 9001 }, expect.stringMatching(/^[0-9a-f]{32}$/));
    // Team 9101 comes from the order's answer, while the page was opened with 9001.
    expect(alone).toHaveBeenCalledWith(
      '/newpaymentdetail',
      expect.objectContaining({ orderId: 77, payStatus: false, buyChannel: 'group', teamId: 9101 }),
    );
  });
});

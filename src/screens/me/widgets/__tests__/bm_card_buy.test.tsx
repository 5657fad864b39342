/*
 * Follows a member card purchase from the buy button to the page that opens next. The order's
 * answer decides the route: a settled order goes straight to the result page, an unpaid one goes
 * to the checkout counter first. Navigation is replaced by spies, and their promises stand for how
 * long the opened page stays open. Deferred answers let a test tap again or close the screen while
 * a request is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/bm_card';
import type { AllBMCardsDto, BMCardDetaiDto, NewBMCardOrderOutputDto } from '#/api/models/bm_card';
import { clock } from '#/common/clock';
import { NavigationService } from '#/common/navigation_service';
import { BmCardDetail } from '#/screens/me/widgets/BmCardDetail';
import { BmCardList } from '#/screens/me/widgets/BmCardList';
import { GlobalStoreList } from '#/states/global_store_list';
import { deferred } from '#jest/deferred';

// The card's HTML text plays no part in these tests, so its widget is replaced by one that renders
// nothing.
jest.mock('#/widgets/html/BizHtml', () => ({ BizHtml: () => null }));

/**
 * The price is in hundredths and the period in days: 19900 and 365 give the "¥199.0/年" checked
 * below.
 */
const detail: BMCardDetaiDto = {
  cardName: '澜悦美丽年卡',
  cardImg: null,
  thumbnail: null,
  cardPrice: 19900,
  level: '年卡会员',
  periodDays: 365,
  giftPoints: 0,
  giftBalance: 0,
  remark: null,
  detail: '<p>年卡</p>',
  id: 'bmcard-annual',
};

/**
 * Five seconds earlier than `now`, so the `createTime` passed on shows which of the two it came
 * from: the order's own time or the clock.
 */
const orderTime = new Date(2026, 4, 1, 10, 0, 0);
const unpaid: NewBMCardOrderOutputDto = {
  orderId: 20001,
  orderNo: 'BM1',
  isPaid: false,
  payCash: 19900,
  orderTime,
};
/**
 * Differs from the unpaid order in being paid with nothing left to pay, which is why the result
 * page gets a `finalCashPrice` of 0.
 */
const settled: NewBMCardOrderOutputDto = { ...unpaid, isPaid: true, payCash: 0 };
const now = new Date(2026, 4, 1, 10, 0, 5);

/**
 * Cards made here share price and period, so two of them show the same text, "¥ 599.0/半年", and are
 * told apart by id.
 */
function onSale(id: string, cardName: string): AllBMCardsDto {
  return {
    cardName,
    cardImg: null,
    thumbnail: null,
    cardPrice: 59900,
    level: null,
    periodDays: 180,
    giftPoints: 0,
    giftBalance: 0,
    couponDefinitions: [],
    selfUseCouponDefinitions: [],
    remark: null,
    creationTime: new Date(2026, 0, 1),
    id,
  };
}

beforeEach(() => {
  jest.spyOn(clock, 'now').mockReturnValue(now);
  jest.spyOn(client, 'bMCardGet').mockResolvedValue(detail);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The store list is shared between tests, so it is emptied after each. `act` covers any React
  // updates the reset sets off.
  act(() => GlobalStoreList.reset());
});

describe('buying a member card', () => {
  it('a settled order leaves the paid result as the only page', async () => {
    const newOrder = jest.spyOn(client, 'bMCardNewBMCardOrder').mockResolvedValue(settled);
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    // A promise that does not settle stands for a result page that stays open, so nothing after
    // the navigation call runs during the test.
    const alone = jest
      .spyOn(NavigationService, 'pushNamedAndRemoveAll')
      .mockReturnValue(new Promise(() => undefined));
    render(<BmCardDetail id="bmcard-annual" />);
    await act(async () => undefined);
    expect(screen.getByTestId('bm-card-price').props.children).toBe('¥199.0/年');

    fireEvent.press(screen.getByTestId('bm-card-detail-buy'));
    await act(async () => undefined);

    expect(newOrder).toHaveBeenCalledWith({ bmCardId: 'bmcard-annual' }, expect.any(String));
    expect(push).not.toHaveBeenCalled();
    expect(alone).toHaveBeenCalledTimes(1);
    // A settled order carries the clock's time, not the order's.
    expect(alone).toHaveBeenCalledWith('/newpaymentdetail', {
      finalCashPrice: 0,
      orderId: 20001,
      createTime: now,
      payStatus: true,
      buyChannel: 'bmCard',
    });
  });

  it('an unpaid order goes to the checkout counter; back from it, the unpaid result stands alone', async () => {
    const answer = deferred<NewBMCardOrderOutputDto>();
    const newOrder = jest.spyOn(client, 'bMCardNewBMCardOrder').mockReturnValue(answer.promise);
    const counter = deferred<unknown>();
    const push = jest.spyOn(NavigationService, 'pushNamed').mockReturnValue(counter.promise);
    const alone = jest
      .spyOn(NavigationService, 'pushNamedAndRemoveAll')
      .mockReturnValue(new Promise(() => undefined));
    render(<BmCardDetail id="bmcard-annual" />);
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('bm-card-detail-buy'));
    // The second tap comes while the order is unanswered. It must not create another order, which
    // the call count below confirms.
    fireEvent.press(screen.getByTestId('bm-card-detail-buy'));
    expect(screen.getByTestId('bm-card-detail-buy').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => answer.resolve(unpaid));

    expect(newOrder).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/checkoutcounter', {
      finalCashPrice: 19900,
      orderId: 20001,
      createTime: orderTime,
      buyChannel: 'bmCard',
    });
    // The counter is still open at this point, so the result page must not have appeared yet.
    expect(alone).not.toHaveBeenCalled();

    // Settling the counter's promise plays the user coming back. The result page then gets the
    // order's own price and time, with `payStatus` false.
    await act(async () => counter.resolve(undefined));
    expect(alone).toHaveBeenCalledWith('/newpaymentdetail', {
      finalCashPrice: 19900,
      orderId: 20001,
      createTime: orderTime,
      payStatus: false,
      buyChannel: 'bmCard',
    });
  });

  it('a screen closed before the order answers opens nothing', async () => {
    const answer = deferred<NewBMCardOrderOutputDto>();
    jest.spyOn(client, 'bMCardNewBMCardOrder').mockReturnValue(answer.promise);
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    const alone = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    const view = render(<BmCardDetail id="bmcard-annual" />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('bm-card-detail-buy'));
    view.unmount();
    // The settled answer would normally open the result page. It arrives after the unmount, so the
    // page has to check that it is still there before navigating.
    await act(async () => answer.resolve(settled));
    expect(push).not.toHaveBeenCalled();
    expect(alone).not.toHaveBeenCalled();
  });

  it('the list runs one purchase at a time, whichever card is tapped', async () => {
    jest.spyOn(client, 'bMCardGetAllInputModel').mockResolvedValue({
      totalCount: 2,
      items: [onSale('bmcard-half', '半年卡'), onSale('bmcard-trial', '体验卡')],
    });
    const answer = deferred<NewBMCardOrderOutputDto>();
    const newOrder = jest.spyOn(client, 'bMCardNewBMCardOrder').mockReturnValue(answer.promise);
    // The counter stays open for the rest of the test.
    jest.spyOn(NavigationService, 'pushNamed').mockReturnValue(new Promise(() => undefined));
    render(<BmCardList />);
    await act(async () => undefined);
    expect(screen.getAllByText('¥ 599.0/半年')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('bm-card-buy-bmcard-half'));
    fireEvent.press(screen.getByTestId('bm-card-buy-bmcard-half'));
    // The third tap is on a different card, so a guard kept separately for each card would let it
    // through. The order that goes out is for the first card tapped.
    fireEvent.press(screen.getByTestId('bm-card-buy-bmcard-trial'));
    await act(async () => answer.resolve(unpaid));

    expect(newOrder).toHaveBeenCalledTimes(1);
    expect(newOrder).toHaveBeenCalledWith({ bmCardId: 'bmcard-half' }, expect.any(String));
  });
});

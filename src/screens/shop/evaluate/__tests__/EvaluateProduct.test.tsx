/*
 * Renders the rating form inside the app's providers with the order request mocked, then checks
 * what is shown, what is sent and that a second tap sends nothing more. The score words and the
 * filter for route arguments are plain functions and are called directly. Toasts and overlays are
 * held in shared stores, so they are cleared after each test together with the spies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as order from '#/api/client/order';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { EvaluateProduct, orderItemsOf, scoreWord } from '#/screens/shop/evaluate/EvaluateProduct';
import { GlobalStoreList } from '#/states/global_store_list';
import { Toast } from '#/widgets/toast/toast';
import { renderInApp } from '#jest/render_in_app';

/**
 * The number runs through picture, title and quantity, so every line can be found by its own text.
 * There is no `productId`, which an order line may lack.
 */
const item = (n: number, pointPriceValue: number | null) => ({
  coverImage: `c${n}.png`,
  title: `项目${n}`,
  cashPriceValue: 9900,
  pointPriceValue,
  quantity: n,
});

function renderForm() {
  // Points of null, 0 and 50 cover the three cases of the badge.
  return renderInApp(<EvaluateProduct orderId={12} orderItems={[item(1, null), item(2, 0), item(3, 50)]} />);
}

afterEach(() => {
  // Clearing the stores can redraw a tree that is still mounted, so it is done inside `act`.
  act(() => {
    Toast.reset();
    overlayStore.reset();
  });
  // Puts the real functions back, so that no mock or call count carries over into the next test.
  jest.restoreAllMocks();
});

describe('review form', () => {
  it('sends the whole order with five stars, no text and no pictures when submitted at once', async () => {
    const submit = jest.spyOn(order, 'mallMallRateSubmit').mockResolvedValue(undefined);
    // Stubbed so that the test can see which list is reloaded without running the reload.
    const refresh = jest.spyOn(GlobalStoreList.instance, 'refresh').mockResolvedValue(undefined);
    renderForm();
    // One word for each of the three star rows, all of which start at 5.
    expect(screen.getAllByText('满意')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('rate-submit'));
    // The press only starts the submission; waiting here lets the promises behind it settle, so
    // the call and the toast can be checked.
    await act(async () => undefined);
    expect(submit).toHaveBeenCalledWith(
      {
        orderId: 12,
        productRateScore: 5,
        productRateText: '',
        productRateImages: [],
        doctorRateScore: 5,
        agentRateScore: 5,
      },
      null,
      expect.any(String),
    );
    // The member card's orders carry the rating too; the order tabs held are covered by the write table.
    expect(refresh).toHaveBeenCalledWith('BMCardOrders');
    expect(screen.getByText('评价成功！')).toBeTruthy();
  });

  it('shows one row per order line, with the points badge only for points above 0', () => {
    renderForm();
    expect(screen.getByText('项目1')).toBeTruthy();
    expect(screen.getByText('x3')).toBeTruthy();
    // Only the line with 50 points has a badge; null and 0 have none.
    expect(screen.getAllByTestId('product-integral')).toHaveLength(1);
  });

  it('sends one submission at a time', async () => {
    // Filled in when the mocked request is called, so it can be used only after a press has
    // started the submission.
    let finish!: () => void;
    const submit = jest
      .spyOn(order, 'mallMallRateSubmit')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const pop = jest.spyOn(NavigationService, 'pop');
    renderForm();
    fireEvent.press(screen.getByTestId('rate-submit'));
    // The first request is still open at this point, because nothing has called `finish` yet.
    fireEvent.press(screen.getByTestId('rate-submit'));
    await act(async () => undefined);
    expect(submit).toHaveBeenCalledTimes(1);
    // The form decides about closing only after the request has resolved, so the check below would
    // prove nothing without this step.
    await act(async () => finish());
    // Outside a page of the navigator nothing is ours to close.
    expect(pop).not.toHaveBeenCalled();
  });

  it('each star row sets its own score and word, and the others stay', async () => {
    const submit = jest.spyOn(order, 'mallMallRateSubmit').mockResolvedValue(undefined);
    jest.spyOn(GlobalStoreList.instance, 'refresh').mockResolvedValue(undefined);
    renderForm();
    // Every row has a star labelled '2星', so the search has to be limited to the doctor's row.
    const doctor = within(screen.getByTestId('rate-doctor'));
    fireEvent.press(doctor.getByLabelText('2星'));
    expect(screen.getByTestId('rate-doctor-word').props.children).toBe('较差');
    expect(within(screen.getByTestId('rate-doctor')).getAllByTestId('star-full')).toHaveLength(2);
    expect(screen.getByTestId('rate-product-word').props.children).toBe('满意');
    fireEvent.changeText(screen.getByTestId('rate-text'), '很好');
    fireEvent.press(screen.getByTestId('rate-submit'));
    await act(async () => undefined);
    // `toMatchObject` compares only the fields listed: the doctor's score changed to 2, while the
    // product's kept its 5.
    expect(submit.mock.calls[0]?.[0]).toMatchObject({
      doctorRateScore: 2,
      productRateScore: 5,
      productRateText: '很好',
    });
  });

  it.each([
    [1, '较差'],
    [2, '较差'],
    [3, '一般'],
    [4, '满意'],
    [5, '满意'],
  ])('score %i reads %s', (score, word) => {
    expect(scoreWord(score)).toBe(word);
  });

  it('takes only order lines from its route argument', () => {
    // The text would parse into an array, but it is not parsed: a string gives no lines.
    expect(orderItemsOf('[{"quantity":1}]')).toEqual([]);
    // `{ title: 'x' }` fails for want of a cash price and a quantity, and null fails the object
    // check, so only the full line is left.
    expect(orderItemsOf([item(1, null), { title: 'x' }, null])).toEqual([item(1, null)]);
  });
});

/*
 * Renders the cart page in the app and plays customer actions against it, from stepping a quantity
 * to settling, deleting and recovering from a failed read. Spies replace the client calls and
 * answer after a delay, and fake timers decide when each answer arrives. The setup before each
 * test must come before renderCart, because the page asks for the cart as soon as it is shown.
 * Unless a test overrides it, the cart holds c1 with quantity 1 and c2 with quantity 2 at 50 fen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as cart from '#/api/client/cart';
import * as productClient from '#/api/client/product';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { textToast } from '#/common/text_toast';
import * as errorPath from '#/error/error_path';
import { ShoppingCart } from '#/screens/shop/cart/ShoppingCart';
import { Toast } from '#/widgets/toast/toast';
import { cartLine } from '#jest/cart_fixtures';
import { twoSpecProduct } from '#jest/product_fixtures';
import { appStates, renderInApp } from '#jest/render_in_app';

/**
 * Milliseconds on the fake clock. Advancing by this amount lets exactly one pending quantity
 * answer arrive.
 */
const ANSWER_MS = 300;
/**
 * setTimeout is looked up at the call, so the delay runs on the fake clock as long as the fake
 * timers are already installed.
 */
const later = <T,>(value: T, ms = ANSWER_MS) => new Promise<T>((r) => setTimeout(() => r(value), ms));

/**
 * Kept outside the setup so that a test can swap a single answer or read the recorded calls.
 */
let getAll: jest.SpyInstance;
let update: jest.SpyInstance;
let inFlight = 0;
/**
 * The highest number of quantity requests open at once: 1 means they ran one after another, 2
 * means two overlapped.
 */
let mostInFlight = 0;

beforeEach(() => {
  // Comes first so that the timeouts started by the spies and the page land on the fake clock.
  jest.useFakeTimers();
  inFlight = 0;
  mostInFlight = 0;
  // Each call builds new lines, so a reload gets fresh objects and not ones an earlier read handed
  // out.
  getAll = jest
    .spyOn(cart, 'shoppingCartGetAll')
    .mockImplementation(() =>
      later([cartLine(1, { quantity: 1 }), cartLine(2, { quantity: 2, cashPriceValue: 50 })], 10),
    );
  // Counts up at the start and down only after the delay, so overlapping calls show in
  // mostInFlight. An answer swapped in for one call bypasses this count.
  update = jest.spyOn(cart, 'shoppingCartUpdateQuantity').mockImplementation(async () => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await later(undefined);
    inFlight -= 1;
  });
  // The promise stays pending, as if the next page were still open: the push can be checked, while
  // nothing waiting for it goes on.
  jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  // Toasts and overlays are kept in module-level stores, so without this a message or sheet could
  // show up in the next test. act covers the redraws that closing them may cause.
  act(() => {
    Toast.reset();
    overlayStore.reset();
    textToast.close();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderCart() {
  renderInApp(<ShoppingCart />);
  // 20 ms is enough for the cart's answer at 10 ms. The async form also lets promise callbacks run
  // between timers, so the lines are drawn when this returns.
  await act(() => jest.advanceTimersByTimeAsync(20));
}

/**
 * Limits a query to one line, since labels such as "增加" occur in each buyable row. It throws when
 * the line is not on screen.
 */
const row = (id: string) => within(screen.getByTestId(`cart-line-${id}`));
/**
 * Reads the number the stepper shows, which can run ahead of the quantity in the line.
 */
const shownNumber = (id: string) => row(id).getByTestId('product-number').props.children as number;
const totalText = () => {
  const t = screen.getByTestId('cart-total');
  // The outer text has two children, a string and a nested text element. They are joined as
  // "已选1件，合计:" plus "￥1.0"; the nested element must hold a single string for this to work.
  return (t.props.children as unknown[])
    .flatMap((c) => (typeof c === 'string' ? [c] : [(c as { props: { children: string } }).props.children]))
    .join('');
};

describe('quantity stepper of a cart line', () => {
  it('sends one request at a time and then only the latest wanted quantity; the total follows the server', async () => {
    await renderCart();
    // Only selected lines count in the total, so c1 has to be ticked for its quantity to show
    // there.
    fireEvent.press(row('c1').getByTestId('cart-radio-c1'));
    // No time passes between the five taps, so the request for 2 is still open while the wanted
    // number climbs from 2 to 6.
    for (let i = 0; i < 5; i += 1) fireEvent.press(row('c1').getByLabelText('增加'));
    expect(shownNumber('c1')).toBe(6);
    expect(update).toHaveBeenCalledTimes(1);
    // The line keeps the server's quantity until the last wanted one is confirmed.
    expect(totalText()).toBe('已选1件，合计:￥1.0');
    // The answer for 2 arrives and the request for 6 goes out. The total still stands at the old
    // quantity, because 6 is not confirmed yet.
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_MS));
    expect(shownNumber('c1')).toBe(6);
    expect(totalText()).toBe('已选1件，合计:￥1.0');
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_MS));
    // 3, 4 and 5 were overtaken while the first request was open and are not sent.
    expect(update.mock.calls.map(([dto]) => dto)).toEqual([
      { shoppingCartId: 'c1', quantity: 2 },
      { shoppingCartId: 'c1', quantity: 6 },
    ]);
    expect(mostInFlight).toBe(1);
    expect(shownNumber('c1')).toBe(6);
    expect(totalText()).toBe('已选1件，合计:￥6.0');
  });

  it('lines are independent: each has its own request in flight', async () => {
    await renderCart();
    fireEvent.press(row('c1').getByLabelText('增加'));
    fireEvent.press(row('c2').getByLabelText('减少'));
    // Both requests are out before the clock moves, so c2 did not wait for the answer to c1.
    expect(update).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_MS));
    expect([shownNumber('c1'), shownNumber('c2')]).toEqual([2, 1]);
  });

  it('a refused change drops the wanted ones after it and shows the line quantity again', async () => {
    const reported = jest.spyOn(errorPath, 'handleUncaughtError').mockImplementation(() => undefined);
    // Only the first call is refused, and only after the delay, so the second tap falls while it
    // is still open.
    update.mockImplementationOnce(() => later(undefined).then(() => Promise.reject(new Error('库存不足'))));
    await renderCart();
    fireEvent.press(row('c1').getByLabelText('增加'));
    fireEvent.press(row('c1').getByLabelText('增加'));
    // One delay brings the refusal. The other two leave time for a request for 3 to appear, which
    // must not happen.
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_MS * 3));
    expect(update).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(new Error('库存不足'));
    expect(shownNumber('c1')).toBe(1);
  });
});

describe('changing the SKU of a line', () => {
  it('opens the sheet in its change mode with a loaded product, without a stepper, and reloads after', async () => {
    const detail = jest
      .spyOn(productClient, 'mallGetProductDetail')
      .mockImplementation(() => later(twoSpecProduct(), 10));
    const updateSku = jest.spyOn(cart, 'shoppingCartUpdateSku').mockResolvedValue(undefined);
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-sku-c1'));
    // The product's answer takes 10 ms, so right after the tap there is no sheet yet.
    expect(screen.queryByTestId('ChooseSpecification')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(20));
    const sheet = within(screen.getByTestId('ChooseSpecification'));
    expect(detail).toHaveBeenCalledWith(1);
    expect(sheet.queryByTestId('product-number-select')).toBeNull();
    expect(sheet.getByText('确定')).toBeTruthy();
    // Swapped in before the confirm tap, so "蓝色" can only appear on the row if the cart was read
    // again afterwards.
    getAll.mockImplementation(() =>
      later([cartLine(1, { skuAttributes: [{ key: '颜色', value: '蓝色', skuIds: [3] }] }), cartLine(2)], 10),
    );
    fireEvent.press(sheet.getByTestId('sku-confirm'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(updateSku).toHaveBeenCalledWith({ shoppingCartId: 'c1', productSkuId: expect.any(Number) }, expect.any(String));
    expect(screen.queryByTestId('ChooseSpecification')).toBeNull();
    expect(screen.getByText('规格：蓝色')).toBeTruthy();
  });

  it('checks the limit against the line quantity in change mode', async () => {
    // c2 has quantity 2, and with 1 already bought that makes 3, above the limit of 2. The confirm
    // tap must end in the message and not in a request.
    jest
      .spyOn(productClient, 'mallGetProductDetail')
      .mockResolvedValue(twoSpecProduct({ purchaseLimit: 2, purchasedQuantity: 1 }));
    const updateSku = jest.spyOn(cart, 'shoppingCartUpdateSku').mockResolvedValue(undefined);
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-sku-c2'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    fireEvent.press(screen.getByTestId('sku-confirm'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(updateSku).not.toHaveBeenCalled();
    expect(screen.getByText('此商品限购2个 ，您已购买过1个')).toBeTruthy();
  });

  it('does not open the sheet when the product could not be loaded', async () => {
    // The failed load is reported through this handler; it is silenced so that the test can look
    // at the missing sheet alone.
    jest.spyOn(errorPath, 'handleUncaughtError').mockImplementation(() => undefined);
    jest
      .spyOn(productClient, 'mallGetProductDetail')
      .mockRejectedValue(new Error('网络连接失败，请检查网络。'));
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-sku-c1'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('ChooseSpecification')).toBeNull();
  });
});

describe('settling and deleting', () => {
  it('hands the chosen lines to the order under confirmation with the mall shelf', async () => {
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-select-all'));
    fireEvent.press(screen.getByTestId('cart-action'));
    expect(appStates().globalConfirmOrder.shelf).toBe('商城');
    // Checks id and quantity as pairs, so a quantity attached to the wrong line would fail.
    expect(appStates().globalConfirmOrder.products.map((p) => [p.shoppingCartId, p.quantity])).toEqual([
      ['c1', 1],
      ['c2', 2],
    ]);
    expect(NavigationService.pushNamed).toHaveBeenCalledWith('/confirmorder');
  });

  it('a swipe delete takes the line out of the list and the selection', async () => {
    const del = jest.spyOn(cart, 'shoppingCartDelete').mockResolvedValue(undefined);
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-select-all'));
    // The button can be pressed without a swipe, because it is rendered beside the row even while
    // scrolled out of view.
    fireEvent.press(screen.getByTestId('cart-row-c1-delete'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(del).toHaveBeenCalledWith(['c1'], expect.any(String));
    expect(screen.queryByTestId('cart-line-c1')).toBeNull();
    // What remains is c2: 2 pieces at 50 fen are 100 fen. The count of 1 shows that c1 left the
    // selection as well.
    expect(totalText()).toBe('已选1件，合计:￥1.0');
  });

  it('manage mode deletes only the selected lines still in the list, and asks for a selection first', async () => {
    const del = jest.spyOn(cart, 'shoppingCartDelete').mockResolvedValue(undefined);
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-manage'));
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    // Nothing is ticked yet, so this tap must bring the message and no request.
    fireEvent.press(screen.getByTestId('cart-action'));
    expect(del).not.toHaveBeenCalled();
    expect(screen.getByText('请勾选删除的商品')).toBeTruthy();

    // c2 is ticked and then removed by its own swipe button, to see whether its id lingers in the
    // selection.
    fireEvent.press(screen.getByTestId('cart-radio-c2'));
    fireEvent.press(screen.getByTestId('cart-row-c2-delete'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByTestId('cart-radio-c1'));
    fireEvent.press(screen.getByTestId('cart-action'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The second request names c1 alone, so the id of the removed c2 was not sent again.
    expect(del.mock.calls.map(([ids]) => ids)).toEqual([['c2'], ['c1']]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });
});

describe('a cart that cannot be read, or deletes that are tapped twice', () => {
  it('shows the error view, not "购物车为空" and a zero total, and 重试 brings the lines back', async () => {
    jest.spyOn(errorPath, 'handleUncaughtError').mockImplementation(() => undefined);
    // Fails the first read only; the read started by "重试" gets the normal answer.
    getAll.mockImplementationOnce(() => later(undefined, 10).then(() => Promise.reject(new Error('购物车读取失败'))));
    await renderCart();
    expect(screen.getByText('购物车读取失败')).toBeTruthy();
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('cart-line-c2')).toBeTruthy();
    expect(totalText()).toBe('已选0件，合计:￥0.0');
  });

  // Both cases share one setup. Manage mode and the tick on c1 are needed by the second case,
  // while the swipe button works without them.
  it.each([
    ['a swipe delete', () => fireEvent.press(screen.getByTestId('cart-row-c1-delete'))],
    ['the delete of manage mode', () => fireEvent.press(screen.getByTestId('cart-action'))],
  ])('%s tapped twice while the first is under way sends one request', async (_name, tap) => {
    const del = jest.spyOn(cart, 'shoppingCartDelete').mockImplementation(() => later(undefined));
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-manage'));
    fireEvent.press(screen.getByTestId('cart-radio-c1'));
    // Both taps come before the clock moves, so the second one meets a delete that is still
    // waiting for its answer.
    tap();
    tap();
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_MS));
    expect(del.mock.calls.map(([ids]) => ids)).toEqual([['c1']]);
    expect(screen.queryByTestId('cart-line-c1')).toBeNull();
  });
});


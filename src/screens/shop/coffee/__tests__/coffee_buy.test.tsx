/*
 * Runs the buy button's handler of the coffee option sheet against real option and order stores,
 * with navigation replaced by a spy. A purchase that goes through must fill the order and open the
 * confirm page; one that is refused must leave both untouched and at most show a toast.
 */
import { act, screen } from '@testing-library/react-native';

import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { onBuyNowButtonPressed } from '#/screens/shop/coffee/widgets/CoffeeProductAddToCarModal';
import { GlobalCoffeeProductOptions } from '#/states/global_coffee_product_options';
import { GlobalConfirmOrder } from '#/states/global_confirm_order';
import { Toast } from '#/widgets/toast/toast';
import { productWith, skuRow, spec } from '#jest/product_fixtures';
import { renderInApp } from '#jest/render_in_app';

/**
 * Two cups, each leading to one SKU: 中杯 to 1 and 大杯 to 2. SKU 2 has no point price, which the
 * first test relies on.
 */
const coffee = (sellPattern: string) =>
  productWith({
    sellPattern,
    specAndSkuList: [
      spec('杯型', [
        ['中杯', [1]],
        ['大杯', [2]],
      ]),
    ],
    skuPrice: [skuRow(1), skuRow(2, { pointPriceValue: null })],
  });

let push: jest.SpyInstance;
beforeEach(() => {
  // The promise never settles, so nothing that waits for the confirm page to close runs during a
  // test.
  push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  // Toasts and overlays live outside the component tree and would carry over into the next test.
  // The reset may redraw a mounted tree, hence act.
  act(() => {
    Toast.reset();
    overlayStore.reset();
  });
  jest.restoreAllMocks();
});

describe('buying from the coffee option sheet', () => {
  it('hands the resolved SKU with the coffee shelf, the joined values and no member prices', () => {
    const options = new GlobalCoffeeProductOptions();
    const order = new GlobalConfirmOrder();
    // Set before buying, to show that the purchase keeps the promotion already in the order.
    order.setPromotion('u-1', 'p-1');
    options.init(coffee('Normal'));
    options.chooseSpecValue('杯型', [2], '大杯');
    options.onNumberChange(3);
    onBuyNowButtonPressed(options, order);
    expect(order.shelf).toBe('澜悦咖啡社');
    // The null point price of SKU 2 arrives as 0, and the cart id is empty because the product
    // does not come from the cart.
    expect(order.buyNowProduct).toMatchObject({
      skuId: 2,
      productSkuId: 21,
      quantity: 3,
      cashPriceValue: 200,
      pointPriceValue: 0,
      specificationText: '大杯',
      userMemberLevelCashPriceValue: null,
      shoppingCartId: '',
    });
    expect([order.promoterId, order.promotionId]).toEqual(['u-1', 'p-1']);
    expect(push).toHaveBeenCalledWith('/confirmorder');
  });

  // The first case is sold out as well but stays silent, so the choice is checked before the sale
  // state.
  it.each([
    ['an unresolved choice does nothing', 'SoldOut', false, null],
    ['a sold-out product', 'SoldOut', true, '该商品已售罄！'],
    ['any other sale state', 'OffShelf', true, '该商品不支持购买！'],
  ])('%s', (_name, sellPattern, resolved, message) => {
    // Mounts the app around an empty screen, so that a toast has somewhere to appear.
    renderInApp(null);
    const options = new GlobalCoffeeProductOptions();
    const order = new GlobalConfirmOrder();
    options.init(coffee(sellPattern));
    // After init a choice is already resolved, as the other two cases show; choosing an empty
    // value undoes it.
    if (!resolved) options.chooseSpecValue('杯型', [], '');
    act(() => onBuyNowButtonPressed(options, order));
    expect(order.buyNowProduct).toBeNull();
    expect(push).not.toHaveBeenCalled();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
  });
});

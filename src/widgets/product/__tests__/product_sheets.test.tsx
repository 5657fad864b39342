/*
 * Tests the specification sheet alone and the product bar together with the sheets it opens, from
 * the taps to the server calls, order state, navigation and messages that follow. Server functions
 * are replaced by spies, and where repeated taps matter the answer is held back by a promise that
 * the test settles. Spies on the app's states are set after `renderInApp`, because `appStates()`
 * is read from the rendered app. Toasts and overlays live in shared stores outside the component
 * under test, so they are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as cart from '#/api/client/cart';
import * as productClient from '#/api/client/product';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { textToast } from '#/common/text_toast';
import { ChooseSpecification } from '#/widgets/product/ChooseSpecification';
import { ProductBottomBar } from '#/widgets/product/ProductBottomBar';
import { Toast } from '#/widgets/toast/toast';
import { productWith, skuRow, spec, twoSpecProduct } from '#jest/product_fixtures';
import { appStates, renderInApp } from '#jest/render_in_app';
import { tapServiceBeforeAndAfterItsChat } from '#jest/service_chat';

/** A promise the test settles by hand. */
function manual<T>() {
  // The `!` is sound because a Promise runs its executor at once: `resolve` is set before the
  // function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Searches inside one row, so the same label elsewhere, as in the line of chosen values, cannot
 * match.
 */
const tapChip = (row: string, label: string) =>
  fireEvent.press(screen.getByTestId(row).findByProps({ children: label }));

let push: jest.SpyInstance;
beforeEach(() => {
  // A push that never settles acts like a page that stays open, so whatever waits for it remains
  // busy until the test ends.
  push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  // Clearing the stores updates components that are still mounted, hence the `act`.
  act(() => {
    Toast.reset();
    overlayStore.reset();
    textToast.close();
  });
});

describe('the SKU sheet', () => {
  it('adds the chosen SKU once for a double tap, then says so, reloads the count and closes', async () => {
    const add = manual<void>();
    // The request stays open until `add.resolve()`, so the second press falls into the time of the
    // first.
    const addSpy = jest.spyOn(cart, 'shoppingCartAdd').mockReturnValue(add.promise);
    const onClose = jest.fn();
    renderInApp(
      <ChooseSpecification product={twoSpecProduct()} isAddCart isChangeSku={false} onClose={onClose} />,
    );
    // Set after the render but before the confirm, whose success reloads the count.
    const cartNum = jest.spyOn(appStates().globalIntegral, 'getCartNum').mockResolvedValue();

    // Only the size is tapped; the colour 红色 is already chosen when the sheet opens.
    tapChip('spec-row-1', '大号');
    expect(screen.getByTestId('sku-chosen')).toHaveTextContent('已选：“红色|大号”');
    fireEvent.press(screen.getByTestId('sku-confirm'));
    fireEvent.press(screen.getByTestId('sku-confirm'));
    expect(addSpy).toHaveBeenCalledTimes(1);
    // The last argument is the request key, made anew for a run, so only its type is checked.
    expect(addSpy).toHaveBeenCalledWith({ productId: 7, productSkuId: 21, quantity: 1 }, expect.any(String));
    // The sheet must wait for the server's answer: closing on the tap would hide a failure.
    expect(onClose).not.toHaveBeenCalled();

    // Settling inside `act` lets the message, the count and the closing happen before the checks.
    await act(async () => add.resolve());
    expect(screen.getByTestId('text-toast')).toHaveTextContent('加入购物车成功');
    expect(cartNum).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('disables confirming a combination that is not sold and shows no price', () => {
    renderInApp(
      <ChooseSpecification product={twoSpecProduct()} isAddCart isChangeSku={false} onClose={jest.fn()} />,
    );
    // 蓝色 is sold in 小号 but not in 大号, so the second tap leads to a combination without a SKU.
    tapChip('spec-row-0', '蓝色');
    tapChip('spec-row-1', '大号');
    expect(screen.getByTestId('sku-price')).toHaveTextContent('暂无售价');
    expect(screen.getByTestId('sku-confirm')).toBeDisabled();
    expect(screen.queryByTestId('product-integral')).toBeNull();
    // The colour stays chosen; going back to 小号 finds a SKU again, whose 300 fen read ¥3.0.
    tapChip('spec-row-1', '小号');
    expect(screen.getByTestId('sku-price')).toHaveTextContent('¥3.0');
    expect(screen.getByTestId('sku-confirm')).toBeEnabled();
  });

  it('buys now: fills the order with the resolved SKU and opens the confirm-order screen, staying open', () => {
    const onClose = jest.fn();
    const product = twoSpecProduct();
    renderInApp(
      <ChooseSpecification product={product} isAddCart={false} isChangeSku={false} onClose={onClose} />,
    );
    // 小号 is chosen from the start, so this one tap settles the SKU 蓝色|小号.
    tapChip('spec-row-0', '蓝色');
    // Raises the quantity from 1 to the 2 expected in the order.
    fireEvent.press(screen.getByLabelText('增加'));
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('下一步'));

    // The second press is dropped, because the first is still waiting for the push that never
    // settles.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/confirmorder');
    const order = appStates().globalConfirmOrder;
    expect(order.shelf).toBe('商城');
    expect(order.promoterId).toBeNull();
    // `productSkuId` 31 and the 300 fen belong to 蓝色|小号, which shows that the SKU's own price is
    // taken. The cart id is empty because the order does not come from a cart line.
    expect(order.buyNowProduct).toMatchObject({
      skuId: 3,
      productSkuId: 31,
      quantity: 2,
      cashPriceValue: 300,
      pointPriceValue: 3,
      specificationText: '蓝色|小号',
      userMemberLevelName: '金卡会员',
      shoppingCartId: '',
      product,
    });
    // The sheet remains under the order screen, so the customer returns to it.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('refuses a quantity over the purchase limit without sending anything', () => {
    const addSpy = jest.spyOn(cart, 'shoppingCartAdd');
    // Plus makes the quantity 2, and with the 2 already bought that is 4, over the limit of 3. The
    // stepper alone would allow it, as 2 is within 3.
    const product = twoSpecProduct({ purchaseLimit: 3, purchasedQuantity: 2 });
    renderInApp(<ChooseSpecification product={product} isAddCart isChangeSku={false} onClose={jest.fn()} />);
    expect(screen.getByText('（该商品限购3件）')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('增加'));
    fireEvent.press(screen.getByText('加入购物车'));
    expect(screen.getByTestId('toast')).toHaveTextContent('此商品限购3个 ，您已购买过2个');
    expect(addSpy).not.toHaveBeenCalled();
  });

  it('stops the stepper at the limit and offers the counts of a product sold in packs', () => {
    // One SKU is sold in two counts: `num` 1 is row 11 and `num` 0 is row 10, which the sheet
    // labels 不限次. Each count has its own price row, found by `productSkuId`.
    const product = productWith({
      purchaseLimit: 2,
      needSelectNum: true,
      specAndSkuList: [spec('款式', [['修护款', [1]]])],
      skuSelectNum: [
        { skuId: 1, num: 1, productSkuId: 11 },
        { skuId: 1, num: 0, productSkuId: 10 },
      ],
      skuPrice: [skuRow(1), skuRow(1, { productSkuId: 10, cashPriceValue: 9900 })],
    });
    renderInApp(<ChooseSpecification product={product} isAddCart isChangeSku={false} onClose={jest.fn()} />);
    // The first press goes from 1 to 2, the second finds the limit of 2 reached.
    fireEvent.press(screen.getByLabelText('增加'));
    fireEvent.press(screen.getByLabelText('增加'));
    expect(screen.getByTestId('product-number')).toHaveTextContent('2');
    // Choosing the other count switches to price row 10, whose 9900 fen read ¥99.0.
    tapChip('count-row', '不限次');
    expect(screen.getByTestId('sku-price')).toHaveTextContent('¥99.0');
  });

  it('moves a cart line to the chosen SKU in change-SKU mode, opened on the line values', async () => {
    const update = jest.spyOn(cart, 'shoppingCartUpdateSku').mockResolvedValue();
    const onClose = jest.fn();
    // The line carries `productSkuId` 11, but its attributes name 红色 and 大号, which is SKU 21. So
    // confirming without tapping a chip already sends 21, which shows that the sheet goes by the
    // attributes.
    renderInApp(
      <ChooseSpecification
        product={twoSpecProduct()}
        promotionId=""
        isAddCart
        isChangeSku
        shoppingCartId="line-9"
        productSkuId={11}
        skuAttributes={[
          { key: '颜色', value: '红色', skuIds: [1, 2] },
          { key: '尺寸', value: '大号', skuIds: [2] },
        ]}
        onClose={onClose}
      />,
    );
    jest.spyOn(appStates().globalIntegral, 'getCartNum').mockResolvedValue();
    expect(screen.getByTestId('sku-chosen')).toHaveTextContent('已选：“红色|大号”');
    // The update resolves at once, so one awaited `act` covers both the request and the closing.
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(update).toHaveBeenCalledWith({ shoppingCartId: 'line-9', productSkuId: 21 }, expect.any(String));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The message about adding to the cart must not appear when a line only changes its SKU.
    expect(screen.queryByTestId('text-toast')).toBeNull();
  });

  it('hides the quantity under a promotion and buys one for the promoter', () => {
    renderInApp(
      <ChooseSpecification
        product={twoSpecProduct()}
        promotionId="p-1"
        promoterId="u-2"
        isAddCart={false}
        isChangeSku={false}
        onClose={jest.fn()}
      />,
    );
    // Without the stepper nothing can change the quantity, which is why the order below holds 1.
    expect(screen.queryByText('购买数量')).toBeNull();
    fireEvent.press(screen.getByText('下一步'));
    // The promotion and the promoter are kept on the order state itself, not on the product line.
    expect(appStates().globalConfirmOrder.promotionId).toBe('p-1');
    expect(appStates().globalConfirmOrder.promoterId).toBe('u-2');
    expect(appStates().globalConfirmOrder.buyNowProduct?.quantity).toBe(1);
  });
});

describe('the product bar', () => {
  // Serves both as input and as expected result, so the test proves that the member-level fields
  // reach the order unchanged.
  const GOLD = {
    userMemberLevelId: 'lv-gold',
    userMemberLevelName: '金卡会员',
    userMemberLevelCashPriceValue: 8900,
    userMemberLevelPointPriceValue: 890,
  };

  // An empty sell pattern is refused like `OfflineOnly`; `%j` prints it as "" so that the test
  // title stays readable.
  it.each([
    ['SoldOut', '该商品已售罄！'],
    ['OfflineOnly', '该商品不支持购买！'],
    ['', '该商品不支持购买！'],
  ])('refuses a product sold as %j with its toast, from both buttons', (sellPattern, message) => {
    renderInApp(<ProductBottomBar product={twoSpecProduct({ sellPattern })} />);
    for (const button of ['bar-add-cart', 'bar-buy-now']) {
      // Removes the first button's toast, so the second button has to show its own.
      act(() => Toast.reset());
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId('toast')).toHaveTextContent(message);
      expect(screen.queryByTestId('ChooseSpecification')).toBeNull();
    }
  });

  it('opens the SKU sheet once for an ActivityOnly product, however often tapped', () => {
    renderInApp(<ProductBottomBar product={twoSpecProduct({ sellPattern: 'ActivityOnly' })} />);
    // The second tap comes while the sheet is open and the bar's guard is busy. `getAllByTestId`
    // throws when nothing is found, so the check demands exactly one sheet.
    fireEvent.press(screen.getByTestId('bar-add-cart'));
    fireEvent.press(screen.getByTestId('bar-add-cart'));
    expect(screen.getAllByTestId('ChooseSpecification')).toHaveLength(1);
    expect(screen.getByTestId('sku-confirm')).toHaveTextContent('加入购物车');
  });

  it('adds a package-priced product from the quantity sheet without a SKU', async () => {
    const addSpy = jest.spyOn(cart, 'shoppingCartAdd').mockResolvedValue();
    renderInApp(<ProductBottomBar product={productWith({ isPackagePricing: true, cashPriceValue: 9900 })} />);
    // Adding to the cart reloads the count, which must not reach the server here.
    jest.spyOn(appStates().globalIntegral, 'getCartNum').mockResolvedValue();
    fireEvent.press(screen.getByTestId('bar-add-cart'));
    expect(screen.queryByTestId('ChooseSpecification')).toBeNull();
    // A notice of a limit of 0 would make no sense to the customer.
    expect(screen.queryByText('（该商品限购0件）')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('package-confirm')));
    // A package has no SKU, so the cart gets null for it; the buy-now order below holds 0 instead.
    expect(addSpy).toHaveBeenCalledWith({ productId: 7, productSkuId: null, quantity: 1 }, expect.any(String));
    expect(screen.getByTestId('text-toast')).toHaveTextContent('加入购物车成功');
    // `addToCart` was given the sheet's `close` and has used it after the success.
    expect(screen.queryByTestId('ProductAddToCarModal')).toBeNull();
  });

  it('buys a package-priced product now with SKU 0, no option text and its member-level prices, over the open sheet', () => {
    renderInApp(
      <ProductBottomBar
        product={productWith({ isPackagePricing: true, purchaseLimit: 3, purchasedQuantity: 2, ...GOLD })}
      />,
    );
    fireEvent.press(screen.getByTestId('bar-buy-now'));
    // A quantity of 2 on top of the 2 already bought makes 4, over the limit of 3.
    fireEvent.press(screen.getByLabelText('增加'));
    fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByTestId('toast')).toHaveTextContent('此商品限购3个 ，您已购买过2个');
    // The refusal comes before any order is filled or page opened.
    expect(push).not.toHaveBeenCalled();
    // Works only because the refused sheet is still open. Back at 1 the total is 3, exactly the
    // limit, and passes.
    fireEvent.press(screen.getByLabelText('减少'));
    act(() => Toast.reset());
    fireEvent.press(screen.getByText('下一步'));
    expect(push).toHaveBeenCalledWith('/confirmorder');
    // The order line marks a package by 0 for both SKU ids and an empty option text.
    expect(appStates().globalConfirmOrder.buyNowProduct).toMatchObject({
      skuId: 0,
      productSkuId: 0,
      specificationText: '',
      ...GOLD,
    });
    // Buying now gets no `close`, unlike adding to the cart.
    expect(screen.getByTestId('ProductAddToCarModal')).toBeTruthy();
  });

  it('sends one favourite toggle at a time and follows the answer, null counting as false', async () => {
    // One answer for each toggle expected, handed out in order of the calls, so the test decides
    // when each request ends.
    const answers = [manual<boolean | null>(), manual<boolean | null>()];
    let call = 0;
    const toggle = jest
      .spyOn(productClient, 'mallFavoriteProductOrNot')
      .mockImplementation(() => answers[call++]!.promise);
    renderInApp(<ProductBottomBar product={twoSpecProduct()} />);
    // Replaced so that the list's reload is recorded without being carried out.
    const refresh = jest.spyOn(appStates().globalStoreList, 'refresh').mockResolvedValue();
    fireEvent.press(screen.getByTestId('bar-favourite'));
    fireEvent.press(screen.getByTestId('bar-favourite'));
    // The second press falls into the open request and is dropped, not queued.
    expect(toggle).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!.resolve(true));
    expect(screen.getByTestId('icon-heart-filled')).toBeTruthy();
    // The key of the favourites list, which is reloaded after the write.
    expect(refresh).toHaveBeenCalledWith('ShopCollection');
    fireEvent.press(screen.getByTestId('bar-favourite'));
    // The heart was filled before this answer, so the check shows that null empties it and does
    // not just leave the old state.
    await act(async () => answers[1]!.resolve(null));
    expect(screen.getByTestId('icon-heart')).toBeTruthy();
  });

  it('opens the service chat with the product, or tells a customer without one so', async () => {
    renderInApp(<ProductBottomBar product={twoSpecProduct()} />);
    // Gets the navigation spy and returns the chat's users, which the address checked below has to
    // carry.
    const users = await tapServiceBeforeAndAfterItsChat(push);
    // The chat reads the product by its id: the address carries nothing more of it.
    expect(push).toHaveBeenCalledWith('/customer', {
      chatGroupId: 'service',
      chatGroupUsers: users,
      nickName: '专属客服',
      productId: 7,
    });
  });
});

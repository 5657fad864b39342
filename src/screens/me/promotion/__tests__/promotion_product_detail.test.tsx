/*
 * Exercises the promoted product page and its buy bar with API clients replaced by spies and with
 * fake timers, so each test decides when an answer arrives and when time passes. The page tests
 * follow one load from the skeleton to the detail, including failed ratings, an unusable id and
 * the picture turning. The bar tests press buttons and read the outcome from spied navigation, the
 * order state and the shop list. Stubs have to be in place before rendering, because the page
 * sends its requests as it mounts. Toast and overlay state is shared between tests, so it is reset
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as mallMisc from '#/api/client/mall_misc';
import * as productClient from '#/api/client/product';
import type { MallRateQueryOutputDtoPagedResultDto } from '#/api/models/mall_misc';
import type { GetProductDetailDto } from '#/api/models/product';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { PromotionBottomBar } from '#/screens/me/promotion/PromotionBottomBar';
import { PromotionProductDetail, priceLineText } from '#/screens/me/promotion/PromotionProductDetail';
import { CAROUSEL_TURN_MS } from '#/widgets/gallery/PictureCarousel';
import { Toast } from '#/widgets/toast/toast';
import { productWith } from '#jest/product_fixtures';
import { appStates, renderInApp } from '#jest/render_in_app';

/**
 * A promise settled from outside, so a test can look at the screen while a request is still open.
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what makes the "!" declarations hold.
 */
function manual<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const KEY_A = '0123456789abcdef0123456789abcdef.png';
const KEY_B = 'fedcba9876543210fedcba9876543210.png';
const ratingsPage = (totalCount: number): MallRateQueryOutputDtoPagedResultDto => ({ totalCount, items: [] });
/**
 * Moving the clock by 0 ms runs the timers already due and lets settled promises continue; the
 * surrounding act applies the resulting state updates before the next assertion.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Navigation is recorded but never settles, so nothing that awaits the pushed page's result
  // continues within a test.
  push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Resetting these stores can update components that are still mounted, hence the act.
  act(() => {
    Toast.reset();
    overlayStore.reset();
  });
});

/**
 * Stubs both requests of the page and must run before rendering. The ratings come as a promise
 * rather than a value, so a caller can also pass a rejected one. Returns the spy on the ratings
 * request.
 */
function serve(product: GetProductDetailDto, ratings: Promise<MallRateQueryOutputDtoPagedResultDto>) {
  jest.spyOn(productClient, 'mallGetProductDetail').mockResolvedValue(product);
  return jest.spyOn(mallMisc, 'mallMallRateQuery').mockReturnValue(ratings);
}

describe('the promoted product page', () => {
  it('asks for the ratings together with the detail, not after it', async () => {
    const detail = manual<GetProductDetailDto>();
    jest.spyOn(productClient, 'mallGetProductDetail').mockReturnValue(detail.promise);
    const rates = jest.spyOn(mallMisc, 'mallMallRateQuery').mockResolvedValue(ratingsPage(8));
    renderInApp(<PromotionProductDetail id={1001} promotionId="p1" shareUserId="" />);
    expect(screen.getByTestId('PromotionProductSkeleton')).toBeTruthy();
    // The detail is still unsettled here, so a page that waited for it before asking for the
    // ratings would fail at this line. The product id can only have come from the prop.
    expect(rates).toHaveBeenCalledWith(expect.anything(), 3, 1001, 0);
    await act(async () => detail.resolve(productWith({ id: 1001, title: '补水' })));
    expect(screen.getByText('商品评价（8）')).toBeTruthy();
  });

  it('still shows the product when the ratings fail, with no ratings', async () => {
    serve(productWith({ id: 1001, title: '补水', cashPriceValue: 39800 }), Promise.reject(new Error('503')));
    renderInApp(<PromotionProductDetail id={1001} promotionId="p1" shareUserId="" />);
    // One flush is enough for both answers: the resolved detail and the rejected ratings are
    // already settled when the page asks for them.
    await flush();
    expect(screen.getByTestId('PromotionProductDetail')).toBeTruthy();
    expect(screen.getByText('商品评价（0）')).toBeTruthy();
  });

  it('requests nothing for id 0 and says the product is not found instead of a placeholder for good', async () => {
    const detail = jest.spyOn(productClient, 'mallGetProductDetail');
    renderInApp(<PromotionProductDetail id={0} promotionId="" shareUserId="" />);
    await flush();
    // The spy has no stubbed answer; what matters is that it is not reached. Without the two
    // checks below, a page that skipped the request but kept its skeleton would also pass.
    expect(detail).not.toHaveBeenCalled();
    expect(screen.queryByTestId('PromotionProductSkeleton')).toBeNull();
    expect(screen.getByTestId('error-display')).toBeTruthy();
  });

  // The text needs both the permission and an amount above zero: 300 points count only when
  // allowed, and 0 or null points add nothing even then.
  it.each([
    [true, 300, ' 或(300积分)'],
    [false, 300, ''],
    [true, 0, ''],
    [true, null, ''],
  ])(
    'points allowed %s with points %s adds "%s" to the price',
    (canUsePointDiscount, pointPriceValue, text) => {
      expect(priceLineText({ canUsePointDiscount, pointPriceValue })).toBe(text);
    },
  );

  it('turns two pictures every three seconds, stands still with one, and stops with the page', async () => {
    serve(productWith({ id: 1001, images: [KEY_A, KEY_B] }), Promise.resolve(ratingsPage(0)));
    const page = renderInApp(<PromotionProductDetail id={1001} promotionId="p1" shareUserId="" />);
    await flush();
    // The index of the dot that is on.
    const dots = () =>
      screen.getAllByTestId(/^carousel-dot/).findIndex((n) => n.props.testID === 'carousel-dot-on');
    expect(dots()).toBe(0);
    // Checks both sides of the turn: one millisecond short the first dot is still on, and the next
    // millisecond lights the second. A further full interval wraps from index 1 back to 0, since
    // there are two pictures.
    await act(async () => jest.advanceTimersByTimeAsync(CAROUSEL_TURN_MS - 1));
    expect(dots()).toBe(0);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(dots()).toBe(1);
    await act(async () => jest.advanceTimersByTimeAsync(CAROUSEL_TURN_MS));
    expect(dots()).toBe(0);
    // The count is compared before and after unmounting rather than with zero, so timers held by
    // something other than the page do not matter.
    const timers = jest.getTimerCount();
    page.unmount();
    expect(jest.getTimerCount()).toBeLessThan(timers);

    // Spying again on a method that is already spied on returns the same spy, so this call just
    // replaces the answers for the second render.
    serve(productWith({ id: 1002, images: [KEY_A] }), Promise.resolve(ratingsPage(0)));
    renderInApp(<PromotionProductDetail id={1002} promotionId="p1" shareUserId="" />);
    await flush();
    // Three whole intervals pass, enough for a wrongly started timer to have acted more than once;
    // with a single picture the index has nowhere else to go.
    await act(async () => jest.advanceTimersByTimeAsync(CAROUSEL_TURN_MS * 3));
    expect(dots()).toBe(0);
  });
});

describe('the promotion buy bar', () => {
  // Builds a new product for each test. The member price (15800) differs from the product's own
  // (16800), so the order assertion can tell which of them was used.
  const packaged = () =>
    productWith({
      id: 5001,
      isPackagePricing: true,
      cashPriceValue: 16800,
      pointPriceValue: 1680,
      isFavorite: true,
      userMemberLevelId: 'lv-gold',
      userMemberLevelName: '金卡会员',
      userMemberLevelCashPriceValue: 15800,
      userMemberLevelPointPriceValue: 1580,
    });

  it('sends the affiliate from the list on to share the promotion, not to buy', () => {
    // A promotion with an empty sharing user is the case of an affiliate coming from the promotion
    // list, so the main button reads 去分享.
    renderInApp(<PromotionBottomBar product={packaged()} promotionId="p3" shareUserId="" />);
    fireEvent.press(screen.getByText('去分享'));
    expect(push).toHaveBeenCalledWith('/promotion/product/share', { id: 'p3' });
    expect(screen.queryByTestId('ProductAddToCarModal')).toBeNull();
  });

  it('buys someone else’s share with that affiliate as promoter and the promotion, at the product’s own price', async () => {
    renderInApp(<PromotionBottomBar product={packaged()} promotionId="p3" shareUserId="u-lin" />);
    // The order state belongs to the rendered app, so it is fetched after rendering, and the spies
    // go on before the first press. They have no replacement, so the real methods still run and
    // the flow can reach the navigation.
    const order = appStates().globalConfirmOrder;
    const setPromotion = jest.spyOn(order, 'setPromotion');
    const buyNow = jest.spyOn(order, 'buyNowAsAWhole');
    fireEvent.press(screen.getByText('立即购买'));
    fireEvent.press(screen.getByTestId('package-confirm'));
    await flush();
    expect(setPromotion).toHaveBeenCalledWith('u-lin', 'p3');
    // The product carries a gold member level, yet the order must hold 16800 with the member
    // fields null. A package is bought as a whole, so the sku ids are 0 and the specification text
    // is empty. Fields not listed here are not checked.
    expect(buyNow).toHaveBeenCalledWith(
      expect.objectContaining({
        skuId: 0,
        productSkuId: 0,
        quantity: 1,
        specificationText: '',
        cashPriceValue: 16800,
        userMemberLevelId: null,
        userMemberLevelCashPriceValue: null,
      }),
    );
    expect(push).toHaveBeenCalledWith('/confirmorder');
  });

  it('toggles the favourite once for a double tap, follows the answer and refreshes the shop collection', async () => {
    // Held open on purpose: the second tap has to fall while the first request is unanswered,
    // otherwise it would be an ordinary second toggle.
    const answer = manual<boolean | null>();
    const toggle = jest.spyOn(productClient, 'mallFavoriteProductOrNot').mockReturnValue(answer.promise);
    renderInApp(<PromotionBottomBar product={packaged()} promotionId="p3" shareUserId="" />);
    const refresh = jest.spyOn(appStates().globalStoreList, 'refresh').mockResolvedValue();
    fireEvent.press(screen.getByTestId('bar-favourite'));
    fireEvent.press(screen.getByTestId('bar-favourite'));
    expect(toggle).toHaveBeenCalledTimes(1);
    // The product starts as a favourite, so false is the answer for one that has been taken off.
    // The refresh must name the shop collection and not the other list key.
    await act(async () => answer.resolve(false));
    expect(refresh).toHaveBeenCalledWith('ShopCollection');
    expect(refresh).not.toHaveBeenCalledWith('MyCollect');
  });
});

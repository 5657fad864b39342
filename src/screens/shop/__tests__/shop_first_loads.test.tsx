/*
 * Renders the shop tab, the mall, the coffee pages, the category browser and product pages with
 * the API client functions spied on, makes chosen requests fail, and checks where the failure
 * shows and what 重试 brings back. A typical test installs its spies, renders through renderInApp,
 * lets the answers in, asserts the failure, presses 重试, lets the answers in again, then asserts
 * the content and the number of requests. The spies must stand before the render, because the
 * first requests go out as a screen mounts. GlobalStoreList outlives a single render, so it is
 * reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as groupon from '#/api/client/groupon';
import * as mall from '#/api/client/mall';
import * as mallMisc from '#/api/client/mall_misc';
import * as productClient from '#/api/client/product';
import * as seckill from '#/api/client/seckill';
import type { MallIndexDto, MallIndexRootCategoryDto, TreeMallCategoryDto } from '#/api/models/mall';
import * as appAssets from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { ShopCollectionItem } from '#/screens/me/my_collect/ShopCollectionItem';
import * as categoryBlocks from '#/screens/shop/blocks/CategoryEntry';
import { Coffee } from '#/screens/shop/coffee/Coffee';
import { Coffee2 } from '#/screens/shop/coffee/Coffee2';
import { CoffeeProductAddToCarModal } from '#/screens/shop/coffee/widgets/CoffeeProductAddToCarModal';
import { CoffeeProductDetail } from '#/screens/shop/coffee/widgets/CoffeeProductDetail';
import { Mall } from '#/screens/shop/mall/Mall';
import { NewProduct } from '#/screens/shop/product/NewProduct';
import { ShopIndex2 } from '#/screens/shop/ShopIndex2';
import { MallTree4 } from '#/screens/shop/tree/MallTree4';
import { GlobalStoreList } from '#/states/global_store_list';
import { gridProduct, productWith } from '#jest/product_fixtures';
import { renderInApp } from '#jest/render_in_app';

/**
 * Makes the rejection only when the request is made. A rejected promise built ahead of time would
 * have no handler yet and could be reported as an unhandled rejection.
 */
const failure = () => Promise.reject(new Error('服务器开小差了'));

/**
 * Takes the id alone, so that ids.map(product) does not hand the array index to gridProduct as its
 * second argument.
 */
const product = (id: number) => gridProduct(id);

/**
 * parentId is fixed at 1, the id of the root in the tree below, and order follows the id, so 11
 * sorts before 12.
 */
const category = (id: number, name: string): TreeMallCategoryDto => ({
  id,
  name,
  icon: null,
  displayOnWechatMini: true,
  parentId: 1,
  order: id,
  items: [],
});

/**
 * The children of the single root become the tabs: mall-tab-0 asks for category 11 and mall-tab-1
 * for category 12.
 */
const tree = [{ ...category(1, '商城'), items: [category(11, '护肤'), category(12, '彩妆')] }];

/**
 * totalCount equals the number of ids given, so the first page is already the whole list and no
 * further page disturbs the request counts.
 */
const indexPage = (ids: number[]): MallIndexDto => ({
  banners: [],
  products: { items: ids.map(product), totalCount: ids.length },
  categoryProducts: [],
});

/** Lets the answers in flight arrive and the screen redraw. */
const answers = () => act(async () => {});

/**
 * getByText throws unless exactly one element matches, so a press here also proves that a single
 * 重试 is on the screen.
 */
const retry = () => fireEvent.press(screen.getByText('重试'));

// The shop tab registers its products under a fixed store key, so a list left by one test could
// otherwise be found by the next.
beforeEach(() => GlobalStoreList.reset());
afterEach(() => jest.restoreAllMocks());

describe("the mall's first screen", () => {
  it("shows one error view when the first tab's page fails, and one 重试 brings tabs and products back", async () => {
    jest.spyOn(mall, 'mallGetMallCategoryTree').mockResolvedValue(tree);
    // The first request for the index rejects and later ones answer, while the category tree
    // answers throughout. The failure therefore comes from the products alone, yet is expected to
    // take the tabs with it.
    const index = jest
      .spyOn(mall, 'mallGetIndex')
      .mockImplementationOnce(failure)
      .mockResolvedValue(indexPage([101, 102]));
    renderInApp(<Mall />);
    await answers();

    // No tab bar above a list with its own 重试: the page has failed as a whole.
    expect(screen.getByTestId('error-display')).toBeOnTheScreen();
    expect(screen.queryByTestId('mall-tab-0')).toBeNull();

    retry();
    await answers();
    expect(screen.getByTestId('mall-tab-0')).toBeOnTheScreen();
    expect(screen.getByText('商品101')).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();
    // The page read with the tabs is the first tab's first page: it is not asked for again.
    expect(index).toHaveBeenCalledTimes(2);
  });

  it('asks for the first tab anew when it is shown again after another tab', async () => {
    jest.spyOn(mall, 'mallGetMallCategoryTree').mockResolvedValue(tree);
    const index = jest.spyOn(mall, 'mallGetIndex').mockResolvedValue(indexPage([101]));
    renderInApp(<Mall />);
    await answers();
    // One request serves both the tabs and the first tab's products; a second one here would mean
    // the first tab had loaded its page again.
    expect(index).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('mall-tab-1'));
    await answers();
    fireEvent.press(screen.getByTestId('mall-tab-0'));
    await answers();
    // The second argument of mallGetIndex is the category id. Mounting asks for 11, the second tab
    // for 12, and going back asks for 11 again instead of reusing the page read at the start.
    expect(index.mock.calls.map((c) => c[1])).toEqual([11, 12, 11]);
  });
});

describe("the shop tab's top blocks", () => {
  // Answers every request of the shop tab and returns the spies under short names. The tables
  // below pick the request to fail by these names, so a renamed key must be renamed there too.
  const seeded = () => {
    const spies = {
      categories: jest
        .spyOn(mall, 'mallGetProductCategory')
        .mockResolvedValue({ items: [{ id: 3, name: '面部护理', icon: null }], totalCount: 1 }),
      long: jest.spyOn(mallMisc, 'bannerQuery').mockResolvedValue({ items: [], totalCount: 0 }),
      spike: jest
        .spyOn(seckill, 'mallSeckillGetPosterSetting')
        .mockResolvedValue({ smallImage: 'https://img/spike.png', largeImage: null }),
      group: jest
        .spyOn(groupon, 'mallGrouponGetPosterSetting')
        .mockResolvedValue({ smallImage: 'https://img/group.png', largeImage: null }),
      recommended: jest
        .spyOn(mall, 'mallGetRecommendProducts')
        .mockResolvedValue({ items: [product(201)], totalCount: 1 }),
    };
    // Left out of the returned spies. A test that needs products in the strip calls spyOn again,
    // which hands back this same mock, and its new answer replaces the empty page.
    jest.spyOn(mall, 'mallGetPreferentialProducts').mockResolvedValue({ items: [], totalCount: 0 });
    return spies;
  };

  // The columns are the title, the key of the failing spy, the testID of the failure block and the
  // testID of the content that must be missing; null skips that last check. The flash-sale and
  // group-buy rows share one failure block because ShopIndex2 joins their two loads with
  // bothLoads.
  it.each([
    ['the category grid', 'categories', 'category-entry-failure', 'category-entry'],
    ['the long banner', 'long', 'mall-banner-failure', null],
    ['the flash-sale tile', 'spike', 'mall-posters-failure', 'mall-navigation'],
    ['the group-buy tile', 'group', 'mall-posters-failure', 'mall-navigation'],
  ] as const)(
    '%s failing shows its own failure with 重试, not placeholders for good; the rest stays; 重试 brings it',
    async (_name, key, failedBlock, content) => {
      const spies = seeded();
      // Queued in front of the answer set by seeded(), so only the first request rejects and the
      // one sent by 重试 succeeds.
      (spies[key] as jest.SpyInstance).mockImplementationOnce(failure);
      renderInApp(<ShopIndex2 />);
      await answers();

      // error-display is the view of a whole screen that failed; its absence shows that the
      // failure stayed inside its block.
      expect(screen.queryByTestId('error-display')).toBeNull();
      expect(screen.getByTestId(failedBlock)).toHaveTextContent(/服务器开小差了/);
      if (content) expect(screen.queryByTestId(content)).toBeNull();
      expect(screen.queryByTestId('category-entry-placeholder')).toBeNull();
      expect(screen.queryByTestId('mall-navigation-placeholder')).toBeNull();
      // The recommended products do not wait for the block.
      expect(screen.getByText('商品201')).toBeOnTheScreen();

      // The button's testID is derived from the block's, for example category-entry-failure-retry,
      // so the right button is pressed by block and not by its text.
      fireEvent.press(screen.getByTestId(`${failedBlock}-retry`));
      await answers();
      expect(screen.getByTestId('category-entry')).toBeOnTheScreen();
      expect(screen.getByTestId('mall-navigation')).toBeOnTheScreen();
      expect(screen.queryByText('重试')).toBeNull();
      // The failed request must have gone out twice and the others once. When spike fails, that
      // means spike 2 and group 1, although both sit behind the same block. The name is part of
      // the compared pair so that a mismatch tells which request it was.
      for (const [name, spy] of Object.entries(spies))
        expect([name, (spy as jest.SpyInstance).mock.calls.length]).toEqual([name, name === key ? 2 : 1]);
    },
  );

  it('the discount strip failing alone says so in its place; the blocks and the products stay', async () => {
    seeded();
    // seeded() has already spied on this function, so this is the same mock: one rejection first,
    // then a page with product 401 in place of the empty one.
    const strip = jest
      .spyOn(mall, 'mallGetPreferentialProducts')
      .mockImplementationOnce(failure)
      .mockResolvedValue({ items: [product(401)], totalCount: 1 });
    renderInApp(<ShopIndex2 />);
    await answers();
    expect(screen.queryByTestId('error-display')).toBeNull();
    expect(screen.getByTestId('preferential-failed')).toBeOnTheScreen();
    expect(screen.getByTestId('category-entry')).toBeOnTheScreen();
    expect(screen.getByText('商品201')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('preferential-failure-retry')));
    await answers();
    expect(screen.getByTestId('preferential-401')).toBeOnTheScreen();
    expect(strip).toHaveBeenCalledTimes(2);
  });

  // Each row includes 'recommended', which is why the footer error below the products is asserted
  // without a condition.
  it.each<[string, readonly string[]]>([
    ['every request', ['categories', 'long', 'spike', 'group', 'recommended', 'preferential']],
    ['the recommended products alone', ['recommended']],
    ['the categories and the recommended products', ['categories', 'recommended']],
  ])(
    '%s failing: each block says so in its place with its 重试, the tab stays, and the 重试 bring all of it',
    async (_name, failing) => {
      // The order matters: seeded() runs first and gives the strip an empty page, then the second
      // spyOn overrides it with product 401, whose card is looked for after the retries.
      const spies = {
        ...seeded(),
        preferential: jest
          .spyOn(mall, 'mallGetPreferentialProducts')
          .mockResolvedValue({ items: [product(401)], totalCount: 1 }),
      };
      for (const key of failing) (spies[key as keyof typeof spies] as jest.SpyInstance).mockImplementationOnce(failure);
      renderInApp(<ShopIndex2 />);
      await answers();

      expect(screen.queryByTestId('error-display')).toBeNull();
      // The products' failure stands under their heading, never as an empty list.
      expect(screen.getByTestId('shop-recommend-footer-error')).toHaveTextContent(/服务器开小差了/);
      // The end-of-list text would mean that the failed first page had been taken for a complete,
      // empty list.
      expect(screen.queryByText('没有更多了')).toBeNull();
      if (!failing.includes('categories')) expect(screen.getByTestId('category-entry')).toBeOnTheScreen();

      // The buttons are collected before the first press, so blocks that redraw during the loop do
      // not change what is pressed. In the first row the flash-sale and group-buy requests have
      // both failed, and the counts below require both to be sent again.
      for (const button of screen.getAllByText('重试')) fireEvent.press(button);
      await answers();
      expect(screen.getByTestId('category-entry')).toBeOnTheScreen();
      expect(screen.getByTestId('preferential-401')).toBeOnTheScreen();
      expect(screen.getByText('商品201')).toBeOnTheScreen();
      expect(screen.queryByText('重试')).toBeNull();
      // What had answered is not asked for again.
      for (const [key, spy] of Object.entries(spies))
        expect([key, (spy as jest.SpyInstance).mock.calls.length]).toEqual([key, failing.includes(key) ? 2 : 1]);
    },
  );

  it('a later page of the recommended products redraws neither the blocks above them nor the discount strip', async () => {
    const spies = seeded();
    // Two of four products arrive first, so the list still has a page to ask for when its end is
    // reached; the second answer completes it.
    spies.recommended
      .mockResolvedValueOnce({ items: [product(201), product(202)], totalCount: 4 })
      .mockResolvedValueOnce({ items: [product(203), product(204)], totalCount: 4 });
    jest.spyOn(mall, 'mallGetPreferentialProducts').mockResolvedValue({ items: [product(401)], totalCount: 1 });
    // A spy without an implementation calls through, so the grid is still drawn and each drawing
    // is counted.
    const categoryEntry = jest.spyOn(categoryBlocks, 'CategoryEntry');
    // The pictures of the blocks above the products and of the strip's frame, asked for as they are drawn.
    const pictures = jest.spyOn(appAssets, 'appAsset');
    const blockPictures = () =>
      pictures.mock.calls.map(([path]) => path).filter((path) => /mall_top_bg|mall_title_bg|current_month/.test(path));
    renderInApp(<ShopIndex2 />);
    await answers();
    expect(screen.getByText('商品202')).toBeOnTheScreen();
    expect(categoryEntry).toHaveBeenCalled();
    // Guards the check at the end: each of the three patterns must have matched a picture at least
    // once, or an empty result later would prove nothing.
    expect(new Set(blockPictures()).size).toBe(3);

    // mockClear forgets the recorded calls but keeps the spies working, so only drawings caused by
    // the next page are counted from here.
    categoryEntry.mockClear();
    pictures.mockClear();
    fireEvent(screen.getByTestId('shop-recommend'), 'onEndReached');
    await answers();
    expect(screen.getByText('商品204')).toBeOnTheScreen();
    // The new page redraws ShopIndex2, but the loads of the top blocks and the strip have not
    // moved, so the comparison given to memo for Blocks stops the redraw there.
    expect(categoryEntry).not.toHaveBeenCalled();
    expect(blockPictures()).toEqual([]);
  });
});

const root = (id: number, name: string, productIds: number[]): MallIndexRootCategoryDto => ({
  id,
  name,
  banners: [],
  products: productIds.map(product),
  subCategory: [],
});

/** Past the half second the menus and the category browser keep their placeholders after an answer. */
const held = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('menus and browsers whose first load fails show the error view, and 重试 brings them', () => {
  // Two roots with one product each. The product looked for in each row is 301, which belongs to
  // the first root.
  const shelf = { items: [root(5, '咖啡', [301]), root(6, '茶饮', [302])] };

  // The page is a function so that its element is created inside the test; the last column is the
  // testID of a product shown after the retry.
  it.each([
    ['the coffee rail menu, not "暂时没有商品"', () => <Coffee2 />, 'coffee-item-301'],
    ['the coffee tab, not its header alone', () => <Coffee />, 'coffee-card-301'],
    [
      'the two-pane category browser, not its skeleton for good',
      () => <MallTree4 categoryId={0} />,
      'tree-product-301',
    ],
  ])('%s', async (_name, page, shown) => {
    const categories = jest
      .spyOn(mall, 'mallGetIndexCategories')
      .mockImplementationOnce(failure)
      .mockResolvedValue(shelf);
    renderInApp(page());
    await answers();
    expect(screen.getByTestId('error-display')).toBeOnTheScreen();
    // This text would mean that the failure had been read as a menu without products.
    expect(screen.queryByText('暂时没有商品')).toBeNull();

    retry();
    await answers();
    // Without this wait the placeholders would still cover the answer. These tests run on real
    // timers, so the 600 ms really pass.
    await held();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();
    expect(categories).toHaveBeenCalledTimes(2);
  });
});

describe('product pages whose product fails show the error view, and 重试 brings them', () => {
  // Here the last column is a text and not a testID. It may occur more than once on a page, hence
  // getAllByText and a check for at least one.
  it.each([
    ['the coffee product page, not its skeleton for good', () => <CoffeeProductDetail id={7} />, '立即购买'],
    [
      'the coffee option sheet, not an empty sheet',
      () => <CoffeeProductAddToCarModal id={7} onClose={jest.fn()} />,
      '货品数量',
    ],
  ])('%s', async (_name, page, shown) => {
    jest
      .spyOn(productClient, 'mallGetProductDetail')
      .mockImplementationOnce(failure)
      .mockResolvedValue(productWith({ needSelectNum: true, skuSelectNum: [{ productSkuId: 71, skuId: 1, num: 2 }] }));
    renderInApp(page());
    await answers();
    expect(screen.getByTestId('error-display')).toBeOnTheScreen();

    retry();
    await answers();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('the coffee option sheet\'s failure closes the sheet, not the page beneath', async () => {
    // Rejects every time, not just once, since this test leaves through the back button and never
    // retries.
    jest.spyOn(productClient, 'mallGetProductDetail').mockImplementation(failure);
    // Stubbed so that a call would be recorded without navigating; the back button must reach
    // onClose and leave the page stack alone.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    const closed = jest.fn();
    renderInApp(<CoffeeProductAddToCarModal id={7} onClose={closed} />);
    await answers();
    fireEvent.press(screen.getByText('返  回'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a mall product whose ratings or picks fail still shows, without those blocks', async () => {
    jest
      .spyOn(productClient, 'mallGetProductDetail')
      .mockResolvedValue(productWith({ id: 7, title: '玻尿酸面膜' }));
    // The ratings and the picks fail for good while the product itself answers. Only the product's
    // own load may replace the page with the error view.
    jest.spyOn(mallMisc, 'mallMallRateQuery').mockImplementation(failure);
    jest.spyOn(mall, 'mallGetRecommendProducts').mockImplementation(failure);
    renderInApp(<NewProduct id={7} token="" />);
    await answers();
    expect(screen.getByTestId('NewProduct')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-display')).toBeNull();
    expect(screen.queryByText('更多精选商品')).toBeNull();
  });
});

describe('removing a favourite product', () => {
  it('sends one request for two quick taps, so the favourite is not added back', async () => {
    // The request flips the favourite state, so a second one would undo the first; that is why the
    // count of calls matters.
    const flip = jest.spyOn(productClient, 'mallFavoriteProductOrNot').mockResolvedValue(false);
    // Only the item is rendered here, without the list around it, so the list refresh is stubbed.
    jest.spyOn(GlobalStoreList.instance, 'refresh').mockResolvedValue(undefined);
    renderInApp(
      <ShopCollectionItem item={{ id: 9, title: '面霜', coverImage: null, cashPriceValue: 100 }} />,
    );
    // Both taps come before any promise settles, so the second one lands while the first is still
    // being handled.
    fireEvent.press(screen.getByTestId('shop-collection-heart'));
    fireEvent.press(screen.getByTestId('shop-collection-heart'));
    await answers();
    // Every dialog the taps opened is confirmed.
    for (const ok of screen.getAllByText('确定')) fireEvent.press(ok);
    await answers();
    expect(flip).toHaveBeenCalledTimes(1);
  });
});

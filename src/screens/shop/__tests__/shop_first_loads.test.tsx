import { act, fireEvent, screen } from '@testing-library/react-native';

import * as groupon from '#/api/client/groupon';
import * as mall from '#/api/client/mall';
import * as mallMisc from '#/api/client/mall_misc';
import * as seckill from '#/api/client/seckill';
import type { MallIndexDto, TreeMallCategoryDto } from '#/api/models/mall';
import { GlobalStoreList } from '#/states/global_store_list';
import { gridProduct } from '#jest/product_fixtures';
import { renderInApp } from '#jest/render_in_app';
import { Mall } from '#/screens/shop/mall/Mall';
import { ShopIndex2 } from '#/screens/shop/ShopIndex2';

jest.mock('#/platform/image_cache', () => ({
  imageCache: { resolve: jest.fn(async (url: string) => `file:///cache/${encodeURIComponent(url)}`) },
}));

const failure = () => Promise.reject(new Error('服务器开小差了'));

const product = (id: number) => gridProduct(id);

const category = (id: number, name: string): TreeMallCategoryDto => ({
  id,
  name,
  icon: null,
  displayOnWechatMini: true,
  parentId: 1,
  order: id,
  items: [],
});

const tree = [{ ...category(1, '商城'), items: [category(11, '护肤'), category(12, '彩妆')] }];

const indexPage = (ids: number[]): MallIndexDto => ({
  banners: [],
  products: { items: ids.map(product), totalCount: ids.length },
  categoryProducts: [],
});

/** Lets the answers in flight arrive and the screen redraw. */
const answers = () => act(async () => {});

const retry = () => fireEvent.press(screen.getByText('重试'));

beforeEach(() => GlobalStoreList.reset());
afterEach(() => jest.restoreAllMocks());

describe("the mall's first screen", () => {
  it("shows one error view when the first tab's page fails, and one 重试 brings tabs and products back", async () => {
    jest.spyOn(mall, 'mallGetMallCategoryTree').mockResolvedValue(tree);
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
    expect(index).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('mall-tab-1'));
    await answers();
    fireEvent.press(screen.getByTestId('mall-tab-0'));
    await answers();
    expect(index.mock.calls.map((c) => c[1])).toEqual([11, 12, 11]);
  });
});

describe("the shop tab's top blocks", () => {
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
    jest.spyOn(mall, 'mallGetPreferentialProducts').mockResolvedValue({ items: [], totalCount: 0 });
    return spies;
  };

  it.each([
    ['the category grid', 'categories'],
    ['the long banner', 'long'],
    ['the flash-sale tile', 'spike'],
    ['the group-buy tile', 'group'],
  ] as const)(
    '%s failing shows the error view, not placeholders for good; 重试 shows both blocks',
    async (_name, key) => {
      const spies = seeded();
      (spies[key] as jest.SpyInstance).mockImplementationOnce(failure);
      renderInApp(<ShopIndex2 />);
      await answers();

      expect(screen.getByTestId('error-display')).toBeOnTheScreen();
      expect(screen.queryByTestId('category-entry-placeholder')).toBeNull();
      expect(screen.queryByTestId('mall-navigation-placeholder')).toBeNull();

      retry();
      await answers();
      expect(screen.getByTestId('category-entry')).toBeOnTheScreen();
      expect(screen.getByTestId('mall-navigation')).toBeOnTheScreen();
      expect(screen.queryByText('重试')).toBeNull();
    },
  );

  it('one 重试 also asks again for the recommended products when their first page failed too', async () => {
    const spies = seeded();
    spies.categories.mockImplementationOnce(failure);
    spies.recommended.mockImplementationOnce(failure);
    renderInApp(<ShopIndex2 />);
    await answers();
    expect(screen.getAllByText('重试').length).toBeGreaterThan(0);

    fireEvent.press(screen.getAllByText('重试')[0]!);
    await answers();
    expect(screen.getByTestId('category-entry')).toBeOnTheScreen();
    expect(screen.getByText('商品201')).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

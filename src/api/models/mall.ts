import { z } from 'zod/mini';

import { j, listResult, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/**
 * The product card of every catalogue list. `sellPattern`: "Normal" and "ActivityOnly" may be bought,
 * "SoldOut" is sold out, any other word cannot be bought in the app.
 */
export const MallIndexCategoryProductDto = record({
  title: j.strOpt(),
  /** A stored key or an address. */
  coverImage: j.strOpt(),
  /** Fen. */
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  canUsePointDiscount: j.bool(),
  canUseCouponDiscount: j.bool(),
  /** The most points usable on one item. */
  canUseMaxPoint: j.int(),
  sellPattern: j.str(),
  /** The id the product detail takes. */
  id: j.int(),
});
export type MallIndexCategoryProductDto = z.output<typeof MallIndexCategoryProductDto>;

export const MallIndexCategoryProductDtoPagedResultDto = pagedResult(MallIndexCategoryProductDto);
export type MallIndexCategoryProductDtoPagedResultDto = z.output<
  typeof MallIndexCategoryProductDtoPagedResultDto
>;

/** A banner inside the catalogue. A "MallActivity" banner is identified by its own `id`. */
export const MallBannerDto = record({
  title: j.strOpt(),
  image: j.strOpt(),
  imageUrl: j.strOpt(),
  /** "Article", "Product", "MallActivity", "MallSeckill" or "MallGroupon"; other words open nothing. */
  linkObjectType: j.str(),
  linkObjectId: j.strOpt(),
  id: j.str(),
});
export type MallBannerDto = z.output<typeof MallBannerDto>;

/** One product group of a category page. */
export const CategoryProductsDto = record({
  categoryName: j.strOpt(),
  products: j.list(MallIndexCategoryProductDto),
});
export type CategoryProductsDto = z.output<typeof CategoryProductsDto>;

/** The category page: banners, one page of products (16 a page) and the product groups. */
export const MallIndexDto = record({
  banners: j.list(MallBannerDto),
  products: j.obj(MallIndexCategoryProductDtoPagedResultDto),
  categoryProducts: j.list(CategoryProductsDto),
});
export type MallIndexDto = z.output<typeof MallIndexDto>;

export const MallIndexCategoryDto = record({
  name: j.strOpt(),
  banners: j.list(MallBannerDto),
  products: j.list(MallIndexCategoryProductDto),
  id: j.int(),
});
export type MallIndexCategoryDto = z.output<typeof MallIndexCategoryDto>;

export const MallIndexRootCategoryDto = record({
  subCategory: j.list(MallIndexCategoryDto),
  name: j.strOpt(),
  banners: j.list(MallBannerDto),
  products: j.list(MallIndexCategoryProductDto),
  id: j.int(),
});
export type MallIndexRootCategoryDto = z.output<typeof MallIndexRootCategoryDto>;

export const MallIndexRootCategoryDtoListResultDto = listResult(MallIndexRootCategoryDto);
export type MallIndexRootCategoryDtoListResultDto = z.output<typeof MallIndexRootCategoryDtoListResultDto>;

/** A node of the category tree; the nesting comes from `items`, to any depth. */
export interface TreeMallCategoryDto {
  name: string | null;
  icon: string | null;
  displayOnWechatMini: boolean;
  parentId: number;
  order: number;
  items: TreeMallCategoryDto[];
  /** The id the category page takes. */
  id: number;
}
export const TreeMallCategoryDto: z.ZodMiniType<TreeMallCategoryDto, unknown> = z.lazy(() =>
  record({
    name: j.strOpt(),
    icon: j.strOpt(),
    displayOnWechatMini: j.bool(),
    parentId: j.int(),
    order: j.int(),
    items: j.list(TreeMallCategoryDto),
    id: j.int(),
  }),
);

/** One tile of the category entry grid. */
export const GetProductCategoryIndexDto = record({
  name: j.strOpt(),
  icon: j.strOpt(),
  id: j.int(),
});
export type GetProductCategoryIndexDto = z.output<typeof GetProductCategoryIndexDto>;

export const GetProductCategoryIndexDtoPagedResultDto = pagedResult(GetProductCategoryIndexDto);
export type GetProductCategoryIndexDtoPagedResultDto = z.output<
  typeof GetProductCategoryIndexDtoPagedResultDto
>;

/**
 * The product search: the shelf, the words typed, and the page. Made with `pageQuery({ shelf, keyword,
 * displayOnWechatMini: null })`; `displayOnWechatMini` and `sorting` stay unset.
 */
export interface MallSearchProductInputModel extends PageQueryParameter {
  shelf: string | null;
  keyword: string | null;
  displayOnWechatMini: boolean | null;
}

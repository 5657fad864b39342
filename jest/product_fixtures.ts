import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import {
  emptyGetProductDetailDto,
  type GetProductDetailDto,
  type SkuPriceDto,
  type SpecAndSkuDto,
} from '#/api/models/product';

/** A product with the fields a case names; everything else as the empty product. */
export function productWith(fields: Partial<GetProductDetailDto>): GetProductDetailDto {
  return { ...emptyGetProductDetailDto(), id: 7, title: '测试商品', sellPattern: 'Normal', ...fields };
}

/** The price row of SKU `id`: cash = id × 100 fen, product-SKU = id × 10 + 1 unless given. */
export function skuRow(id: number, fields: Partial<SkuPriceDto> = {}): SkuPriceDto {
  return {
    id,
    productSkuId: id * 10 + 1,
    cashPriceValue: id * 100,
    pointPriceValue: id,
    bmCardId: null,
    bmCardName: null,
    bmCardCashPriceValue: null,
    bmCardPointPriceValue: null,
    userMemberLevelId: 'lv-gold',
    userMemberLevelName: '金卡会员',
    userMemberLevelCashPriceValue: id * 90,
    userMemberLevelPointPriceValue: id,
    ...fields,
  };
}

export function spec(key: string | null, values: [string | null, (number | null)[]][]): SpecAndSkuDto {
  return { specKey: key, specValueSet: values.map(([specValue, skuIds]) => ({ specValue, skuIds })) };
}

/**
 * Colour × size with the combination 蓝色 + 大号 missing: SKUs 1 红小, 2 红大, 3 蓝小.
 */
export function twoSpecProduct(fields: Partial<GetProductDetailDto> = {}): GetProductDetailDto {
  return productWith({
    specAndSkuList: [
      spec('颜色', [
        ['红色', [1, 2]],
        ['蓝色', [3]],
      ]),
      spec('尺寸', [
        ['小号', [1, 3]],
        ['大号', [2]],
      ]),
    ],
    skuPrice: [skuRow(1), skuRow(2), skuRow(3)],
    canUsePointDiscount: true,
    ...fields,
  });
}

/** Product card `id` of the mall's lists: "商品<id>" at 99.0 元, on sale. */
export function gridProduct(
  id: number,
  fields: Partial<MallIndexCategoryProductDto> = {},
): MallIndexCategoryProductDto {
  return {
    id,
    title: `商品${id}`,
    coverImage: null,
    cashPriceValue: 9900,
    pointPriceValue: null,
    canUsePointDiscount: false,
    canUseCouponDiscount: false,
    canUseMaxPoint: 0,
    sellPattern: 'Normal',
    ...fields,
  };
}

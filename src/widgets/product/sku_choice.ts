import type { MallSkuAttributeListDto } from '#/api/models/cart';
import type { GetProductDetailDto, SpecValueSkuSetDto } from '#/api/models/product';
import type { MemberLevelPrices } from './product_texts';

/** One option value held as chosen: where it stands in the product and the SKUs that carry it. */
export interface ChosenValue {
  /** Position of the option in `specAndSkuList` and of the value in its `specValueSet`. */
  specIndex: number;
  valueIndex: number;
  /** The value's text ("" when the server sent none). */
  text: string;
  /** The value's SKU ids without null entries; never empty. */
  skuIds: readonly number[];
}

/**
 * What the customer has chosen: one value per option key, in the order the keys were first chosen,
 * and the goods-quantity option. A value and its SKU ids always change together.
 */
export interface SkuChoice {
  readonly values: ReadonlyMap<string, ChosenValue>;
  readonly selectNum: number;
}

/** The SKU a choice comes to, with its prices; or no price at all. */
export type SkuResolution =
  | { readonly noPrice: true }
  | ({
      readonly noPrice: false;
      readonly skuId: number;
      readonly productSkuId: number;
      readonly cashPrice: number;
      readonly pointPrice: number | null;
    } & Readonly<MemberLevelPrices>);

type Product = Pick<
  GetProductDetailDto,
  | 'isPackagePricing'
  | 'specAndSkuList'
  | 'skuPrice'
  | 'needSelectNum'
  | 'skuSelectNum'
  | 'cashPriceValue'
  | 'pointPriceValue'
  | 'userMemberLevelId'
  | 'userMemberLevelName'
  | 'userMemberLevelCashPriceValue'
  | 'userMemberLevelPointPriceValue'
>;

/** The value's SKU ids with the null entries dropped. */
export function skuIdsOf(value: SpecValueSkuSetDto): number[] {
  return value.skuIds.filter((id): id is number => id !== null);
}

/** The ids present in every list, once each, in the order of the first list. */
export function intersectSkuIds(lists: readonly (readonly number[])[]): number[] {
  const [first, ...rest] = lists;
  if (!first) return [];
  const sets = rest.map((list) => new Set(list));
  return [...new Set(first)].filter((id) => sets.every((set) => set.has(id)));
}

function chosenAt(product: Product, specIndex: number, valueIndex: number): ChosenValue | null {
  const value = product.specAndSkuList[specIndex]?.specValueSet[valueIndex];
  if (!value) return null;
  const skuIds = skuIdsOf(value);
  // A value that no SKU carries cannot be chosen.
  if (skuIds.length === 0) return null;
  return { specIndex, valueIndex, text: value.specValue ?? '', skuIds };
}

/**
 * The choice a sheet opens with. Every option key starts on its first value that some SKU carries
 * (an option without such a value, or without a key, is left out); the goods quantity starts on the
 * first option. A cart line's values (`skuAttributes`) and count (`selectNum`) then replace those
 * they match; one that matches nothing leaves its key where it was.
 */
export function initialChoice(
  product: Product,
  line: { skuAttributes?: readonly MallSkuAttributeListDto[] | null; selectNum?: number | null } = {},
): SkuChoice {
  const values = new Map<string, ChosenValue>();
  product.specAndSkuList.forEach((spec, specIndex) => {
    const key = spec.specKey;
    if (!key) return;
    for (let valueIndex = 0; valueIndex < spec.specValueSet.length; valueIndex += 1) {
      const chosen = chosenAt(product, specIndex, valueIndex);
      if (chosen) {
        values.set(key, chosen);
        return;
      }
    }
  });
  let selectNum = 0;
  if (product.needSelectNum) selectNum = product.skuSelectNum[0]?.num ?? 0;

  for (const attribute of line.skuAttributes ?? []) {
    const key = attribute.key;
    if (!key) continue;
    const specIndex = product.specAndSkuList.findIndex((s) => !!s.specKey && s.specKey === key);
    if (specIndex < 0) continue;
    const valueIndex = (product.specAndSkuList[specIndex]?.specValueSet ?? []).findIndex(
      (v) => v.specValue !== null && v.specValue === attribute.value,
    );
    const chosen = valueIndex < 0 ? null : chosenAt(product, specIndex, valueIndex);
    if (chosen) values.set(key, chosen);
  }
  if (product.needSelectNum && line.selectNum !== undefined && line.selectNum !== null) {
    selectNum = line.selectNum;
  }
  return { values, selectNum };
}

/** The choice after the customer picks a value of an option; a value no SKU carries is refused. */
export function chooseValue(
  product: Product,
  choice: SkuChoice,
  specIndex: number,
  valueIndex: number,
): SkuChoice {
  const key = product.specAndSkuList[specIndex]?.specKey;
  const chosen = chosenAt(product, specIndex, valueIndex);
  if (!key || !chosen) return choice;
  const values = new Map(choice.values);
  values.set(key, chosen);
  return { ...choice, values };
}

export function chooseSelectNum(choice: SkuChoice, selectNum: number): SkuChoice {
  return { ...choice, selectNum };
}

function productPrices(
  product: Product,
): Omit<Extract<SkuResolution, { noPrice: false }>, 'skuId' | 'productSkuId'> {
  return {
    noPrice: false,
    cashPrice: product.cashPriceValue,
    pointPrice: product.pointPriceValue,
    userMemberLevelId: product.userMemberLevelId,
    userMemberLevelName: product.userMemberLevelName,
    userMemberLevelCashPriceValue: product.userMemberLevelCashPriceValue,
    userMemberLevelPointPriceValue: product.userMemberLevelPointPriceValue,
  };
}

function fromRow(row: Product['skuPrice'][number]): SkuResolution {
  return {
    noPrice: false,
    skuId: row.id,
    productSkuId: row.productSkuId,
    cashPrice: row.cashPriceValue,
    pointPrice: row.pointPriceValue,
    userMemberLevelId: row.userMemberLevelId,
    userMemberLevelName: row.userMemberLevelName,
    userMemberLevelCashPriceValue: row.userMemberLevelCashPriceValue,
    userMemberLevelPointPriceValue: row.userMemberLevelPointPriceValue,
  };
}

const NO_PRICE: SkuResolution = { noPrice: true };

/** The one SKU (and product-SKU) a choice comes to, and its prices. */
export function resolveSku(product: Product, choice: SkuChoice): SkuResolution {
  if (product.isPackagePricing) return { ...productPrices(product), skuId: 0, productSkuId: 0 };

  if (choice.values.size === 0) {
    if (product.needSelectNum) {
      const count = product.skuSelectNum.find((r) => r.num === choice.selectNum);
      const row = count && product.skuPrice.find((r) => r.productSkuId === count.productSkuId);
      return row ? fromRow(row) : NO_PRICE;
    }
    const [only, ...more] = product.skuPrice;
    if (only && more.length === 0) return fromRow(only);
    return { ...productPrices(product), skuId: 0, productSkuId: 0 };
  }

  const candidates = intersectSkuIds([...choice.values.values()].map((v) => v.skuIds));
  const [skuId] = candidates;
  if (skuId === undefined || candidates.length !== 1) return NO_PRICE;
  if (product.needSelectNum) {
    const count = product.skuSelectNum.find((r) => r.skuId === skuId && r.num === choice.selectNum);
    if (!count) return NO_PRICE;
    const row = product.skuPrice.find((r) => r.id === skuId && r.productSkuId === count.productSkuId);
    return row ? fromRow(row) : NO_PRICE;
  }
  const row = product.skuPrice.find((r) => r.id === skuId);
  return row ? fromRow(row) : NO_PRICE;
}

/** The chosen values joined with "|" in key order: "红色|大号". */
export function currentSkuText(choice: SkuChoice): string {
  return [...choice.values.values()].map((v) => v.text).join('|');
}

/** The order line's option text: for each option, the first value that carries the SKU. */
export function specificationText(product: Product, skuId: number): string {
  const texts: string[] = [];
  for (const spec of product.specAndSkuList) {
    const value = spec.specValueSet.find((v) => v.skuIds.includes(skuId));
    if (value && value.specValue !== null) texts.push(value.specValue);
  }
  return texts.join('|');
}

/** The goods-quantity choices: each count once, in order of first appearance; below 1 is unlimited. */
export function countOptions(product: Product): { num: number; label: string }[] {
  const nums = [...new Set(product.skuSelectNum.map((r) => r.num))];
  return nums.map((num) => ({ num, label: num < 1 ? '不限次' : String(num) }));
}

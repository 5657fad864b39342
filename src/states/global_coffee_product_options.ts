import type { GetProductDetailDto } from '#/api/models/product';
import { ChangeNotifier } from './change_notifier';

/** What a choice of the coffee sheet resolves to; all 0 when it names no single priced SKU. */
export interface CoffeeResolution {
  skuId: number;
  productSkuId: number;
  cashPrice: number;
  pointPrice: number;
}

export type CoffeeProduct = Pick<
  GetProductDetailDto,
  'cashPriceValue' | 'pointPriceValue' | 'skuPrice' | 'needSelectNum'
>;

const UNRESOLVED: CoffeeResolution = { skuId: 0, productSkuId: 0, cashPrice: 0, pointPrice: 0 };

/** The distinct entries of the first list, in first-seen order, that every other list holds too. */
function commonEntries(lists: readonly (readonly (number | null)[])[]): (number | null)[] {
  const [first, ...rest] = lists;
  if (!first) return [];
  const sets = rest.map((list) => new Set(list));
  return [...new Set(first)].filter((id) => sets.every((set) => set.has(id)));
}

/**
 * Resolves the SKU-id lists of the chosen values (one per spec, in spec order) and the chosen pack.
 * Without specs the product's own prices hold and the ids stay as `held` has them. With specs the one
 * SKU common to every list is looked up in the price rows (matching the pack too for a product sold
 * in packs); its points price is its own, none counting as 0. Anything else is unresolved.
 */
export function resolveCoffeeChoice(
  product: CoffeeProduct,
  chosen: readonly (readonly (number | null)[])[],
  held: Pick<CoffeeResolution, 'skuId' | 'productSkuId'>,
): CoffeeResolution {
  if (chosen.length === 0) {
    return { ...held, cashPrice: product.cashPriceValue, pointPrice: product.pointPriceValue ?? 0 };
  }
  const candidates = commonEntries(chosen);
  const skuId = candidates.length === 1 ? candidates[0] : null;
  if (skuId === null || skuId === undefined) return UNRESOLVED;
  const row = product.skuPrice.find(
    (r) => r.id === skuId && (!product.needSelectNum || r.productSkuId === held.productSkuId),
  );
  if (!row) return UNRESOLVED;
  return {
    skuId,
    productSkuId: row.productSkuId,
    cashPrice: row.cashPriceValue,
    pointPrice: row.pointPriceValue ?? 0,
  };
}

/**
 * The choice of the open coffee option sheet: the value of every spec, the pack, the quantity, and
 * the SKU and unit prices they resolve to. One instance for the app; each sheet starts it with `init`
 * and ends it with `reset`.
 */
export class GlobalCoffeeProductOptions extends ChangeNotifier {
  private productValue: GetProductDetailDto | undefined;
  /** Per spec key, in spec order: the SKU ids of the chosen value. */
  readonly specSkuIds = new Map<string, readonly (number | null)[]>();
  /** Per spec key, in spec order: the text of the chosen value. */
  readonly specValues = new Map<string, string>();
  cashPrice = 0;
  pointPrice = 0;
  number = 1;
  skuId = 0;
  productSkuId = 0;

  get product(): GetProductDetailDto | undefined {
    return this.productValue;
  }

  /** Takes the sheet's product and pre-selects the first value of every spec and the first pack. */
  init(product: GetProductDetailDto | null | undefined): void {
    if (!product) return;
    this.productValue = product;
    for (const spec of product.specAndSkuList) {
      if (spec.specKey === null) continue;
      const first = spec.specValueSet[0];
      this.specSkuIds.set(spec.specKey, first?.skuIds ?? []);
      this.specValues.set(spec.specKey, first?.specValue ?? '');
    }
    const pack = product.needSelectNum ? product.skuSelectNum[0] : undefined;
    if (pack) this.productSkuId = pack.productSkuId;
    this.computePrice();
  }

  /** The customer picked a value of the option `key`. */
  chooseSpecValue(key: string, skuIds: readonly (number | null)[], text: string): void {
    this.specSkuIds.set(key, skuIds);
    this.specValues.set(key, text);
    this.computePrice();
  }

  computePrice(): void {
    if (this.productValue) {
      const r = resolveCoffeeChoice(this.productValue, [...this.specSkuIds.values()], this);
      this.skuId = r.skuId;
      this.productSkuId = r.productSkuId;
      this.cashPrice = r.cashPrice;
      this.pointPrice = r.pointPrice;
    }
    this.notifyListeners();
  }

  onNumberChange(n: number): void {
    this.number = n;
    this.notifyListeners();
  }

  /** The pack picked; the caller resolves next. */
  setProductSkuId(productSkuId: number): void {
    this.productSkuId = productSkuId;
  }

  /** The spec values joined with "|", in spec order. */
  get specText(): string {
    return [...this.specValues.values()].join('|');
  }

  /** Back to an empty choice of quantity 1, without telling anyone (the sheet is closing). */
  reset(): void {
    this.specSkuIds.clear();
    this.specValues.clear();
    this.cashPrice = 0;
    this.pointPrice = 0;
    this.number = 1;
    this.skuId = 0;
  }
}

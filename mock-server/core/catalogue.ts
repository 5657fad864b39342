import { HttpError } from './http_error';
import { pictureKey } from './pictures';
import { loadSeed } from './seed';
import { defineState } from './state';

/**
 * The product catalogue of the double: the mall ("商城") and the coffee shop ("澜悦咖啡社"), their
 * category trees, products, SKUs, prices and stock. The mall, cart, order and promotion areas all
 * read it from here, so a price or a stock figure is the same everywhere.
 *
 * Ids: a SKU id is the product id × 100 + its number (1001 → 100101, 100102 …); a product-SKU id
 * (what the cart and orders carry) is the SKU id × 10 + the number of its goods-quantity option
 * (100101 → 1001011). A package-priced product has no SKUs; order and cart lines name it with
 * product-SKU id 0 or null.
 *
 * Money is integer fen, points are whole points. Stock is kept per product-SKU, or per product for
 * package-priced ones, and is reset with the rest of the state.
 */

export type Shelf = '商城' | '澜悦咖啡社';
export const SHELVES: readonly Shelf[] = ['商城', '澜悦咖啡社'];

/** A cash price (fen) with its optional points price. */
export interface Price {
  cashPriceValue: number;
  pointPriceValue: number | null;
}

export interface MemberLevel {
  id: string;
  name: string;
  /** Percentage of the plain price that a customer of this level pays (100 = no discount). */
  rate: number;
}

/** The paid member card that has prices of its own on some products. */
export interface MemberCard {
  id: string;
  name: string;
  rate: number;
}

export interface Category {
  id: number;
  shelf: Shelf;
  /** 0 for a root category. */
  parentId: number;
  name: string;
  /** Stored picture key of the category's icon. */
  icon: string;
  order: number;
  displayOnWechatMini: boolean;
}

/** One sellable product-SKU: a SKU in one goods quantity. */
export interface ProductSku {
  productSkuId: number;
  skuId: number;
  /** Goods quantity of this option; 1 for products without goods-quantity options. */
  num: number;
  price: Price;
  /** Price for holders of the product's member card; null when the product has none. */
  memberCardPrice: Price | null;
  stock: number;
}

/** One combination of option values (规格). */
export interface Sku {
  id: number;
  productId: number;
  /** One value per option, in the order of the product's options. */
  attributes: { key: string; value: string }[];
  productSkus: ProductSku[];
}

export interface Specification {
  key: string;
  values: string[];
}

export interface Product {
  id: number;
  shelf: Shelf;
  /** The leaf category that holds the product. */
  categoryId: number;
  title: string;
  brief: string;
  /** HTML of the detail page. */
  detail: string;
  instraction: string;
  serviceNote: string;
  /** Stored picture keys: the cover first. */
  coverImage: string;
  images: string[];
  isPackagePricing: boolean;
  /** Most items one customer may buy; 0 means no limit. */
  purchaseLimit: number;
  /** The product's own price: the package price, and the "from" price of the product cards. */
  price: Price;
  memberCard: MemberCard | null;
  /** Package price for member-card holders; null without a member card or with SKUs. */
  memberCardPrice: Price | null;
  canUsePointDiscount: boolean;
  canUseCouponDiscount: boolean;
  canUseMaxPoint: number;
  /** "Normal", "ActivityOnly", "SoldOut", or another word for products not sold in the app. */
  sellPattern: string;
  isOnShelf: boolean;
  isOperationProduct: boolean;
  isPartialOpening: boolean;
  displayOnWechatMini: boolean;
  soldOrderTotal: number;
  soldSkuTotal: number;
  specifications: Specification[];
  skus: Sku[];
  /** Sold in goods-quantity options (`ProductSku.num`). */
  needSelectNum: boolean;
  /** Stock of a package-priced product (products with SKUs keep it per product-SKU). */
  stock: number;
  /** Lists the product appears in besides its category. */
  recommended: boolean;
  preferential: boolean;
  /** Offered in the points mall. */
  pointsMall: boolean;
  /** Skin-test items (Chinese names) the product is recommended for. */
  faceStyleItems: string[];
}

// ---- seed ----------------------------------------------------------------------------------------

interface SpecValueSeed {
  value: string;
  /** Added to the product's cash price for a SKU with this value (fen). */
  extra?: number;
}

interface ProductSeed {
  id: number;
  categoryId: number;
  title: string;
  brief: string;
  cashPrice: number;
  pointPrice?: number | null;
  canUseMaxPoint?: number;
  canUseCouponDiscount?: boolean;
  sellPattern?: string;
  isOnShelf?: boolean;
  purchaseLimit?: number;
  sold?: number;
  stock?: number;
  memberCard?: boolean;
  specs?: { key: string; values: SpecValueSeed[] }[];
  /** Goods-quantity options: each SKU is sold in these quantities. */
  selectNums?: number[];
  /** Combinations of values (one per option, in option order) that are not sold: no SKU has them. */
  missing?: string[][];
  tags?: ('recommend' | 'preferential' | 'pointsMall' | 'partialOpening' | 'operation')[];
  faceStyleItems?: string[];
  detail?: string;
}

interface CategorySeed {
  id: number;
  parentId: number;
  name: string;
  order: number;
  displayOnWechatMini?: boolean;
}

interface CatalogueSeed {
  memberLevels: MemberLevel[];
  memberCard: MemberCard;
  shelves: Record<Shelf, CategorySeed[]>;
  serviceNotes: Record<Shelf, { instraction: string; serviceNote: string }>;
  products: ProductSeed[];
  /** What seed customers have already bought: user id → product id → quantity. */
  purchased: Record<string, Record<string, number>>;
}

const DEFAULT_STOCK = 200;

function scaled(fen: number, rate: number): number {
  // Discounted prices are whole yuan, as the clinic prices them.
  return Math.round((fen * rate) / 100 / 100) * 100;
}

function combinations(specs: { key: string; values: SpecValueSeed[] }[]) {
  let out: { key: string; value: string; extra: number }[][] = [[]];
  for (const spec of specs) {
    out = out.flatMap((prefix) =>
      spec.values.map((v) => [...prefix, { key: spec.key, value: v.value, extra: v.extra ?? 0 }]),
    );
  }
  return out;
}

function detailHtml(seed: ProductSeed, images: string[]): string {
  if (seed.detail) return seed.detail;
  const pictures = images
    .slice(1)
    .map((key) => `<p><img src="${key}" style="width:100%"/></p>`)
    .join('');
  return `<h3>${seed.title}</h3><p>${seed.brief}</p>${pictures}`;
}

/** The points that stand for one fen: 100 积分 = 1 元, the app's own rule. */
export const POINTS_PER_FEN = 1;

function buildProduct(seed: ProductSeed, shelfOf: Map<number, Shelf>, data: CatalogueSeed): Product {
  const shelf = shelfOf.get(seed.categoryId);
  if (!shelf) throw new Error(`product ${seed.id}: unknown category ${seed.categoryId}`);
  const tags = new Set(seed.tags ?? []);
  const coverImage = pictureKey(`product:${seed.id}:cover`);
  const images = [coverImage, pictureKey(`product:${seed.id}:1`), pictureKey(`product:${seed.id}:2`)];
  // A product that may be paid with points costs as many points as its cash price is worth.
  const pointPrice = seed.pointPrice == null ? null : seed.cashPrice * POINTS_PER_FEN;
  const card = seed.memberCard ? data.memberCard : null;
  const specs = seed.specs ?? [];
  const isPackagePricing = specs.length === 0;
  const nums = seed.selectNums?.length ? seed.selectNums : [1];
  const skus: Sku[] = isPackagePricing
    ? []
    : combinations(specs)
        .filter(
          (combo) => !(seed.missing ?? []).some((m) => m.every((value, i) => combo[i]?.value === value)),
        )
        .map((combo, i) => {
          const skuId = seed.id * 100 + i + 1;
          const unit = seed.cashPrice + combo.reduce((sum, c) => sum + c.extra, 0);
          return {
            id: skuId,
            productId: seed.id,
            attributes: combo.map(({ key, value }) => ({ key, value })),
            productSkus: nums.map((num, n) => {
              const cash = unit * num;
              const points = pointPrice === null ? null : cash * POINTS_PER_FEN;
              return {
                productSkuId: skuId * 10 + n + 1,
                skuId,
                num,
                price: { cashPriceValue: cash, pointPriceValue: points },
                memberCardPrice: card
                  ? { cashPriceValue: scaled(cash, card.rate), pointPriceValue: points }
                  : null,
                stock: seed.stock ?? DEFAULT_STOCK,
              };
            }),
          };
        });
  const canUseMaxPoint = seed.canUseMaxPoint ?? 0;
  return {
    id: seed.id,
    shelf,
    categoryId: seed.categoryId,
    title: seed.title,
    brief: seed.brief,
    detail: detailHtml(seed, images),
    instraction: data.serviceNotes[shelf].instraction,
    serviceNote: data.serviceNotes[shelf].serviceNote,
    coverImage,
    images,
    isPackagePricing,
    purchaseLimit: seed.purchaseLimit ?? 0,
    price: { cashPriceValue: seed.cashPrice, pointPriceValue: pointPrice },
    memberCard: card,
    memberCardPrice:
      card && isPackagePricing
        ? { cashPriceValue: scaled(seed.cashPrice, card.rate), pointPriceValue: pointPrice }
        : null,
    canUsePointDiscount: canUseMaxPoint > 0,
    canUseCouponDiscount: seed.canUseCouponDiscount ?? shelf === '商城',
    canUseMaxPoint,
    sellPattern: seed.sellPattern ?? 'Normal',
    isOnShelf: seed.isOnShelf ?? true,
    isOperationProduct: tags.has('operation'),
    isPartialOpening: tags.has('partialOpening'),
    displayOnWechatMini: true,
    soldOrderTotal: seed.sold ?? 0,
    soldSkuTotal: Math.round((seed.sold ?? 0) * 1.3),
    specifications: specs.map((s) => ({ key: s.key, values: s.values.map((v) => v.value) })),
    skus,
    needSelectNum: !isPackagePricing && nums.length > 1,
    stock: seed.stock ?? DEFAULT_STOCK,
    recommended: tags.has('recommend'),
    preferential: tags.has('preferential'),
    pointsMall: tags.has('pointsMall'),
    faceStyleItems: seed.faceStyleItems ?? [],
  };
}

interface CatalogueState {
  memberLevels: MemberLevel[];
  categories: Category[];
  products: Product[];
  byId: Map<number, Product>;
  skus: Map<number, Sku>;
  productSkus: Map<number, { product: Product; sku: Sku; productSku: ProductSku }>;
  /** `${userId}:${productId}` → quantity bought. */
  purchased: Map<string, number>;
}

/** The products the product page's roads need, kept in a seed file of their own. */
interface ProductPageSeed {
  products: ProductSeed[];
  purchased: CatalogueSeed['purchased'];
}

function withProductPageSeed(data: CatalogueSeed): CatalogueSeed {
  const extra = loadSeed<ProductPageSeed>('catalogue_product_page');
  const purchased = { ...data.purchased };
  for (const [userId, byProduct] of Object.entries(extra.purchased)) {
    purchased[userId] = { ...purchased[userId], ...byProduct };
  }
  return { ...data, products: [...data.products, ...extra.products], purchased };
}

function build(): CatalogueState {
  const data = withProductPageSeed(loadSeed<CatalogueSeed>('catalogue'));
  const categories: Category[] = [];
  for (const shelf of SHELVES) {
    for (const c of data.shelves[shelf]) {
      categories.push({
        id: c.id,
        shelf,
        parentId: c.parentId,
        name: c.name,
        icon: pictureKey(`category:${c.id}`),
        order: c.order,
        displayOnWechatMini: c.displayOnWechatMini ?? true,
      });
    }
  }
  const shelfOf = new Map(categories.map((c) => [c.id, c.shelf]));
  const products = data.products.map((p) => buildProduct(p, shelfOf, data));
  const skus = new Map<number, Sku>();
  const productSkus = new Map<number, { product: Product; sku: Sku; productSku: ProductSku }>();
  for (const product of products) {
    for (const sku of product.skus) {
      skus.set(sku.id, sku);
      for (const productSku of sku.productSkus)
        productSkus.set(productSku.productSkuId, { product, sku, productSku });
    }
  }
  return {
    memberLevels: data.memberLevels,
    categories,
    products,
    byId: new Map(products.map((p) => [p.id, p])),
    skus,
    productSkus,
    purchased: new Map(
      Object.entries(data.purchased).flatMap(([userId, byProduct]) =>
        Object.entries(byProduct).map(([productId, n]): [string, number] => [`${userId}:${productId}`, n]),
      ),
    ),
  };
}

const catalogue = defineState('catalogue', build);

// ---- reading -------------------------------------------------------------------------------------

/** Every product of both shelves, in catalogue order (on shelf or not). */
export function products(): readonly Product[] {
  return catalogue().products;
}

export function productById(id: number): Product | undefined {
  return catalogue().byId.get(id);
}

export function skuById(skuId: number): Sku | undefined {
  return catalogue().skus.get(skuId);
}

/** A product-SKU with its SKU and product. */
export function productSkuById(
  productSkuId: number,
): { product: Product; sku: Sku; productSku: ProductSku } | undefined {
  return catalogue().productSkus.get(productSkuId);
}

/** Every category of both shelves; roots have `parentId` 0. */
export function categories(): readonly Category[] {
  return catalogue().categories;
}

export function categoryById(id: number): Category | undefined {
  return catalogue().categories.find((c) => c.id === id);
}

/** The category and every category below it. */
export function categoryAndDescendants(id: number): Set<number> {
  const out = new Set<number>([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of catalogue().categories) {
      if (out.has(c.parentId) && !out.has(c.id)) {
        out.add(c.id);
        grew = true;
      }
    }
  }
  return out;
}

export function memberLevels(): readonly MemberLevel[] {
  return catalogue().memberLevels;
}

/** A member level by id; an unknown id is the lowest level (no discount). */
export function memberLevelById(id: string): MemberLevel {
  const levels = catalogue().memberLevels;
  const level = levels.find((l) => l.id === id) ?? levels[0];
  if (!level) throw new Error('catalogue seed has no member levels');
  return level;
}

/** The price at a member level: the cash price at the level's rate, points unchanged. */
export function memberLevelPrice(price: Price, memberLevelId: string): Price {
  const { rate } = memberLevelById(memberLevelId);
  return { cashPriceValue: scaled(price.cashPriceValue, rate), pointPriceValue: price.pointPriceValue };
}

/** Can the product be bought in the app at all. */
export function isBuyable(product: Product): boolean {
  return product.isOnShelf && (product.sellPattern === 'Normal' || product.sellPattern === 'ActivityOnly');
}

// ---- order lines and stock -----------------------------------------------------------------------

/** What one cart or order line buys: a package-priced product (no SKU) or one product-SKU of it. */
export interface LineTarget {
  product: Product;
  sku: Sku | null;
  productSku: ProductSku | null;
  /** The plain unit price of the line. */
  price: Price;
}

/**
 * Resolves a line's product and product-SKU (0 or null for a package-priced product). Refuses with
 * a 400 a product that does not exist, a product-SKU of another product, or a package-priced line
 * of a product that has SKUs (and the reverse).
 */
export function lineTarget(productId: number, productSkuId: number | null): LineTarget {
  const product = productById(productId);
  if (!product) throw new HttpError(400, '商品不存在');
  if (productSkuId === null || productSkuId === 0) {
    if (!product.isPackagePricing) throw new HttpError(400, '请选择商品规格');
    return { product, sku: null, productSku: null, price: product.price };
  }
  const found = productSkuById(productSkuId);
  if (!found || found.product.id !== productId) throw new HttpError(400, '商品规格不存在');
  return { product, sku: found.sku, productSku: found.productSku, price: found.productSku.price };
}

export function stockOf(target: LineTarget): number {
  return target.productSku ? target.productSku.stock : target.product.stock;
}

/** Takes stock for a line; refuses with a 400 and changes nothing when there is not enough. */
export function takeStock(target: LineTarget, quantity: number): void {
  if (!Number.isSafeInteger(quantity) || quantity < 1) throw new HttpError(400, '数量不正确');
  if (stockOf(target) < quantity) throw new HttpError(400, '库存不足');
  if (target.productSku) target.productSku.stock -= quantity;
  else target.product.stock -= quantity;
  target.product.soldSkuTotal += quantity;
}

/** Gives stock back (a cancelled or refunded order). */
export function returnStock(target: LineTarget, quantity: number): void {
  if (!Number.isSafeInteger(quantity) || quantity < 1) throw new HttpError(400, '数量不正确');
  if (target.productSku) target.productSku.stock += quantity;
  else target.product.stock += quantity;
}

// ---- purchase limits -----------------------------------------------------------------------------

/** How many of a product the customer has bought so far (read against `purchaseLimit`). */
export function purchasedQuantity(userId: string, productId: number): number {
  return catalogue().purchased.get(`${userId}:${productId}`) ?? 0;
}

/** Counts a purchase (a negative quantity takes a refunded one back); never goes below zero. */
export function addPurchased(userId: string, productId: number, quantity: number): void {
  const key = `${userId}:${productId}`;
  catalogue().purchased.set(key, Math.max(0, purchasedQuantity(userId, productId) + quantity));
}

/** Refuses with a 400 when buying `quantity` more would pass the product's purchase limit. */
export function checkPurchaseLimit(userId: string, product: Product, quantity: number): void {
  if (product.purchaseLimit <= 0) return;
  const left = product.purchaseLimit - purchasedQuantity(userId, product.id);
  if (quantity > left) {
    throw new HttpError(
      400,
      left > 0 ? `该商品限购${product.purchaseLimit}件，还可购买${left}件` : '已达到限购数量',
    );
  }
}

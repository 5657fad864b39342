import { randomUUID } from 'node:crypto';

import { checkPurchaseLimit, isBuyable, lineTarget, stockOf, type LineTarget } from './catalogue';
import { HttpError, notFound } from './http_error';
import { loadSeed } from './seed';
import { defineState } from './state';

/**
 * The customers' carts on the server. A line names a product and one product-SKU of it (null for a
 * package-priced product). The cart screen and the order area (which empties the lines an order was
 * made from) both go through here; every change is checked and refused whole with a 400/404.
 */
export interface CartLine {
  id: string;
  productId: number;
  productSkuId: number | null;
  quantity: number;
}

/** The most of one line a cart holds. */
export const MAX_LINE_QUANTITY = 999;

const carts = defineState(
  'carts',
  () => new Map<string, CartLine[]>(Object.entries(loadSeed<Record<string, CartLine[]>>('carts'))),
);

function linesOf(userId: string): CartLine[] {
  let lines = carts().get(userId);
  if (!lines) {
    lines = [];
    carts().set(userId, lines);
  }
  return lines;
}

/** The customer's lines, the last added first. */
export function cartLinesOf(userId: string): readonly CartLine[] {
  return linesOf(userId);
}

export function cartLine(userId: string, id: string): CartLine | undefined {
  return linesOf(userId).find((l) => l.id === id);
}

function requireLine(userId: string, id: string): CartLine {
  const line = cartLine(userId, id);
  if (!line) throw notFound('购物车中没有这件商品');
  return line;
}

function checkQuantity(quantity: number): void {
  if (!Number.isSafeInteger(quantity) || quantity < 1) throw new HttpError(400, '数量至少为1');
  if (quantity > MAX_LINE_QUANTITY) throw new HttpError(400, `单件商品数量不能超过${MAX_LINE_QUANTITY}`);
}

/** A line may hold `quantity`: the product is on sale, in stock and within its purchase limit. */
function checkLine(userId: string, target: LineTarget, quantity: number): void {
  checkQuantity(quantity);
  if (target.product.shelf !== '商城') throw new HttpError(400, '该商品不支持加入购物车');
  if (!isBuyable(target.product)) {
    throw new HttpError(400, target.product.sellPattern === 'SoldOut' ? '商品已售罄' : '商品已下架');
  }
  if (stockOf(target) < quantity) throw new HttpError(400, '库存不足');
  checkPurchaseLimit(userId, target.product, quantity);
}

/** Adds to the cart; the same product-SKU already there grows by the quantity. */
export function addToCart(
  userId: string,
  productId: number,
  productSkuId: number | null,
  quantity: number,
): CartLine {
  checkQuantity(quantity);
  const target = lineTarget(productId, productSkuId);
  const skuId = target.productSku?.productSkuId ?? null;
  const lines = linesOf(userId);
  const same = lines.find((l) => l.productId === productId && l.productSkuId === skuId);
  checkLine(userId, target, (same?.quantity ?? 0) + quantity);
  if (same) {
    same.quantity += quantity;
    return same;
  }
  const line: CartLine = { id: randomUUID(), productId, productSkuId: skuId, quantity };
  lines.unshift(line);
  return line;
}

export function updateCartQuantity(userId: string, id: string, quantity: number): CartLine {
  const line = requireLine(userId, id);
  checkLine(userId, lineTarget(line.productId, line.productSkuId), quantity);
  line.quantity = quantity;
  return line;
}

/**
 * Moves a line to another product-SKU of its product. When the cart already holds that product-SKU,
 * the two lines become one.
 */
export function updateCartSku(userId: string, id: string, productSkuId: number): CartLine {
  const line = requireLine(userId, id);
  const target = lineTarget(line.productId, productSkuId);
  if (!target.productSku) throw new HttpError(400, '该商品无需选择规格');
  const lines = linesOf(userId);
  const other = lines.find((l) => l !== line && l.productSkuId === productSkuId);
  const quantity = line.quantity + (other?.quantity ?? 0);
  checkLine(userId, target, quantity);
  if (other) lines.splice(lines.indexOf(other), 1);
  line.productSkuId = productSkuId;
  line.quantity = quantity;
  return line;
}

/** Removes the named lines, all or none: an id that is not the customer's refuses the whole call. */
export function removeCartLines(userId: string, ids: readonly string[]): void {
  for (const id of ids) requireLine(userId, id);
  const gone = new Set(ids);
  carts().set(
    userId,
    linesOf(userId).filter((l) => !gone.has(l.id)),
  );
}

/** Forgets a customer's cart (the account was deleted). */
export function dropCart(userId: string): void {
  carts().delete(userId);
}

import {
  categoryAndDescendants,
  memberLevelById,
  memberLevelPrice,
  products,
  type Price,
  type Product,
} from './catalogue';
import { badRequest } from './http_error';
import { userById } from './users';

/** The answers' shapes of catalogue products, shared by the areas that list products. */

/** The product card of every product list. */
export function productCard(p: Product) {
  return {
    title: p.title,
    coverImage: p.coverImage,
    cashPriceValue: p.price.cashPriceValue,
    pointPriceValue: p.price.pointPriceValue,
    canUsePointDiscount: p.canUsePointDiscount,
    canUseCouponDiscount: p.canUseCouponDiscount,
    canUseMaxPoint: p.canUseMaxPoint,
    sellPattern: p.sellPattern,
    id: p.id,
  };
}

/** The member level a customer buys at; no customer (or an unknown one) buys at the lowest. */
export function levelOf(userId: string | null): { id: string; name: string } {
  const user = userId ? userById(userId) : undefined;
  const level = memberLevelById(user?.memberLevelId ?? '');
  return { id: level.id, name: level.name };
}

/** A price at the customer's level, in the key names of the product detail. */
export function levelPriceFields(price: Price, level: { id: string; name: string }) {
  const at = memberLevelPrice(price, level.id);
  return {
    userMemberLevelId: level.id,
    userMemberLevelName: level.name,
    userMemberLevelCashPriceValue: at.cashPriceValue,
    userMemberLevelPointPriceValue: at.pointPriceValue,
  };
}

/** Products shown in lists: on sale on the shelf (sold-out ones stay, marked by `sellPattern`). */
export function listedProducts(filter: (p: Product) => boolean): Product[] {
  return products().filter((p) => p.isOnShelf && filter(p));
}

export function inCategory(categoryId: number): (p: Product) => boolean {
  const ids = categoryAndDescendants(categoryId);
  return (p) => ids.has(p.categoryId);
}

const SORTABLE: Record<string, (p: Product) => number | string> = {
  id: (p) => p.id,
  title: (p) => p.title,
  cashpricevalue: (p) => p.price.cashPriceValue,
  soldordertotal: (p) => p.soldOrderTotal,
};

/** Sorts by a server sort expression such as "id Asc" or "cashPriceValue desc"; null keeps the order. */
export function sortProducts(list: Product[], sorting: string | null): Product[] {
  if (sorting === null || sorting.trim() === '') return list;
  const m = /^\s*(\w+)(?:\s+(asc|desc))?\s*$/i.exec(sorting);
  const key = m?.[1] ? SORTABLE[m[1].toLowerCase()] : undefined;
  if (!m || !key) throw badRequest('不支持的排序方式');
  const sign = m[2]?.toLowerCase() === 'desc' ? -1 : 1;
  return [...list].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return (x < y ? -1 : x > y ? 1 : 0) * sign;
  });
}

import type { ShoppingCartProductDto } from '#/api/models/cart';
import { emptyGetProductDetailDto, type GetProductDetailDto } from '#/api/models/product';
import type { OrderProduct } from '#/states/global_confirm_order';

export type CartLine = ShoppingCartProductDto;

/** The option values of a line joined by " | "; "" for a line without any. */
export function cartSkuText(line: Pick<CartLine, 'skuAttributes'>): string {
  return line.skuAttributes.map((a) => a.value ?? '').join(' | ');
}

/** The selected lines that can be bought, in list order; other ids of the selection count for nothing. */
export function selectedProducts(lines: readonly CartLine[], selection: readonly string[]): CartLine[] {
  const chosen = new Set(selection);
  return lines.filter((l) => l.isOnShelf && chosen.has(l.id));
}

export function isSelectAll(lines: readonly CartLine[], selected: readonly CartLine[]): boolean {
  return (
    lines.length > 0 && selected.length > 0 && lines.filter((l) => l.isOnShelf).length === selected.length
  );
}

/** Fen; a line is priced at its member-level price when that is above 0. */
export function totalCashPriceValue(selected: readonly CartLine[]): number {
  return selected.reduce((sum, l) => {
    const unit = l.memberLevelCashPriceValue > 0 ? l.memberLevelCashPriceValue : l.cashPriceValue;
    return sum + unit * l.quantity;
  }, 0);
}

/** Adds the id, or takes it out when present. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** Empty when everything is selected, else every buyable line. */
export function selectAll(lines: readonly CartLine[], selection: readonly string[]): string[] {
  if (isSelectAll(lines, selectedProducts(lines, selection))) return [];
  return lines.filter((l) => l.isOnShelf).map((l) => l.id);
}

/** The ids of a bulk delete: only selected lines still in the list. */
export function idsToDelete(lines: readonly CartLine[], selection: readonly string[]): string[] {
  const present = new Set(lines.map((l) => l.id));
  return selection.filter((id) => present.has(id));
}

/** The list and the selection once the lines `ids` are gone from the server. */
export function withoutLines(
  lines: readonly CartLine[],
  selection: readonly string[],
  ids: readonly string[],
): { lines: CartLine[]; selection: string[] } {
  const gone = new Set(ids);
  return { lines: lines.filter((l) => !gone.has(l.id)), selection: selection.filter((id) => !gone.has(id)) };
}

/** The list once the server holds `quantity` for the line `id`; the same list when nothing changes. */
export function withQuantity(lines: CartLine[], id: string, quantity: number): CartLine[] {
  if (!lines.some((l) => l.id === id && l.quantity !== quantity)) return lines;
  return lines.map((l) => (l.id === id ? { ...l, quantity } : l));
}

/** Why the selected lines cannot be settled, or null when they can. */
export function settleRefusal(selected: readonly CartLine[]): string | null {
  if (selected.length === 0) return '请勾选结算的商品';
  const perProduct = new Map<number, { name: string; limit: number; purchased: number; quantity: number }>();
  for (const line of selected) {
    if (!line.isPackagePricing && line.skuAttributes.length === 0)
      return `请选择${line.productName ?? ''}的规格`;
    const sum = perProduct.get(line.productId);
    if (sum) sum.quantity += line.quantity;
    else
      perProduct.set(line.productId, {
        name: line.productName ?? '',
        limit: line.purchaseLimit,
        purchased: line.purchasedQuantity,
        quantity: line.quantity,
      });
  }
  for (const { name, limit, purchased, quantity } of perProduct.values()) {
    if (limit <= 0 || purchased + quantity <= limit) continue;
    return purchased > 0
      ? `[${name}]限购${limit}件 ，您已购买过${purchased}件，请调整购买数量`
      : `[${name}]超出限购数量`;
  }
  return null;
}

/** A product record that carries only what a cart line knows of its product. */
function productOfLine(line: CartLine): GetProductDetailDto {
  return {
    ...emptyGetProductDetailDto(),
    id: line.productId,
    title: line.productName ?? '',
    images: [line.coverImage ?? ''],
  };
}

export function orderProductOf(line: CartLine): OrderProduct {
  return {
    skuId: line.skuId ?? 0,
    productSkuId: line.productSkuId ?? 0,
    cashPriceValue: line.cashPriceValue,
    pointPriceValue: line.pointPriceValue,
    quantity: line.quantity,
    specificationText: cartSkuText(line),
    product: productOfLine(line),
    userMemberLevelId: line.userMemberLevelId,
    userMemberLevelName: line.userMemberLevelName,
    userMemberLevelCashPriceValue: line.memberLevelCashPriceValue,
    userMemberLevelPointPriceValue: line.memberLevelPointPriceValue,
    shoppingCartId: line.id,
  };
}

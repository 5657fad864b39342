import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import {
  addToCart,
  cartLinesOf,
  removeCartLines,
  updateCartQuantity,
  updateCartSku,
  type CartLine,
} from '../core/cart';
import { lineTarget, memberLevelPrice, purchasedQuantity } from '../core/catalogue';
import { badRequest } from '../core/http_error';
import { levelOf } from '../core/product_dto';
import { body, int, intOpt, str } from '../core/validate';

/** The customer's cart on the server: read, add, change quantity or SKU, remove. */

function lineDto(userId: string, line: CartLine) {
  const target = lineTarget(line.productId, line.productSkuId);
  const { product, sku, productSku, price } = target;
  const level = levelOf(userId);
  const atLevel = memberLevelPrice(price, level.id);
  return {
    productId: product.id,
    productName: product.title,
    coverImage: product.coverImage,
    purchaseLimit: product.purchaseLimit,
    purchasedQuantity: purchasedQuantity(userId, product.id),
    quantity: line.quantity,
    isPackagePricing: product.isPackagePricing,
    isOnShelf: product.isOnShelf,
    cashPriceValue: price.cashPriceValue,
    pointPriceValue: price.pointPriceValue,
    userMemberLevelId: level.id,
    userMemberLevelName: level.name,
    memberLevelCashPriceValue: atLevel.cashPriceValue,
    memberLevelPointPriceValue: atLevel.pointPriceValue,
    skuId: sku?.id ?? null,
    productSkuId: productSku?.productSkuId ?? null,
    skuAttributes: (sku?.attributes ?? []).map(({ key, value }) => ({
      key,
      value,
      skuIds: product.skus
        .filter((s) => s.attributes.some((a) => a.key === key && a.value === value))
        .map((s) => s.id),
    })),
    num: productSku?.num ?? 1,
    id: line.id,
  };
}

export default function register(app: FastifyInstance): void {
  app.get('/api/ShoppingCart/GetAll', async (request) => {
    const userId = requireUserId(request);
    return cartLinesOf(userId).map((line) => lineDto(userId, line));
  });

  app.post('/api/ShoppingCart/Add', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    addToCart(userId, int(input, 'productId'), intOpt(input, 'productSkuId'), int(input, 'quantity'));
    return reply.code(200).send();
  });

  app.put('/api/ShoppingCart/UpdateQuantity', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    updateCartQuantity(userId, str(input, 'shoppingCartId'), int(input, 'quantity'));
    return reply.code(200).send();
  });

  app.put('/api/ShoppingCart/UpdateSku', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    updateCartSku(userId, str(input, 'shoppingCartId'), int(input, 'productSkuId'));
    return reply.code(200).send();
  });

  app.post('/api/ShoppingCart/Delete', async (request, reply) => {
    const userId = requireUserId(request);
    const ids: unknown = request.body;
    if (!Array.isArray(ids)) throw badRequest('请求体应为购物车记录编号的列表');
    if (ids.some((id) => id !== null && typeof id !== 'string')) throw badRequest('购物车记录编号应为文本');
    removeCartLines(
      userId,
      ids.filter((id): id is string => typeof id === 'string'),
    );
    return reply.code(200).send();
  });
}

import {
  ShoppingCartProductDto,
  type AddShoppingCardDto,
  type UpdateShoppingCartNumDto,
  type UpdateShoppingCartSkuDto,
} from '#/api/models/cart';
import { read, send } from './request';

/** Every line of the customer's cart, in the server's order. */
export function shoppingCartGetAll(cancelToken?: AbortSignal | null): Promise<ShoppingCartProductDto[]> {
  return send(
    { method: 'GET', path: '/api/ShoppingCart/GetAll', cancelToken },
    read.list(ShoppingCartProductDto),
  );
}

/** Adds a product-SKU; a package-priced product goes with `productSkuId` null. */
export function shoppingCartAdd(input: AddShoppingCardDto, requestKey?: string | null): Promise<void> {
  const body: AddShoppingCardDto = {
    productId: input.productId,
    productSkuId: input.productSkuId,
    quantity: input.quantity,
  };
  return send({ method: 'POST', requestKey, path: '/api/ShoppingCart/Add', body }, read.nothing);
}

export function shoppingCartUpdateQuantity(
  input: UpdateShoppingCartNumDto,
  requestKey?: string | null,
): Promise<void> {
  const body: UpdateShoppingCartNumDto = { shoppingCartId: input.shoppingCartId, quantity: input.quantity };
  return send({ method: 'PUT', requestKey, path: '/api/ShoppingCart/UpdateQuantity', body }, read.nothing);
}

export function shoppingCartUpdateSku(
  input: UpdateShoppingCartSkuDto,
  requestKey?: string | null,
): Promise<void> {
  const body: UpdateShoppingCartSkuDto = {
    shoppingCartId: input.shoppingCartId,
    productSkuId: input.productSkuId,
  };
  return send({ method: 'PUT', requestKey, path: '/api/ShoppingCart/UpdateSku', body }, read.nothing);
}

/** Removes every named line in one request: the body is a bare JSON array of line ids. */
export function shoppingCartDelete(
  ids: readonly (string | null)[],
  requestKey?: string | null,
): Promise<void> {
  return send({ method: 'POST', requestKey, path: '/api/ShoppingCart/Delete', body: [...ids] }, read.nothing);
}

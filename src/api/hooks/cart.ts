import { shoppingCartGetAll } from '#/api/client/cart';
import type { ShoppingCartProductDto } from '#/api/models/cart';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const cartKeys = {
  all: ['cart'] as const,
  shoppingCart: () => [...cartKeys.all, 'shoppingCart'] as const,
};

/** The lines of the customer's cart. */
export function useShoppingCart(): LoadState<ShoppingCartProductDto[]> {
  return useLoad(cartKeys.shoppingCart(), (signal) => shoppingCartGetAll(signal));
}

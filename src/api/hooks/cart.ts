import { shoppingCartGetAll } from '#/api/client/cart';
import type { ShoppingCartProductDto } from '#/api/models/cart';
import { useLoad, type LoadState } from '#/common/use_load';

/** The lines of the customer's cart. */
export function useShoppingCart(): LoadState<ShoppingCartProductDto[]> {
  return useLoad((signal) => shoppingCartGetAll(signal), []);
}

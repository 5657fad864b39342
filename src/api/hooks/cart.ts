import { readForCache } from '#/api/failure_toast';
import { cartClient } from '#/api/lazy_clients';
import type { ShoppingCartProductDto } from '#/api/models/cart';
import { QUIET_FAILURE, queryClient } from '#/api/query_client';
import { mapLoad, useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const cartKeys = {
  all: ['cart'] as const,
  shoppingCart: () => [...cartKeys.all, 'shoppingCart'] as const,
};

/**
 * The cart's lines, read through the cart's client fetched on first use: the cart button is on the
 * first screen, its client and record models need not be in the main chunk.
 */
async function shoppingCartGetAll(signal?: AbortSignal): Promise<ShoppingCartProductDto[]> {
  return (await cartClient()).shoppingCartGetAll(signal);
}

// The cart's lines are also the count on the cart button, which has no failure of its own: while the
// cart cannot be read the badge is not drawn, and any "重试" on screen asks for the lines again.
const cartOptions = { quietFailure: true } as const;

/** The lines of the customer's cart. */
export function useShoppingCart(): LoadState<ShoppingCartProductDto[]> {
  return useLoad(cartKeys.shoppingCart(), (signal) => shoppingCartGetAll(signal), cartOptions);
}

/** The number of lines in the cart, buyable or not; no number while the cart cannot be read. */
export function useCartCount(): LoadState<number> {
  return mapLoad(useShoppingCart(), (lines) => lines.length);
}

/**
 * The cart's lines read again through the cache (joining a read already under way), so the shared
 * count and every screen showing the cart agree. A failure is told by the cache.
 */
export function fetchShoppingCart(): Promise<ShoppingCartProductDto[]> {
  return queryClient().fetchQuery({
    queryKey: cartKeys.shoppingCart(),
    queryFn: ({ signal }) => shoppingCartGetAll(readForCache(signal)),
    meta: QUIET_FAILURE,
    staleTime: 0,
  });
}

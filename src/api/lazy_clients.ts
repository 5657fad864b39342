import { arrived } from '#/common/lazy_module';
import { importChunk } from '#/common/shared_chunk';

/**
 * The clients the global states call only after start (signing in, the customer's profile, orders,
 * cards, cart and balance): the states fetch each with its record models on the first request, so
 * the main chunk does not carry them. Every screen that calls them imports them as usual. A fetch
 * that fails is tried again by the next request.
 */
export const accountClient = () => arrived(importChunk(() => import('./client/account')));
export const bmCardClient = () => arrived(importChunk(() => import('./client/bm_card')));
export const cartClient = () => arrived(importChunk(() => import('./client/cart')));
export const orderClient = () => arrived(importChunk(() => import('./client/order')));
export const userAccountClient = () => arrived(importChunk(() => import('./client/user_account')));

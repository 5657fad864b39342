import { importChunk } from '#/common/shared_chunk';

/**
 * The clients the global states call only after start (signing in, the customer's profile, orders,
 * cards, cart and balance): the states fetch each with its record models on the first request, so
 * the main chunk does not carry them. Every screen that calls them imports them as usual.
 */
export const accountClient = () => importChunk(() => import('./client/account'));
export const bmCardClient = () => importChunk(() => import('./client/bm_card'));
export const cartClient = () => importChunk(() => import('./client/cart'));
export const orderClient = () => importChunk(() => import('./client/order'));
export const userAccountClient = () => importChunk(() => import('./client/user_account'));

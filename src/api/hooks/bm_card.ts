import { bMCardGet, userBMCardGetBMCardOrdersInputModel } from '#/api/client/bm_card';
import type {
  BMCardDetaiDto,
  BMCardOrdersDtoPagedResultDto,
  GetUserBMCardDto,
  UserBMCardGetBMCardOrdersInputModel,
} from '#/api/models/bm_card';
import { useLoad, type LoadState } from '#/common/use_load';
import type { GlobalIntegral } from '#/states/global_integral';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const bmCardKeys = {
  all: ['bmCard'] as const,
  bmCard: (cardId: string) => [...bmCardKeys.all, 'bmCard', cardId] as const,
  heldBmCard: () => [...bmCardKeys.all, 'heldBmCard'] as const,
};

/** One member card on sale. */
export function useBmCard(cardId: string): LoadState<BMCardDetaiDto> {
  return useLoad(bmCardKeys.bmCard(cardId), (signal) => bMCardGet(cardId, signal));
}

/** The card the customer holds with the first page of the orders it made cheaper (null without a held card). */
export interface HeldBmCard {
  card: GetUserBMCardDto;
  firstOrders: BMCardOrdersDtoPagedResultDto | null;
}

/**
 * The card the customer holds, read into the shared state, and the first page of its orders (asked
 * only for a held card), so the page shows both or its one failure.
 */
export function useHeldBmCard(
  integral: GlobalIntegral,
  firstOrders: (cardId: string) => UserBMCardGetBMCardOrdersInputModel | null,
): LoadState<HeldBmCard> {
  return useLoad(bmCardKeys.heldBmCard(), async (signal) => {
    await integral.getUserBmCard(signal);
    const card = integral.userBmCard;
    const query = firstOrders(card.id ?? '');
    const orders = query ? await userBMCardGetBMCardOrdersInputModel(query, { cancelToken: signal }) : null;
    return { card, firstOrders: orders };
  });
}

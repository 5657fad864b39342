import type { UserMemberLevelDetail } from '#/api/models/account';
import type { GetUserBMCardDto } from '#/api/models/bm_card';
import { useLoad, type LoadState } from '#/common/use_load';
import type { GlobalIntegral } from '#/states/global_integral';

/*
 * The customer's counters of the personal pages, each read into the shared assets state (which other
 * screens change and show) and answered from it once in, so each block of a page shows its own load:
 * its figure, or its failure with 重试, never the state's zero of a counter that did not arrive.
 */

/** The cache keys of these queries: `all` covers every one of them. */
export const integralBlockKeys = {
  all: ['integralBlocks'] as const,
  memberLevel: () => [...integralBlockKeys.all, 'memberLevel'] as const,
  userBmCard: () => [...integralBlockKeys.all, 'userBmCard'] as const,
  orderCounts: () => [...integralBlockKeys.all, 'orderCounts'] as const,
  invitationNum: () => [...integralBlockKeys.all, 'invitationNum'] as const,
  groupRefundNum: () => [...integralBlockKeys.all, 'groupRefundNum'] as const,
};

/** The customer's member level. */
export function useMemberLevel(integral: GlobalIntegral): LoadState<UserMemberLevelDetail> {
  return useLoad(integralBlockKeys.memberLevel(), async () => {
    await integral.getUserMemberLevel();
    return integral.userMemberLevel;
  });
}

/** The member card the customer holds (an empty card when none). */
export function useUserBmCard(integral: GlobalIntegral): LoadState<GetUserBMCardDto> {
  return useLoad(integralBlockKeys.userBmCard(), async (signal) => {
    await integral.getUserBmCard(signal);
    return integral.userBmCard;
  });
}

/** The numbers of pending and of in-progress orders. */
export function useOrderCounts(integral: GlobalIntegral): LoadState<{ pending: number; inProgress: number }> {
  return useLoad(integralBlockKeys.orderCounts(), async () => {
    await integral.getOrderNum();
    return { pending: integral.pendingOrderNum, inProgress: integral.inProgressOrderNum };
  });
}

/** The number of group-buy teams the customer may still invite to. */
export function useInvitationNum(integral: GlobalIntegral): LoadState<number> {
  return useLoad(integralBlockKeys.invitationNum(), async () => {
    await integral.getInvitationNum();
    return integral.invitationNum;
  });
}

/** The number of ended group buys that may be refunded. */
export function useGroupRefundNum(integral: GlobalIntegral): LoadState<number> {
  return useLoad(integralBlockKeys.groupRefundNum(), async () => {
    await integral.getGroupRefundNum();
    return integral.groupRefundNum;
  });
}

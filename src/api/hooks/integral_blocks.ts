import type { UserMemberLevelDetail } from '#/api/models/account';
import type { GetUserBMCardDto } from '#/api/models/bm_card';
import { useLoad, type LoadState } from '#/common/use_load';
import type { GlobalIntegral } from '#/states/global_integral';

/*
 * The customer's counters of the personal pages, each read into the shared assets state (which other
 * screens change and show) and answered from it once in, so each block of a page shows its own load:
 * its figure, or its failure with 重试, never the state's zero of a counter that did not arrive.
 */

/** The customer's member level. */
export function useMemberLevel(integral: GlobalIntegral): LoadState<UserMemberLevelDetail> {
  return useLoad(
    async () => {
      await integral.getUserMemberLevel();
      return integral.userMemberLevel;
    },
    [integral],
  );
}

/** The member card the customer holds (an empty card when none). */
export function useUserBmCard(integral: GlobalIntegral): LoadState<GetUserBMCardDto> {
  return useLoad(
    async (signal) => {
      await integral.getUserBmCard(signal);
      return integral.userBmCard;
    },
    [integral],
  );
}

/** The numbers of pending and of in-progress orders. */
export function useOrderCounts(integral: GlobalIntegral): LoadState<{ pending: number; inProgress: number }> {
  return useLoad(
    async () => {
      await integral.getOrderNum();
      return { pending: integral.pendingOrderNum, inProgress: integral.inProgressOrderNum };
    },
    [integral],
  );
}

/** The number of group-buy teams the customer may still invite to. */
export function useInvitationNum(integral: GlobalIntegral): LoadState<number> {
  return useLoad(
    async () => {
      await integral.getInvitationNum();
      return integral.invitationNum;
    },
    [integral],
  );
}

/** The number of ended group buys that may be refunded. */
export function useGroupRefundNum(integral: GlobalIntegral): LoadState<number> {
  return useLoad(
    async () => {
      await integral.getGroupRefundNum();
      return integral.groupRefundNum;
    },
    [integral],
  );
}

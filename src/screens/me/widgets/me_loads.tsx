import type { ReactNode } from 'react';

import { useMyAssets } from '#/api/hooks/account';
import {
  useGroupRefundNum,
  useInvitationNum,
  useMemberLevel,
  useOrderCounts,
  useUserBmCard,
} from '#/api/hooks/integral_blocks';
import { useBalance } from '#/api/hooks/user_account';
import type { MyAssetDto, UserMemberLevelDetail } from '#/api/models/account';
import type { GetUserBMCardDto } from '#/api/models/bm_card';
import type { LoadState } from '#/common/use_load';
import type { GlobalIntegral } from '#/states/global_integral';
import { Loaded, type BlockFrame } from '#/widgets/state/Loaded';

/** The loads of the personal tab's counters, one per block that shows them. */
export interface MeLoads {
  assets: LoadState<MyAssetDto>;
  balance: LoadState<number>;
  level: LoadState<UserMemberLevelDetail>;
  card: LoadState<GetUserBMCardDto>;
  orders: LoadState<{ pending: number; inProgress: number }>;
  invitations: LoadState<number>;
  refunds: LoadState<number>;
}

/** The seven loads of the customer's counters, started together; each block shows its own. */
export function useMeLoads(integral: GlobalIntegral): MeLoads {
  return {
    assets: useMyAssets(integral),
    invitations: useInvitationNum(integral),
    orders: useOrderCounts(integral),
    balance: useBalance(integral),
    refunds: useGroupRefundNum(integral),
    card: useUserBmCard(integral),
    level: useMemberLevel(integral),
  };
}

export interface CounterBlockProps {
  /** The block's load; without one (no session, nothing asked for) the block shows what the state holds. */
  load: LoadState<NonNullable<unknown>> | undefined;
  block: BlockFrame;
  /** Drawn until the answer; nothing by default. */
  skeleton?: ReactNode;
  /** The block as drawn from the assets state, which the load has filled. */
  children: () => ReactNode;
}

/** A block of the personal pages over its counter's load: the figure once in, or its failure with 重试. */
export function CounterBlock({ load, block, skeleton = null, children }: CounterBlockProps) {
  if (!load) return <>{children()}</>;
  return (
    <Loaded load={load} block={block} skeleton={skeleton}>
      {() => children()}
    </Loaded>
  );
}

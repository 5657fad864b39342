import { mallGrouponJoinTeam, mallGrouponMyList, mallGrouponNewTeam } from '#/api/client/groupon';
import { sendStateChange } from '#/common/state_change';
import type { ActivityOrder } from '#/widgets/group/group_order_flow';

/** A new team of a group buy with its rule, or a team to join. */
export type GroupJoin = { grouponId: number; rule: { userQty: number; price: number } } | { teamId: number };

/**
 * The unpaid order of the customer's team in a group buy that is still collecting members, as the
 * server lists it: the team joined (by its id) or any team of the group buy (by the group buy's id).
 * Null when there is none, or its order is paid.
 */
export async function unpaidTeamOrder(join: GroupJoin): Promise<ActivityOrder | null> {
  const page = await mallGrouponMyList({ type: 'inProgress', maxResultCount: 100, skipCount: 0 });
  const team = page.items.find((t) =>
    'teamId' in join ? t.teamId === join.teamId : t.grouponId === join.grouponId,
  );
  if (!team || team.actionNotice !== 'Pay') return null;
  return {
    mallOrderId: team.mallOrderId,
    payCash: team.price,
    orderTime: team.creationTime,
    teamId: team.teamId,
  };
}

/**
 * Opens or joins a team and answers the order to pay. After a lost answer, or the server's word that
 * the customer is in the team already, the order her team holds is read back and answered instead;
 * null when that order is paid already.
 */
export async function joinGroupBuy(join: GroupJoin, requestKey: string): Promise<ActivityOrder | null> {
  const made: { order: ActivityOrder | null } = { order: null };
  await sendStateChange({
    kind: 'groupJoin',
    requestKey,
    send: async (key) => {
      made.order =
        'teamId' in join
          ? await mallGrouponJoinTeam({ teamId: join.teamId }, key)
          : await mallGrouponNewTeam({ grouponId: join.grouponId, selectRule: join.rule }, key);
    },
    isDone: async () => {
      made.order = await unpaidTeamOrder(join);
      return made.order !== null;
    },
  });
  return made.order ?? (await unpaidTeamOrder(join));
}

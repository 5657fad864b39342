import type { MyGrouponListOutputDto } from '#/api/models/groupon';
import { NavigationService } from '#/common/navigation_service';
import { ME_GROUP_IN_PROGRESS_KEY } from '#/screens/me/group/me_group_rules';
import { ME_GROUP_END_KEY } from '#/screens/me/group/MeGroupRefund';
import type { GlobalStoreList } from '#/states/global_store_list';

/** Reloads both lists of own group buys, in-progress first. */
export async function refreshMeGroups(store: GlobalStoreList): Promise<void> {
  await store.refresh(ME_GROUP_IN_PROGRESS_KEY);
  await store.refresh(ME_GROUP_END_KEY);
}

/** Opens the team; both lists reload once it is closed. */
export async function openMeGroupDetail(item: MyGrouponListOutputDto, store: GlobalStoreList): Promise<void> {
  await NavigationService.pushNamed('/me/groupdetail', { teamId: item.teamId });
  await refreshMeGroups(store);
}

/** Opens the refund form of the item's order. */
export function openMeGroupRefund(item: MyGrouponListOutputDto): Promise<unknown> {
  return NavigationService.pushNamed('/me/group/refund', {
    orderId: item.mallOrderId,
    channel: item.channel ?? '',
  });
}

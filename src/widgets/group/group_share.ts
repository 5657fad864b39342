import type { MallGrouponDetailDto } from '#/api/models/groupon';
import { GlobalApp } from '#/states/global_app';
import { GlobalUser } from '#/states/global_user';
import { SHARE_PAGES, shareLandingUrl, sharePriceOf } from '#/widgets/share/share_kinds';
import { openShareSheet } from '#/widgets/share/ShareBottomModal';

/** The share sheet of a group buy: its page, first picture and the first rule's price. */
export function shareGroupBuy(detail: MallGrouponDetailDto, id: number): Promise<void> {
  const firstRule = detail.rules[0];
  return openShareSheet({
    type: 'group',
    shareTitle: detail.title ?? '',
    shareUrl: shareLandingUrl(GlobalApp.instance.apiAddress, 'group', {
      id,
      shareUser: GlobalUser.instance.userId,
    }),
    shareImg: detail.images[0] ?? '',
    price: firstRule ? sharePriceOf(firstRule.price) : '',
    id,
    path: SHARE_PAGES.group,
  });
}

/** A team as its invitation names it. */
export interface SharedTeam {
  grouponId: number;
  teamId: number;
  title?: string | null;
  coverImage?: string | null;
  price: number;
}

/** The invitation to a team: its landing page carries the team, the sheet the team's id. */
export function shareGroupTeam(team: SharedTeam): Promise<void> {
  return openShareSheet({
    type: 'groupInvite',
    shareTitle: team.title ?? '',
    shareUrl: shareLandingUrl(GlobalApp.instance.apiAddress, 'groupInvite', {
      id: team.grouponId,
      shareUser: GlobalUser.instance.userId,
      teamId: team.teamId,
    }),
    shareImg: team.coverImage ?? '',
    price: sharePriceOf(team.price),
    id: team.teamId,
    path: SHARE_PAGES.groupInvite,
  });
}

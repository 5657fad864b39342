import {
  mallGrouponCardInExistsTeam,
  mallGrouponCardInNewTeam,
  mallGrouponDetail,
  mallGrouponList,
  mallGrouponMyTeam,
  mallGrouponTeamList,
  mallGrouponTeamShare,
  mallGrouponGetPosterSetting,
} from '#/api/client/groupon';
import type {
  MallGrouponCardOutputDto,
  MallGrouponDetailDto,
  MallGrouponListOutputDtoListResultDto,
  MallGrouponShareInfoOutputDto,
  MallGrouponTeamListOutputDtoPagedResultDto,
  MyGrouponTeamOutputDto,
  MallGrouponPosterSettingDto,
} from '#/api/models/groupon';
import { useLoad, type LoadState } from '#/common/use_load';

/** The group buys of a period: "CurrentPeriod" or "NextPeriod". */
export function useGrouponList(type: string): LoadState<MallGrouponListOutputDtoListResultDto> {
  return useLoad((signal) => mallGrouponList({ type, cancelToken: signal }), [type]);
}

export function useGrouponDetail(id: number): LoadState<MallGrouponDetailDto> {
  return useLoad((signal) => mallGrouponDetail({ id, cancelToken: signal }), [id]);
}

/** The first `count` open teams of a group buy. */
export function useGrouponTeams(
  groupId: number,
  count: number,
): LoadState<MallGrouponTeamListOutputDtoPagedResultDto> {
  return useLoad(
    (signal) => mallGrouponTeamList({ groupId, skipCount: 0, maxResultCount: count, cancelToken: signal }),
    [groupId, count],
  );
}

/** A team as the invitation of one of its members shows it. */
export function useGrouponTeamShare(
  shareUserId: string,
  teamId: number,
): LoadState<MallGrouponShareInfoOutputDto> {
  return useLoad(
    (signal) => mallGrouponTeamShare({ shareUserId, teamId, cancelToken: signal }),
    [shareUserId, teamId],
  );
}

export function useGrouponMyTeam(teamId: number): LoadState<MyGrouponTeamOutputDto> {
  return useLoad((signal) => mallGrouponMyTeam({ teamId, cancelToken: signal }), [teamId]);
}

/** Which card an order of a group buy is made from: a new team of a size, or a team joined. */
export interface GrouponCardOf {
  isNewGroup: boolean;
  grouponId?: number | null;
  userQty?: number | null;
  teamId?: number | null;
}

/** The product card of the order to be made, for a new team or for the team joined. */
export function useGrouponCard({
  isNewGroup,
  grouponId,
  userQty,
  teamId,
}: GrouponCardOf): LoadState<MallGrouponCardOutputDto> {
  return useLoad(
    (signal) =>
      isNewGroup
        ? mallGrouponCardInNewTeam({
            grouponId: grouponId ?? null,
            userQty: userQty ?? null,
            cancelToken: signal,
          })
        : mallGrouponCardInExistsTeam({ teamId: teamId ?? null, cancelToken: signal }),
    [isNewGroup, grouponId, userQty, teamId],
  );
}

/** The group buys' tile and poster pictures. */
export function useGrouponPosterSetting(): LoadState<MallGrouponPosterSettingDto> {
  return useLoad((signal) => mallGrouponGetPosterSetting(signal), []);
}

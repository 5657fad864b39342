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

/** The cache keys of this area's queries: `all` covers every one of them. */
export const grouponKeys = {
  all: ['groupon'] as const,
  list: (type: string) => [...grouponKeys.all, 'list', type] as const,
  detail: (id: number) => [...grouponKeys.all, 'detail', id] as const,
  teams: (groupId: number, count: number) => [...grouponKeys.all, 'teams', groupId, count] as const,
  teamShare: (shareUserId: string, teamId: number) =>
    [...grouponKeys.all, 'teamShare', shareUserId, teamId] as const,
  myTeam: (teamId: number) => [...grouponKeys.all, 'myTeam', teamId] as const,
  card: (isNewGroup: boolean, grouponId?: number | null, userQty?: number | null, teamId?: number | null) =>
    [...grouponKeys.all, 'card', isNewGroup, grouponId, userQty, teamId] as const,
  posterSetting: () => [...grouponKeys.all, 'posterSetting'] as const,
};

/** The group buys of a period: "CurrentPeriod" or "NextPeriod". */
export function useGrouponList(type: string): LoadState<MallGrouponListOutputDtoListResultDto> {
  return useLoad(grouponKeys.list(type), (signal) => mallGrouponList({ type, cancelToken: signal }));
}

export function useGrouponDetail(id: number): LoadState<MallGrouponDetailDto> {
  return useLoad(grouponKeys.detail(id), (signal) => mallGrouponDetail({ id, cancelToken: signal }));
}

/** The first `count` open teams of a group buy. */
export function useGrouponTeams(
  groupId: number,
  count: number,
): LoadState<MallGrouponTeamListOutputDtoPagedResultDto> {
  return useLoad(grouponKeys.teams(groupId, count), (signal) =>
    mallGrouponTeamList({ groupId, skipCount: 0, maxResultCount: count, cancelToken: signal }),
  );
}

/** A team as the invitation of one of its members shows it. */
export function useGrouponTeamShare(
  shareUserId: string,
  teamId: number,
): LoadState<MallGrouponShareInfoOutputDto> {
  return useLoad(grouponKeys.teamShare(shareUserId, teamId), (signal) =>
    mallGrouponTeamShare({ shareUserId, teamId, cancelToken: signal }),
  );
}

export function useGrouponMyTeam(teamId: number): LoadState<MyGrouponTeamOutputDto> {
  return useLoad(grouponKeys.myTeam(teamId), (signal) => mallGrouponMyTeam({ teamId, cancelToken: signal }));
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
  return useLoad(grouponKeys.card(isNewGroup, grouponId, userQty, teamId), (signal) =>
    isNewGroup
      ? mallGrouponCardInNewTeam({
          grouponId: grouponId ?? null,
          userQty: userQty ?? null,
          cancelToken: signal,
        })
      : mallGrouponCardInExistsTeam({ teamId: teamId ?? null, cancelToken: signal }),
  );
}

/** The group buys' tile and poster pictures. */
export function useGrouponPosterSetting(): LoadState<MallGrouponPosterSettingDto> {
  return useLoad(grouponKeys.posterSetting(), (signal) => mallGrouponGetPosterSetting(signal));
}

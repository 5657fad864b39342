/*
 * Covers group buying, from browsing offers and open teams to opening or joining one, following
 * one's own teams and asking for a refund. Several lists come in two styles that reach the same
 * path: one takes single values in an object, the other a model plus the loader's extras and
 * builds its query with pageQueryMap. Each way into a team has a card to read and a write to send:
 * by offer and size for a new team, by team id for an existing one. Nothing is remembered between
 * calls, so the caller carries the ids along.
 */
import {
  MallGouponJoinOutPutDto,
  MallGrouponCardOutputDto,
  MallGrouponDetailDto,
  MallGrouponListOutputDtoListResultDto,
  MallGrouponListOutputDtoPagedResultDto,
  MallGrouponPosterSettingDto,
  MallGrouponShareInfoOutputDto,
  MallGrouponTeamListOutputDtoPagedResultDto,
  MyGrouponListOutputDtoPagedResultDto,
  MyGrouponTeamOutputDto,
  MyShareGrouponListOutputDtoPagedResultDto,
  type MallGroupRefundInputDto,
  type MallGrouponJoinTeamInputDto,
  type MallGrouponMyListInputModel,
  type MallGrouponMyShareListInputModel,
  type MallGrouponNewTeamInputDto,
  type MallGrouponPreviousPeriodListInputModel,
  type MallGrouponTeamListInputModel,
} from '#/api/models/groupon';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

type Opt<T> = T | null;

/** The page values of the group-buy calls that take them one by one. */
interface PageArgs {
  /**
   * The functions that take these default them to null, so a page size left out enters the query
   * object as null, not as a number chosen here.
   */
  maxResultCount?: Opt<number>;
  skipCount?: Opt<number>;
  sorting?: Opt<string>;
}

/** "CurrentPeriod" or "NextPeriod". */
export function mallGrouponList({
  type = null,
  cancelToken = null,
}: {
  type?: Opt<string>;
  cancelToken?: AbortSignal | null;
} = {}): Promise<MallGrouponListOutputDtoListResultDto> {
  // Called with no argument, the = {} default applies and type goes out as null. The parameter is
  // a plain string, so the compiler does not hold callers to the two period names.
  return send(
    { method: 'GET', path: '/api/MallGroupon/List', query: { type }, cancelToken },
    read.record(MallGrouponListOutputDtoListResultDto),
  );
}

/**
 * Past offers answer in pages and need a paging model, while mallGrouponList reads its period as
 * one unpaged list.
 */
export function mallGrouponPreviousPeriodListInputModel(
  model: MallGrouponPreviousPeriodListInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MallGrouponListOutputDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/MallGroupon/PreviousPeriodList',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MallGrouponListOutputDtoPagedResultDto),
  );
}

export function mallGrouponDetail({
  id = null,
  cancelToken = null,
}: { id?: Opt<number>; cancelToken?: AbortSignal | null } = {}): Promise<MallGrouponDetailDto> {
  return send(
    { method: 'GET', path: '/api/MallGroupon/Detail', query: { id }, cancelToken },
    read.record(MallGrouponDetailDto),
  );
}

/** The open teams of a group buy (the key is `groupId` here). */
export function mallGrouponTeamList({
  groupId = null,
  maxResultCount = null,
  skipCount = null,
  sorting = null,
  cancelToken = null,
}: {
  groupId?: Opt<number>;
  cancelToken?: AbortSignal | null;
} & PageArgs = {}): Promise<MallGrouponTeamListOutputDtoPagedResultDto> {
  // Four keys are present even when the caller names only one: { groupId: 5 } gives groupId 5 and
  // null for the other three.
  return send(
    {
      method: 'GET',
      path: '/api/MallGroupon/TeamList',
      query: { groupId, maxResultCount, skipCount, sorting },
      cancelToken,
    },
    read.record(MallGrouponTeamListOutputDtoPagedResultDto),
  );
}

export function mallGrouponTeamListInputModel(
  model: MallGrouponTeamListInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MallGrouponTeamListOutputDtoPagedResultDto> {
  // groupId is named apart from the model, because pageQueryMap takes a list's own filters in its
  // second argument.
  return send(
    {
      method: 'GET',
      path: '/api/MallGroupon/TeamList',
      query: pageQueryMap(model, { groupId: model.groupId }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MallGrouponTeamListOutputDtoPagedResultDto),
  );
}

/** A team as an invitation shows it. */
export function mallGrouponTeamShare({
  shareUserId = null,
  teamId = null,
  cancelToken = null,
}: {
  shareUserId?: Opt<string>;
  teamId?: Opt<number>;
  cancelToken?: AbortSignal | null;
} = {}): Promise<MallGrouponShareInfoOutputDto> {
  // Either value may be left out: an invitation that knows only its team sends shareUserId as
  // null.
  return send(
    { method: 'GET', path: '/api/MallGroupon/TeamShare', query: { shareUserId, teamId }, cancelToken },
    read.record(MallGrouponShareInfoOutputDto),
  );
}

/** "inProgress" or "end". */
export function mallGrouponMyList({
  type = null,
  maxResultCount = null,
  skipCount = null,
  sorting = null,
}: { type?: Opt<string> } & PageArgs = {}): Promise<MyGrouponListOutputDtoPagedResultDto> {
  // Neither a cancel token nor a progress callback can be passed here; a caller that needs to
  // abort uses mallGrouponMyListInputModel, which reads the same path into the same type.
  return send(
    {
      method: 'GET',
      path: '/api/MallGroupon/MyList',
      query: { type, maxResultCount, skipCount, sorting },
    },
    read.record(MyGrouponListOutputDtoPagedResultDto),
  );
}

export function mallGrouponMyListInputModel(
  model: MallGrouponMyListInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MyGrouponListOutputDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/MallGroupon/MyList',
      query: pageQueryMap(model, { type: model.type }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MyGrouponListOutputDtoPagedResultDto),
  );
}

export function mallGrouponMyShareList({
  maxResultCount = null,
  skipCount = null,
  sorting = null,
}: PageArgs = {}): Promise<MyShareGrouponListOutputDtoPagedResultDto> {
  return send(
    { method: 'GET', path: '/api/MallGroupon/MyShareList', query: { maxResultCount, skipCount, sorting } },
    read.record(MyShareGrouponListOutputDtoPagedResultDto),
  );
}

/**
 * The loader form of mallGrouponMyShareList: same path and answer type, but the paging comes from
 * the model and the request can be aborted.
 */
export function mallGrouponMyShareListInputModel(
  model: MallGrouponMyShareListInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MyShareGrouponListOutputDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/MallGroupon/MyShareList',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MyShareGrouponListOutputDtoPagedResultDto),
  );
}

export function mallGrouponMyTeam({
  teamId = null,
  cancelToken = null,
}: { teamId?: Opt<number>; cancelToken?: AbortSignal | null } = {}): Promise<MyGrouponTeamOutputDto> {
  return send(
    { method: 'GET', path: '/api/MallGroupon/MyTeam', query: { teamId }, cancelToken },
    read.record(MyGrouponTeamOutputDto),
  );
}

/** The product card shown before opening a team of `userQty` members. */
export function mallGrouponCardInNewTeam({
  grouponId = null,
  userQty = null,
  cancelToken = null,
}: {
  grouponId?: Opt<number>;
  userQty?: Opt<number>;
  cancelToken?: AbortSignal | null;
} = {}): Promise<MallGrouponCardOutputDto> {
  // Offer and size together pick the card: grouponId 5 with userQty 3 is a different request from
  // grouponId 5 with userQty 10.
  return send(
    { method: 'GET', path: '/api/MallGroupon/CardInNewTeam', query: { grouponId, userQty }, cancelToken },
    read.record(MallGrouponCardOutputDto),
  );
}

/**
 * The team id alone is enough here; neither an offer id nor a size is sent, unlike the card for a
 * new team.
 */
export function mallGrouponCardInExistsTeam({
  teamId = null,
  cancelToken = null,
}: { teamId?: Opt<number>; cancelToken?: AbortSignal | null } = {}): Promise<MallGrouponCardOutputDto> {
  return send(
    { method: 'GET', path: '/api/MallGroupon/CardInExistsTeam', query: { teamId }, cancelToken },
    read.record(MallGrouponCardOutputDto),
  );
}

export function mallGrouponNewTeam(
  input: MallGrouponNewTeamInputDto,
  requestKey?: string | null,
): Promise<MallGouponJoinOutPutDto> {
  // selectRule is rebuilt key by key too, so a rule object that holds more fields is cut down to
  // two: three members at 99 go out as { userQty: 3, price: 99 }.
  const body: MallGrouponNewTeamInputDto = {
    grouponId: input.grouponId,
    selectRule: { userQty: input.selectRule.userQty, price: input.selectRule.price },
  };
  return send(
    { method: 'POST', requestKey, path: '/api/MallGroupon/NewTeam', body },
    read.record(MallGouponJoinOutPutDto),
  );
}

export function mallGrouponJoinTeam(
  input: MallGrouponJoinTeamInputDto,
  requestKey?: string | null,
): Promise<MallGouponJoinOutPutDto> {
  const body: MallGrouponJoinTeamInputDto = { teamId: input.teamId };
  // Joining sends no size or price, and it answers the same type as mallGrouponNewTeam, so both
  // ways in can share the steps that follow.
  return send(
    { method: 'POST', requestKey, path: '/api/MallGroupon/JoinTeam', body },
    read.record(MallGouponJoinOutPutDto),
  );
}

/** Whatever a successful answer holds, the refund request is taken. */
export function mallGrouponRefund(input: MallGroupRefundInputDto, requestKey?: string | null): Promise<void> {
  // The account fields go out together whatever type holds; none is picked or dropped by type
  // here.
  const body: MallGroupRefundInputDto = {
    orderId: input.orderId,
    type: input.type,
    userWechat: input.userWechat,
    userAlipay: input.userAlipay,
    phone: input.phone,
    userRealName: input.userRealName,
    bankCard: input.bankCard,
  };
  return send({ method: 'POST', requestKey, path: '/api/MallGroupon/Refund', body }, read.nothing);
}

export function mallGrouponGetPosterSetting(
  cancelToken?: AbortSignal | null,
): Promise<MallGrouponPosterSettingDto> {
  // The request has no query, so the setting is not asked for by offer or team.
  return send(
    { method: 'GET', path: '/api/MallGroupon/PosterSetting', cancelToken },
    read.record(MallGrouponPosterSettingDto),
  );
}

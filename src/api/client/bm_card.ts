/*
 * Reads cards, orders one, and lists cards and orders page by page. The paged functions share one
 * pattern: the model goes through `pageQueryMap`, the signal, progress callback and options go to
 * `send` unchanged, and the answer is read as a paged record. There are two order lists:
 * `bMCardGetUserBMCardOrdersInputModel` passes no filter beside its model, while
 * `userBMCardGetBMCardOrdersInputModel` also names one held card.
 */
import {
  AllBMCardsDtoPagedResultDto,
  BMCardDetaiDto,
  BMCardOrdersDtoPagedResultDto,
  ExpireAndRepialBMCardDtoPagedResultDto,
  GetUserBMCardDto,
  NewBMCardOrderOutputDto,
  UserBMCardOrdersDtoPagedResultDto,
  type BMCardGetAllInputModel,
  type BMCardGetUserBMCardOrdersInputModel,
  type NewBMCardOrderInputDto,
  type UserBMCardGetAllExpireAndRepealCardInputModel,
  type UserBMCardGetBMCardOrdersInputModel,
} from '#/api/models/bm_card';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

/** The card the customer holds (an all-zero `id` when none). */
export function userBMCardGet(cancelToken?: AbortSignal | null): Promise<GetUserBMCardDto> {
  return send({ method: 'GET', path: '/api/UserBMCard/Get', cancelToken }, read.record(GetUserBMCardDto));
}

export function bMCardGet(cardId: string, cancelToken?: AbortSignal | null): Promise<BMCardDetaiDto> {
  return send(
    { method: 'GET', path: '/api/BMCard/Get', query: { cardId }, cancelToken },
    read.record(BMCardDetaiDto),
  );
}

/**
 * The default `{}` lets a caller leave out the second argument; the signal, progress callback and
 * options are then all undefined.
 */
export function bMCardGetAllInputModel(
  model: BMCardGetAllInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<AllBMCardsDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/BMCard/GetAll',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(AllBMCardsDtoPagedResultDto),
  );
}

export function bMCardNewBMCardOrder(
  input: NewBMCardOrderInputDto,
  requestKey?: string | null,
): Promise<NewBMCardOrderOutputDto> {
  // The request names the card and nothing else, so whatever the caller needs to know about the
  // new order has to come from the answer.
  const body: NewBMCardOrderInputDto = { bmCardId: input.bmCardId };
  return send(
    { method: 'POST', requestKey, path: '/api/BMCard/NewOrder', body },
    read.record(NewBMCardOrderOutputDto),
  );
}

export function bMCardGetUserBMCardOrdersInputModel(
  model: BMCardGetUserBMCardOrdersInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<UserBMCardOrdersDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/BMCard/UserOrders',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(UserBMCardOrdersDtoPagedResultDto),
  );
}

export function userBMCardGetAllExpireAndRepealCardInputModel(
  model: UserBMCardGetAllExpireAndRepealCardInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<ExpireAndRepialBMCardDtoPagedResultDto> {
  // No filter for expired or repealed cards is passed beside the model, so which cards come back
  // rests with the server's endpoint.
  return send(
    {
      method: 'GET',
      path: '/api/UserBMCard/GetAll',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(ExpireAndRepialBMCardDtoPagedResultDto),
  );
}

export function userBMCardGetBMCardOrdersInputModel(
  model: UserBMCardGetBMCardOrdersInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<BMCardOrdersDtoPagedResultDto> {
  // The card id is handed over by name beside the model, the same way the coupon list passes
  // `canUse`. It is the id of the held card (`userBMCardId`), not the `cardId` that `bMCardGet`
  // takes.
  return send(
    {
      method: 'GET',
      path: '/api/UserBMCard/GetOrders',
      query: pageQueryMap(model, { userBMCardId: model.userBMCardId }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(BMCardOrdersDtoPagedResultDto),
  );
}

/*
 * Reads and writes referral records: GET functions load the header data, the paged list and single
 * records, and two POST functions create and sign a record. The POSTs copy their input into a
 * fresh body, carry a request key and ignore the content of the answer, so they resolve on any 2xx
 * status.
 */
import { pageQueryMap } from '#/api/models/page_query';
import {
  GetNewRecommendDto,
  NewRecommendRecordDto,
  RecommendRecordDto,
  UserRecommendRecordListDtoPagedResultDto,
  type CreateRecommendRecordDto,
  type RecommendGetAllInputModel,
  type RecommendSignDto,
} from '#/api/models/recommend';
import { read, send, type LoaderOptions } from './request';

export function recommendGetNew(cancelToken?: AbortSignal | null): Promise<GetNewRecommendDto> {
  return send({ method: 'GET', path: '/api/Recommend/GetNew', cancelToken }, read.record(GetNewRecommendDto));
}

/** The referral page's header; the server names this action "GetInfo". */
export function recommendGetRecommendInfo(cancelToken?: AbortSignal | null): Promise<NewRecommendRecordDto> {
  return send(
    { method: 'GET', path: '/api/Recommend/GetInfo', cancelToken },
    read.record(NewRecommendRecordDto),
  );
}

export function recommendCreate(input: CreateRecommendRecordDto, requestKey?: string | null): Promise<void> {
  // The fields are copied one by one, so extra properties on the caller's object are not sent; a
  // new field of the DTO must be added here too.
  const body: CreateRecommendRecordDto = {
    userName: input.userName,
    phoneNumber: input.phoneNumber,
    recommendItem: input.recommendItem,
  };
  // A null or empty requestKey is replaced by a new random id on each call, so a retry counts as
  // the same action only if the caller passes the same key again.
  return send({ method: 'POST', requestKey, path: '/api/Recommend/Create', body }, read.nothing);
}

export function recommendGetAllInputModel(
  model: RecommendGetAllInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<UserRecommendRecordListDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Recommend/GetAll',
      query: pageQueryMap(model, { recommend: model.recommend }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(UserRecommendRecordListDtoPagedResultDto),
  );
}

/**
 * The cancel token comes first and cannot be omitted, since a required argument follows; pass null
 * or undefined when there is none.
 */
export function recommendGet(
  cancelToken: AbortSignal | null | undefined,
  recommendRecordId: string,
): Promise<RecommendRecordDto> {
  return send(
    { method: 'GET', path: '/api/Recommend/Get', query: { recommendRecordId }, cancelToken },
    read.record(RecommendRecordDto),
  );
}

/** Confirms a record with the signature picture uploaded before. */
export function recommendSign(input: RecommendSignDto, requestKey?: string | null): Promise<void> {
  const body: RecommendSignDto = { recommendRecordId: input.recommendRecordId, signFile: input.signFile };
  return send({ method: 'POST', requestKey, path: '/api/Recommend/Sign', body }, read.nothing);
}

/*
 * Loads the pages of a user's push records: notices, comments, focus and rewards, each kind from
 * its own path and with its own result type. Every function issues a GET through send and requires
 * a JSON object holding the page, so a bare array is refused. The notices have two entry points on
 * one path, a fixed query for system notices and a model-driven one.
 */
import { pageQueryMap } from '#/api/models/page_query';
import {
  PushCommentRecordDtoPagedResultDto,
  PushFocusRecordDtoPagedResultDto,
  PushRewardRecordDtoPagedResultDto,
  PushUserRecordDtoPagedResultDto,
  type PushUserRecordGetCommentRecordsInputModel,
  type PushUserRecordGetFocusRecordsInputModel,
  type PushUserRecordGetRewardRecordsInputModel,
  type PushUserRecordQueryInputModel,
} from '#/api/models/push_user_record';
import { read, send, type LoaderOptions } from './request';

/** The system notices, in the server's own page size. */
export function pushUserRecordQuery(
  cancelToken?: AbortSignal | null,
): Promise<PushUserRecordDtoPagedResultDto> {
  // The three null paging keys are removed before sending, which leaves pushMessageType as the
  // only parameter; putting a number in one of them would override the server's choice.
  return send(
    {
      method: 'GET',
      path: '/api/PushUserRecord/Query',
      cancelToken,
      query: { pushMessageType: 'System', maxResultCount: null, skipCount: null, sorting: null },
    },
    read.record(PushUserRecordDtoPagedResultDto),
  );
}

/**
 * Shares path and result type with pushUserRecordQuery, but the message type and paging come from
 * the model, so a change to the answer's schema affects both.
 */
export function pushUserRecordQueryInputModel(
  model: PushUserRecordQueryInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<PushUserRecordDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/PushUserRecord/Query',
      query: pageQueryMap(model, { pushMessageType: model.pushMessageType }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(PushUserRecordDtoPagedResultDto),
  );
}

export function pushUserRecordGetCommentRecordsInputModel(
  model: PushUserRecordGetCommentRecordsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<PushCommentRecordDtoPagedResultDto> {
  // Aborting cancelToken rejects the promise with a client error of kind 'cancel'; callers that
  // leave a page while loading must expect that rejection.
  return send(
    {
      method: 'GET',
      path: '/api/PushUserRecord/Comment',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(PushCommentRecordDtoPagedResultDto),
  );
}

export function pushUserRecordGetFocusRecordsInputModel(
  model: PushUserRecordGetFocusRecordsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<PushFocusRecordDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/PushUserRecord/Focus',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(PushFocusRecordDtoPagedResultDto),
  );
}

export function pushUserRecordGetRewardRecordsInputModel(
  model: PushUserRecordGetRewardRecordsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<PushRewardRecordDtoPagedResultDto> {
  // The signal is taken from cancelToken alone: send overwrites a signal placed inside options,
  // even when no cancelToken is given.
  return send(
    {
      method: 'GET',
      path: '/api/PushUserRecord/Reward',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(PushRewardRecordDtoPagedResultDto),
  );
}

/*
 * Follows and unfollows users, and lists the followed users and the fans page by page. The two
 * changes name the user in the query, send no body and answer nothing, so a caller updates its own
 * lists or loads them again.
 */
import {
  MyFansDtoPagedResultDto,
  MyFocusOnsDtoPagedResultDto,
  type FocusOnMyFansInputModel,
  type FocusOnMyFocusOnsInputModel,
} from '#/api/models/focus_on';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

export function focusOnFocusOn(focusOnUserId: string, requestKey?: string | null): Promise<void> {
  // Following and unfollowing are separate requests, not one toggle as in
  // `friendsCircleCollectCollectOrCancel`: the function called decides the direction, whatever the
  // screen believed the state to be.
  return send(
    { method: 'POST', requestKey, path: '/api/FocusOn/FocusOn', query: { focusOnUserId } },
    read.nothing,
  );
}

export function focusOnCancelFocusOn(focusOnUserId: string, requestKey?: string | null): Promise<void> {
  return send(
    { method: 'POST', requestKey, path: '/api/FocusOn/CancelFocusOn', query: { focusOnUserId } },
    read.nothing,
  );
}

export function focusOnMyFocusOnsInputModel(
  model: FocusOnMyFocusOnsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MyFocusOnsDtoPagedResultDto> {
  // Paging comes from the model alone; the fans list below works the same way but reads a
  // different record type, so the two results aren't interchangeable.
  return send(
    {
      method: 'GET',
      path: '/api/FocusOn/MyFocusOns',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MyFocusOnsDtoPagedResultDto),
  );
}

export function focusOnMyFansInputModel(
  model: FocusOnMyFansInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MyFansDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/FocusOn/MyFans',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MyFansDtoPagedResultDto),
  );
}

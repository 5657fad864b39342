/*
 * Lists, creates and opens friends-circle topics. The list takes a paging model and the loader's
 * extras, so a paged list can drive it, while the other two calls take plain arguments. Creating a
 * topic resolves to a record rather than to nothing, so the caller can use the new topic without a
 * second query.
 */
import {
  FriendsCircleTopicDetailsDto,
  QueryFriendsCircleTopicDto,
  QueryFriendsCircleTopicDtoPagedResultDto,
  type AddTopicDto,
  type FriendsCircleTopicQueryInputModel,
} from '#/api/models/friends_circle_topic';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

export function friendsCircleTopicQueryInputModel(
  model: FriendsCircleTopicQueryInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<QueryFriendsCircleTopicDtoPagedResultDto> {
  // No filter goes beside the page values: the model alone makes the query.
  return send(
    {
      method: 'GET',
      path: '/api/FriendsCircleTopic/Query',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(QueryFriendsCircleTopicDtoPagedResultDto),
  );
}

/** Creates a topic and answers it, ready to be added to the post being written. */
export function friendsCircleTopicAddTopic(
  input: AddTopicDto,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<QueryFriendsCircleTopicDto> {
  // Only name is copied, so other properties of a wider object passed as input stay out of the
  // body.
  const body: AddTopicDto = { name: input.name };
  return send(
    { method: 'POST', requestKey, path: '/api/FriendsCircleTopic/AddTopic', body, cancelToken },
    read.record(QueryFriendsCircleTopicDto),
  );
}

export function friendsCircleTopicGetDetails(
  cancelToken: AbortSignal | null | undefined,
  id: number,
): Promise<FriendsCircleTopicDetailsDto> {
  return send(
    { method: 'GET', path: '/api/FriendsCircleTopic/GetDetails', query: { id }, cancelToken },
    read.record(FriendsCircleTopicDetailsDto),
  );
}

/*
 * Lists in-city activities, opens one, signs the user up and lists the user's own activities. The
 * general list has a fixed page size and no filters, while the user's own list takes both from a
 * model. Signing up resolves to nothing, so a page that shows the new state has to read the
 * activity again or adjust its own copy.
 */
import {
  InCityActivityDto,
  MyInCityActivityDtoPagedResultDto,
  QueryInCityActivityDtoPagedResultDto,
  type InCityActivityMyActivitiesInputModel,
} from '#/api/models/in_city_activity';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

/** Activities of the customer's city, six at a time. */
export function inCityActivityQuery(
  skipCount: number,
  cancelToken?: AbortSignal | null,
): Promise<QueryInCityActivityDtoPagedResultDto> {
  // skipCount counts activities, not pages, so the second page starts at 6.
  return send(
    {
      method: 'GET',
      path: '/api/InCityActivity/Query',
      query: { name: null, limitType: null, maxResultCount: 6, skipCount, sorting: null },
      cancelToken,
    },
    read.record(QueryInCityActivityDtoPagedResultDto),
  );
}

export function inCityActivityGetDetails(
  id: number,
  cancelToken?: AbortSignal | null,
): Promise<InCityActivityDto> {
  return send(
    { method: 'GET', path: '/api/InCityActivity/GetDetails', query: { id }, cancelToken },
    read.record(InCityActivityDto),
  );
}

/** Signs the user up; a refusal reaches the caller as the client's error. */
export function inCityActivitySignUp(id: number, requestKey?: string | null): Promise<void> {
  // The id travels in the query although this is a POST; there is no body.
  return send(
    { method: 'POST', requestKey, path: '/api/InCityActivity/SignUp', query: { id } },
    read.nothing,
  );
}

export function inCityActivityMyActivitiesInputModel(
  model: InCityActivityMyActivitiesInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MyInCityActivityDtoPagedResultDto> {
  // name and limitType, fixed to null in inCityActivityQuery, come from the model here.
  return send(
    {
      method: 'GET',
      path: '/api/InCityActivity/MyActivities',
      query: pageQueryMap(model, { name: model.name, limitType: model.limitType }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MyInCityActivityDtoPagedResultDto),
  );
}

/*
 * Schemas that check topic rows and topic details read from the server, with the plain types for
 * creating a topic and paging through the list.
 */
import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** One topic in the topic list; also the answer of creating one. */
export const QueryFriendsCircleTopicDto = record({
  id: j.int(),
  name: j.strOpt(),
  creationTime: j.date(),
  participatePeopleNum: j.int(),
});
/**
 * Inferred from the schema's output, so `creationTime` is a `Date` here although the wire carries
 * a string.
 */
export type QueryFriendsCircleTopicDto = z.output<typeof QueryFriendsCircleTopicDto>;

/**
 * Missing `items` read as an empty page, but a missing `totalCount` or one malformed row fails the
 * whole page.
 */
export const QueryFriendsCircleTopicDtoPagedResultDto = pagedResult(QueryFriendsCircleTopicDto);
export type QueryFriendsCircleTopicDtoPagedResultDto = z.output<
  typeof QueryFriendsCircleTopicDtoPagedResultDto
>;

/** One topic as its page reads it. */
export const FriendsCircleTopicDetailsDto = record({
  id: j.int(),
  name: j.strOpt(),
  description: j.strOpt(),
  cover: j.strOpt(),
  creationTime: j.date(),
  participatePeopleNum: j.int(),
});
export type FriendsCircleTopicDetailsDto = z.output<typeof FriendsCircleTopicDetailsDto>;

export interface AddTopicDto {
  name: string;
}

export type FriendsCircleTopicQueryInputModel = PageQueryParameter;

/*
 * Lists the topics that posts can carry, adds new ones and gives the details of one. Topics and
 * their participant counts come from the feed store, and the same count drives both the ranking
 * and the number shown.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { addTopic, participantsOf, topicById, topics, type Topic } from '../core/feed_store';
import { badRequest, notFound } from '../core/http_error';
import { body, int, paged, str } from '../core/validate';

const MAX_NAME = 20;

const topicDto = (t: Topic) => ({
  id: t.id,
  name: t.name,
  creationTime: t.creationTime,
  participatePeopleNum: participantsOf(t),
});

export default function register(app: FastifyInstance): void {
  app.get('/api/FriendsCircleTopic/Query', async (request) => {
    requireUserId(request);
    // Most participants first, and the lower id wins a tie: topics 1, 2 and 3 with 4, 9 and 4
    // participants come out as 2, 1, 3.
    const list = topics().sort((a, b) => participantsOf(b) - participantsOf(a) || a.id - b.id);
    const page = paged(list, request.query);
    return { totalCount: page.totalCount, items: page.items.map(topicDto) };
  });

  /** A name that exists already answers that topic, so the editor can use it as it is. */
  app.post('/api/FriendsCircleTopic/AddTopic', async (request) => {
    requireUserId(request);
    // Runs of # at either end are cut, so '#travel#' and 'travel' name the same topic, while a #
    // inside the name stays. The length limit applies after the cut.
    const name = str(body(request.body), 'name')
      .trim()
      .replace(/^#+|#+$/g, '');
    if (name === '') throw badRequest('请输入话题名称');
    if (name.length > MAX_NAME) throw badRequest(`话题名称不能超过${MAX_NAME}字`);
    // The comparison is exact, so names that differ only in case are separate topics.
    const existing = topics().find((t) => t.name === name);
    return topicDto(existing ?? addTopic(name));
  });

  app.get('/api/FriendsCircleTopic/GetDetails', async (request) => {
    requireUserId(request);
    const topic = topicById(int(request.query, 'id'));
    if (!topic) throw notFound('话题不存在');
    return {
      id: topic.id,
      name: topic.name,
      description: topic.description,
      cover: topic.cover,
      creationTime: topic.creationTime,
      participatePeopleNum: participantsOf(topic),
    };
  });
}

import type { QueryFriendsCircleTopicDto } from '#/api/models/friends_circle_topic';

export type PublishCheck = 'uploading' | 'empty' | 'ok';

/** Whether "发布" may go now: pictures still uploading wait; no text and no picture is refused. */
export function publishCheck(text: string, pictures: readonly string[], uploading: boolean): PublishCheck {
  if (uploading) return 'uploading';
  if (text === '' && pictures.length === 0) return 'empty';
  return 'ok';
}

/** A topic already chosen is not added again. */
export function withTopic(
  topics: readonly QueryFriendsCircleTopicDto[],
  topic: QueryFriendsCircleTopicDto,
): QueryFriendsCircleTopicDto[] {
  return topics.some((t) => t.id === topic.id) ? [...topics] : [...topics, topic];
}

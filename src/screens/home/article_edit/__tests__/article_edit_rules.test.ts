/*
 * Pins down the order of the publish checks and the rule that a topic is chosen once. The table
 * shows that a running upload outranks empty text, and that only a zero-length text counts as
 * empty.
 */
import type { QueryFriendsCircleTopicDto } from '#/api/models/friends_circle_topic';
import { publishCheck, withTopic } from '#/screens/home/article_edit/article_edit_rules';

describe('the editor checks', () => {
  it.each([
    ['empty text, no picture', '', [], false, 'empty'],
    ['blanks count as text', '  ', [], false, 'ok'],
    ['pictures only', '', ['k1'], false, 'ok'],
    ['a picture still uploading', '', [], true, 'uploading'],
    ['text while a picture uploads', '文字', ['k1'], true, 'uploading'],
  ] as const)('%s', (_name, text, pictures, uploading, result) => {
    expect(publishCheck(text, pictures, uploading)).toBe(result);
  });

  it('adds a topic once', () => {
    const topic = (id: number): QueryFriendsCircleTopicDto => ({
      id,
      name: `话题${id}`,
      creationTime: new Date(2026, 0, 1),
      participatePeopleNum: 1,
    });
    // Each call builds a new object, so topic 1 is recognised by its id and keeps its first place.
    const chosen = withTopic(withTopic([], topic(1)), topic(2));
    expect(withTopic(chosen, topic(1)).map((t) => t.id)).toEqual([1, 2]);
  });
});

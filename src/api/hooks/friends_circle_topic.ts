import { friendsCircleTopicGetDetails } from '#/api/client/friends_circle_topic';
import type { FriendsCircleTopicDetailsDto } from '#/api/models/friends_circle_topic';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const friendsCircleTopicKeys = {
  all: ['friendsCircleTopic'] as const,
  topicDetails: (id: number) => [...friendsCircleTopicKeys.all, 'topicDetails', id] as const,
};

/** How long the topic page waits after the answer before it draws the topic. */
export const TOPIC_DETAILS_WAIT_MS = 1000;

/** Waits `ms`, or rejects as cancelled once the signal is aborted. */
function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}

/**
 * One topic, handed on a second after its answer (the topic page draws it then); null without an id
 * (above 0), when nothing is asked.
 */
export function useTopicDetails(id: number): LoadState<FriendsCircleTopicDetailsDto | null> {
  return useLoad(friendsCircleTopicKeys.topicDetails(id), async (signal) => {
    if (id <= 0) return null;
    const details = await friendsCircleTopicGetDetails(signal, id);
    await delay(TOPIC_DETAILS_WAIT_MS, signal);
    return details;
  });
}

import type { EdgePullHandlers } from './edge_pull_types';

/**
 * On phones a list bounces past its ends by itself and reports the pull through its scroll events;
 * nothing more to listen to.
 */
export function attachEdgePull(_node: unknown, _handlers: EdgePullHandlers): () => void {
  return () => undefined;
}

import type { Pull } from './edge_pull';

export interface EdgePullHandlers {
  /** The pull now, or null when it is over or back at rest. */
  onPull: (pull: Pull | null) => void;
  /** A pull let go far enough past its end. */
  onRelease: (pull: Pull) => void;
  /** The customer moved the list by hand (wheel or finger). */
  onInput: () => void;
}

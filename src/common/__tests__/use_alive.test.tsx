/*
 * Mounts a probe that hands out what useAlive returns, then unmounts it to check that the flag and
 * the signal end together, with and without strict mode.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useAlive, type Alive } from '#/common/use_alive';

function Probe({ seen }: { seen: Alive[] }) {
  seen.push(useAlive());
  return null;
}

describe('a component life', () => {
  it.each([
    ['plain', false],
    ['strict mode, which mounts twice', true],
  ])(
    'is alive with a live signal while mounted, and over with an aborted one once gone (%s)',
    (_name, strict) => {
      const seen: Alive[] = [];
      const view = render(
        strict ? (
          <StrictMode>
            <Probe seen={seen} />
          </StrictMode>
        ) : (
          <Probe seen={seen} />
        ),
      );
      // A component may render more than once, so the value of the latest render is taken.
      const alive = seen[seen.length - 1] as Alive;
      const signal = alive.signal;
      expect(alive.current).toBe(true);
      expect(signal.aborted).toBe(false);
      view.unmount();
      expect(alive.current).toBe(false);
      expect(signal.aborted).toBe(true);
      // Reads the signal afresh: after unmounting, the getter must not hand out a new, live one.
      expect(alive.signal.aborted).toBe(true);
    },
  );
});

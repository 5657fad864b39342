import { Component, startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { afterIdlePaints } from '#/common/after_paint';
import { attachRehearsalHost, RehearsalProvider, takeRehearsal } from '#/common/rehearsal';

/**
 * How many painted frames, each with an idle moment after it, a rehearsed screen stays: enough for
 * a screen that draws in steps to draw all of them.
 */
const REHEARSAL_PAINTS = 3;

/**
 * A rehearsal that fails draws nothing and says nothing: the same fault shows, and is reported, when
 * the screen is opened for real.
 */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws the rehearsals asked for (see `rehearseOnce`), one at a time, into an element that is not in
 * the page: nothing of it is seen, laid out or read by a screen reader. Each is drawn and removed as
 * a transition, in slices that give way to the customer's input.
 */
export function RehearsalHost() {
  const [stage] = useState(() => document.createElement('div'));
  const [scene, setScene] = useState<ReactElement | null>(null);
  const [asked, setAsked] = useState(0);
  useEffect(() => attachRehearsalHost(() => setAsked((n) => n + 1)), []);
  useEffect(() => {
    if (scene) return afterIdlePaints(REHEARSAL_PAINTS, () => startTransition(() => setScene(null)));
    const next = takeRehearsal();
    if (next) startTransition(() => setScene(next));
    return undefined;
  }, [scene, asked]);
  if (!scene) return null;
  return createPortal(
    <RehearsalProvider value>
      <QuietBoundary>{scene}</QuietBoundary>
    </RehearsalProvider>,
    stage,
  );
}

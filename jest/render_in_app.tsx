import { render } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';

import { Providers, useAppStates, type AppStates } from '#/providers';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';

let captured: AppStates | null = null;

function Capture() {
  const found = useAppStates();
  useLayoutEffect(() => {
    captured = found;
  });
  return null;
}

/** Renders under the app's providers with the overlay host, as a page of the app would be. */
export function renderInApp(node: ReactNode) {
  return render(
    <Providers>
      <Capture />
      {node}
      <OverlayHost />
    </Providers>,
  );
}

/** The states of the last `renderInApp`. */
export function appStates(): AppStates {
  if (!captured) throw new Error('nothing rendered with renderInApp yet');
  return captured;
}

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logInAtLoginAddress, useApp } from './harness';

/** The tabs a logged-in customer switches to from the home tab, with the screen each one shows. */
const TABS = [
  { index: 0, screen: 'ShopIndex2' },
  { index: 1, screen: 'ReserveList' },
  { index: 3, screen: 'MessageAllList' },
  { index: 4, screen: 'NewMeIndex' },
  { index: 2, screen: 'HomeIndex2' },
] as const;

interface AfterTap {
  selected: string | null;
  built: boolean;
  oldGone: boolean;
}

describe('a tab switch keeps the tap’s own task short', () => {
  const app = useApp(() => logInAtLoginAddress(app, '13800138000'));

  it('highlights the tapped button and empties the page in the tap’s task, and builds the tab after it', async () => {
    const { page } = app;
    await app.open('/');
    let previous = 'HomeIndex2';
    await page.getByTestId(previous).waitFor();
    for (const { index, screen } of TABS) {
      // The tap, and what the page shows once the tap's own work (its event and React's update
      // right after it) is done, before any later task has run.
      const afterTap = await page.evaluate(
        async ([i, name, old]) => {
          const button = document.querySelector<HTMLElement>(`[data-testid="home-tab-${i}"]`);
          button?.click();
          await Promise.resolve();
          await Promise.resolve();
          return {
            selected: button?.getAttribute('aria-selected') ?? null,
            built: !!document.querySelector(`[data-testid="${name}"]`),
            oldGone: !document.querySelector(`[data-testid="${old}"]`),
          };
        },
        [index, screen, previous] as const,
      );
      assert.deepEqual<AfterTap>(afterTap, { selected: 'true', built: false, oldGone: true }, `tab ${index}`);
      // The tab's screen follows in later tasks.
      await page.getByTestId(screen).waitFor();
      previous = screen;
    }
    assert.deepEqual(app.pageErrors, []);
  });
});

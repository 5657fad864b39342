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
  /** The left tab's screen is still what the customer sees or can reach. */
  oldShown: boolean;
}

describe('a tab switch keeps the tap’s own task short', () => {
  const app = useApp(() => logInAtLoginAddress(app, '13800138000'));

  it('highlights the tapped button and covers the page in the tap’s task, and builds the tab after it', async () => {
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
          // The old screen may stay beneath the new tab's empty page until that frame is painted,
          // hidden from readers and covered where the customer looks.
          const oldScreen = document.querySelector(`[data-testid="${old}"]`);
          const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          return {
            selected: button?.getAttribute('aria-selected') ?? null,
            built: !!document.querySelector(`[data-testid="${name}"]`),
            oldShown:
              !!oldScreen && (!oldScreen.closest('[aria-hidden="true"]') || oldScreen.contains(middle)),
          };
        },
        [index, screen, previous] as const,
      );
      assert.deepEqual<AfterTap>(afterTap, { selected: 'true', built: false, oldShown: false }, `tab ${index}`);
      // The tab's screen follows in later tasks.
      await page.getByTestId(screen).waitFor();
      previous = screen;
    }
    assert.deepEqual(app.pageErrors, []);
  });

  it('makes its buttons tabs a keyboard reaches and switches with Enter or Space, telling which one is shown', async () => {
    const { page } = app;
    await app.open('/');
    const bar = page.getByRole('tablist');
    await bar.getByRole('tab', { name: '首页', selected: true }).waitFor();
    const message = bar.getByRole('tab', { name: '消息' });
    assert.equal(await message.getAttribute('tabindex'), '0');
    await message.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('MessageAllList').waitFor();
    assert.deepEqual(await bar.getByRole('tab', { selected: true }).allTextContents(), ['消息']);
    const reserve = bar.getByRole('tab', { name: '预约', exact: true });
    await reserve.focus();
    await page.keyboard.press(' ');
    await page.getByTestId('ReserveList').waitFor();
    // The reservations screen has tabs of its own: read the bar's.
    assert.deepEqual(
      [await reserve.getAttribute('aria-selected'), await message.getAttribute('aria-selected')],
      ['true', 'false'],
    );
    // A finger's tap switches as well, on a button that shows it can be tapped and lets the
    // browser answer at once instead of waiting to see whether a second tap zooms.
    const me = bar.getByRole('tab', { name: '我的' });
    assert.deepEqual(
      await me.evaluate((e) => [getComputedStyle(e).cursor, getComputedStyle(e).touchAction]),
      ['pointer', 'manipulation'],
    );
    await me.tap();
    await page.getByTestId('NewMeIndex').waitFor();
    assert.deepEqual(await bar.getByRole('tab', { selected: true }).allTextContents(), ['我的']);
    assert.deepEqual(app.pageErrors, []);
  });
});

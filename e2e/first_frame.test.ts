import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logInAtLoginAddress, useApp, waitFor } from './harness';

/**
 * What the page had evaluated when its first frame with content was drawn: a frame callback runs
 * just before the paint, so the first one that finds the root filled sees the page as that frame
 * shows it. The record readers' schema library leaves its settings on the global object when it is
 * evaluated, which tells whether the first frame waited for it.
 */
const WATCH_FIRST_FRAME = `(() => {
  const look = () => {
    if ((document.querySelector('#root')?.childElementCount ?? 0) > 0) {
      globalThis.__firstFrameSeen = { readers: '__zod_globalConfig' in globalThis };
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface FirstFrameSeen {
  readers: boolean;
}

describe('the first frame waits for none of the loads’ code', () => {
  const app = useApp(() => app.page.context().addInitScript({ content: WATCH_FIRST_FRAME }));
  const seenAtFirstFrame = (): Promise<FirstFrameSeen | undefined> =>
    app.page.evaluate(() => (globalThis as { __firstFrameSeen?: FirstFrameSeen }).__firstFrameSeen);
  const readersEvaluated = (): Promise<boolean> => app.page.evaluate(() => '__zod_globalConfig' in globalThis);

  it('draws the first screen before the record readers are evaluated, which the first loads then evaluate', async () => {
    await app.open('/');
    await app.page.getByTestId('ShopIndex2').waitFor();
    assert.deepEqual(await waitFor(seenAtFirstFrame, Boolean, 'the first frame'), { readers: false });
    // The first loads still run through them after the paint, and the shop shows their records.
    assert.equal(await waitFor(readersEvaluated, Boolean, 'the record readers'), true);
    await app.page.getByTestId('mall-navigation').waitFor();
  });

  it('restores a stored session before the first frame without evaluating them either', async () => {
    await logInAtLoginAddress(app, '13800138000');
    // The session came back: its requests carry the restored token once the gate has opened.
    const authorised = app.page.waitForRequest((r) => r.url().includes('/api/') && !!r.headers().authorization);
    await app.page.goto(new URL('/', app.page.url()).href);
    await app.page.getByTestId('Home').waitFor();
    assert.deepEqual(await waitFor(seenAtFirstFrame, Boolean, 'the first frame'), { readers: false });
    assert.match((await authorised).headers().authorization ?? '', /^Bearer \S+/);
  });
});

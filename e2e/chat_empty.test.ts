/*
 * Walks one customer from login to an emptied chat and back out of the empty state. The callback
 * given to useApp clears the chat over a test hook, so the scenario starts without messages
 * whatever was written there before. The notice is then checked for its wording and for fitting a
 * 320 pixel wide screen, and the first message sent has to take its place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logInOnLoginScreen, openChatFromHome, useApp } from './harness';

const LIN_PHONE = '13800138000';
const FRIEND_CHAT = '8c2d4e6f-1a3b-4c5d-9e7f-20240000f012';
const EMPTY_TEXT = '还没有消息，说点什么吧';

describe('a chat without messages on the web build', () => {
  const app = useApp(async () => {
    const res = await fetch(`${app.server.url}/__test/chat/clear`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ chatGroupId: FRIEND_CHAT }),
    });
    assert.equal(res.status, 200);
  });

  it('says it is empty, on a narrow phone too, until the first message is sent', async () => {
    const { page } = app;
    await app.open('/loginorregist');
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' }).click();
    await logInOnLoginScreen(app, LIN_PHONE);
    await openChatFromHome(page, app.server.url, FRIEND_CHAT);
    const empty = page.getByTestId('chat-empty');
    await empty.waitFor();
    assert.equal(await empty.innerText(), EMPTY_TEXT);
    await app.screenshot('chat-empty-390');
    await page.setViewportSize({ width: 320, height: 568 });
    // boundingBox gives null for an element that is not visible, so the assertion tests the box
    // before its numbers.
    const box = await empty.getByText(EMPTY_TEXT).boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= 320, `the text fits: ${JSON.stringify(box)}`);
    await app.screenshot('chat-empty-320');

    await page.getByTestId('chat-text').fill('第一条消息');
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-list').getByText('第一条消息', { exact: true }).waitFor();
    // The locator looks the notice up afresh, so the one made before sending still serves.
    // Detached means gone from the DOM, not merely hidden.
    await empty.waitFor({ state: 'detached' });
  });
});

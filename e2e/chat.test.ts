/*
 * Plays a customer's conversation with customer service in the browser, from logging in by SMS
 * code to chats, cards, media, a gift code and friends. The set-up first snapshots the messages
 * stored on the server, and the tests compare the screen with that snapshot or with a fresh
 * reading. Test-only server addresses supply the SMS code, refuse a message or speak as staff. The
 * tests form one sequence on one page: most begin on the screen the previous one left open, so
 * they can't be reordered or run singly without adding navigation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp, waitFor } from './harness';

const PHONE = '13800138000';
const SERVICE_CHAT = '8c2d4e6f-1a3b-4c5d-9e7f-20240000a001';
/**
 * Used to send as customer service, and to tell its cards from the customer's own when searching
 * the stored messages.
 */
const STAFF = '5b1e7c20-8a4d-4f6e-b1a2-0c9d3e7f0002';
/** The picture of the seeded spring gift code that customer service sent. */
const GIFT_CODE_PICTURE = 'd079b4422220cbe0861f9f211c128377.png';

/**
 * What content holds depends on messageType: a picture's file name for Image, and a JSON string
 * describing the card for RichText.
 */
interface StoredMessage {
  id: string;
  userId: string;
  content: string;
  messageType: string;
}

describe('chatting with customer service on the web build', () => {
  // The messages as they were before the tests sent anything, newest first. Later tests take known
  // pictures and ids from here, so it must not be refreshed halfway.
  let seeded: StoredMessage[] = [];

  // Reads the chat straight from the server, without the page's session, so a message counts as
  // stored only if it really arrived. The newest message comes first.
  const stored = async (): Promise<StoredMessage[]> =>
    (await (
      await fetch(`${app.server.url}/__test/chat/messages?chatGroupId=${SERVICE_CHAT}`)
    ).json()) as StoredMessage[];
  const post = (path: string, body: unknown) =>
    fetch(`${app.server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Counts exact matches of the text, so 0 means not stored and 2 means sent twice. Each test
  // therefore needs a text of its own.
  const timesStored = async (content: string) => (await stored()).filter((m) => m.content === content).length;

  // Expects the chat to be open already. With double set, the button gets two clicks in quick
  // succession for the same text.
  async function typeAndSend(text: string, { double = false } = {}) {
    const { page } = app;
    await page.getByTestId('chat-text').fill(text);
    const button = page.getByTestId('chat-send');
    if (double) await button.dblclick();
    else await button.click();
  }

  /** Holds the mouse on a chat picture long enough for the long press that opens the QR sheet. */
  async function longPressPicture(messageId: string) {
    const { page } = app;
    const picture = page.getByTestId(`chat-message-${messageId}`).getByTestId('chat-picture');
    // The mouse press acts wherever the pointer is, so the picture must be in view and hovered
    // before the button goes down.
    await picture.scrollIntoViewIfNeeded();
    await picture.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
  }

  /** The customer's points as the server holds them, read with the session's token. */
  async function myPoints(): Promise<number> {
    // The token is read from the page's storage on each call. If there is no session, this yields
    // an empty string instead of throwing inside the page.
    const token = await app.page.evaluate(
      () =>
        (JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as { user1_4_0?: { token?: string } })
          .user1_4_0?.token ?? '',
    );
    const res = await fetch(`${app.server.url}/api/UserInfo/MyIntegralBalance`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(res.status, 200);
    // The body is a bare number rather than an object, so it is converted directly.
    return Number(await res.json());
  }

  const app = useApp(async () => {
    // Taken before anything is sent, so the snapshot holds none of this run's messages.
    seeded = await stored();
    const { page } = app;
    await app.open('/loginorregist');
    // Up to two consent prompts can come one after the other. One that doesn't show within three
    // seconds counts as absent, so the timeout becomes false rather than failing the set-up.
    for (let i = 0; i < 2; i++) {
      const agree = page.getByText('同意', { exact: true });
      if (
        await agree.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        await agree.click();
    }
    await page.getByTestId('login-phone').fill(PHONE);
    await page.getByTestId('button-send-verify-code').click();
    // The code is ready only some time after the button is clicked, so the server is asked until
    // its answer contains one.
    const sms = await waitFor(
      async () =>
        (await (await fetch(`${app.server.url}/__test/sms?phoneNumber=${PHONE}`)).json()) as {
          code?: string;
        },
      (answer) => typeof answer.code === 'string',
      'the SMS code',
    );
    await page.getByTestId('login-code').fill(String(sms.code));
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-submit').click();
    // The next step loads the app anew from its address, so the login must have reached local
    // storage by then or the session would be lost.
    await waitFor(
      () => page.evaluate(() => window.localStorage.getItem('bm_storage') ?? ''),
      (stored) => stored.includes('"isLogin":true'),
      'the session',
    );
    await app.open('/');
    await page.getByTestId('home-tab-3').waitFor();
  });

  it('lists the chats in the message centre and opens the customer-service chat with its newest messages', async () => {
    const { page } = app;
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId(`chat-row-${SERVICE_CHAT}`).waitFor();
    // Either element will do, and both may be present. Taking the first keeps the locator from
    // matching two elements, which Playwright rejects in a wait.
    await page.getByTestId('system-message-card').or(page.getByTestId('message-chat-list')).first().waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('message-centre');
    await page.getByTestId(`chat-row-${SERVICE_CHAT}`).click();
    await page.getByTestId('Customer').waitFor();
    const newest = seeded[0];
    assert.ok(newest);
    await page.getByTestId(`chat-message-${newest.id}`).waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('stores a text sent with a double tap once', async () => {
    await typeAndSend('你好，想预约一次皮肤检测', { double: true });
    // Waits for at least one copy rather than exactly one, so a duplicate is reported by the
    // assertion below and not as a timeout. The pause after it gives a second copy time to arrive.
    await waitFor(
      () => timesStored('你好，想预约一次皮肤检测'),
      (n) => n >= 1,
      'the stored text',
    );
    await app.page.waitForTimeout(500);
    assert.equal(await timesStored('你好，想预约一次皮肤检测'), 1);
    await app.page.getByTestId('chat-list').getByText('你好，想预约一次皮肤检测').waitFor();
  });

  it('keeps a refused message with its warning across a reopening and resends it on a tap', async () => {
    const { page } = app;
    // Only one refusal is ordered: the first sending fails, and the resend later in this test can
    // go through.
    await post('/__test/chat/refuse', { count: 1 });
    await typeAndSend('这条先被拒收');
    await page.getByTestId('chat-warning').waitFor();
    assert.equal(await timesStored('这条先被拒收'), 0);

    await page.getByTestId('titlebar-back').click();
    await page.getByTestId('MessageAllList').waitFor();
    await page.getByTestId(`chat-row-${SERVICE_CHAT}`).click();
    await page.getByTestId('Customer').waitFor();
    // The first page arrives a second after the opening; the unsent message stays on top of it.
    await page.waitForTimeout(1800);
    // A refused message isn't on the server, so there is no stored id to look it up by and its
    // text is used. The locator is evaluated afresh on each use, so it also finds the message
    // after the resend.
    const failed = page.locator('[data-testid^="chat-message-"]').filter({ hasText: '这条先被拒收' });
    await failed.getByTestId('chat-warning').waitFor();
    await app.screenshot('chat-failed-message');

    await failed.getByTestId('chat-warning').click();
    await waitFor(
      () => timesStored('这条先被拒收'),
      (n) => n >= 1,
      'the resent text',
    );
    await failed.getByTestId('chat-warning').waitFor({ state: 'detached' });
    // As with the double tap, a late second copy gets time to show before the count is taken.
    await page.waitForTimeout(500);
    assert.equal(await timesStored('这条先被拒收'), 1);
  });

  it('pages the whole history in by scrolling up, each message once, and shows a staff message at the bottom', async () => {
    const { page } = app;
    const list = page.getByTestId('chat-list');
    // Read again because the tests before this one have added messages. The list is newest first,
    // so the last entry is the oldest.
    const all = await stored();
    const oldest = all[all.length - 1];
    assert.ok(oldest);
    // Wheel events go to whatever is under the pointer, so it has to be over the list.
    await list.hover();
    // Each poll scrolls up once more, which lets the next page of history load, until the oldest
    // message is drawn.
    await waitFor(
      async () => {
        await page.mouse.wheel(0, -3000);
        return page.getByTestId(`chat-message-${oldest.id}`).count();
      },
      (n) => n === 1,
      'the oldest message',
    );
    // A count of 0 would mean a page of history was skipped, and 2 that neighbouring pages
    // overlapped. The message id is the failure text.
    for (const m of seeded) assert.equal(await page.getByTestId(`chat-message-${m.id}`).count(), 1, m.id);
    await app.screenshot('chat-oldest');

    await page.mouse.wheel(0, 100_000);
    const answer = (await (
      await post('/__test/chat/send', {
        chatGroupId: SERVICE_CHAT,
        userId: STAFF,
        content: '您好，已为您安排',
      })
    ).json()) as { id: string };
    const arrived = page.getByTestId(`chat-message-${answer.id}`);
    await arrived.waitFor();
    await arrived.getByText('您好，已为您安排').waitFor();
    // The list keeps its newest message first in the document although it is shown at the bottom,
    // so the first match is the latest one. The card test below relies on the same order.
    const first = page.locator('[data-testid="chat-list"] [data-testid^="chat-message-"]').first();
    assert.equal(await first.getAttribute('data-testid'), `chat-message-${answer.id}`);
    await page.waitForTimeout(300);
    await app.screenshot('chat');
    assert.deepEqual(app.pageErrors, []);
  });

  it('sends the cards chosen from "商品", "百科" and "秒懂"; each picker closes, the chat stays', async () => {
    const { page } = app;
    // The panel is opened once here and stays open, which is why the two later choices don't click
    // this button again.
    await page.getByTestId('chat-more').click();
    await page.getByTestId('chat-panel-商品').click();
    const picker = page.getByTestId('ChatMall');
    const product = picker.locator('[data-testid^="chat-mall-product-"]').first();
    await product.waitFor();
    await app.screenshot('chat-mall-picker');
    // The product's id is the tail of its test id: chat-mall-product-1001 would give 1001.
    const productId = String(await product.getAttribute('data-testid')).replace('chat-mall-product-', '');
    await product.click();
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('Customer').waitFor();
    const card = page.locator('[data-testid="chat-list"] [data-testid^="chat-message-"]').first();
    await card.getByTestId('rich-card-mall').waitFor();
    // Cards sent by staff are left out, since they could name the same product. The closing quote
    // in the searched text stops an id such as 100 from matching 1001.
    const sent = await waitFor(
      async () =>
        (await stored()).find(
          (m) =>
            m.messageType === 'RichText' &&
            m.userId !== STAFF &&
            m.content.includes(`"richId":"${productId}"`),
        ),
      (m) => m !== undefined,
      'the stored card',
    );
    // The keys are joined in the order they were stored, so this fixes both the names of the
    // card's fields and their sequence.
    assert.equal(
      Object.keys(JSON.parse(sent?.content ?? '{}') as object).join(),
      'richTextType,richId,richName,mallPrice,mallImg',
    );
    await page.getByTestId('chat-panel-百科').click();
    const wiki = page.getByTestId('ChatWiki');
    // The category buttons share the prefix of the entries and have to be excluded, or the first
    // match could be a category.
    const entry = wiki
      .locator('[data-testid^="chat-wiki-"]:not([data-testid^="chat-wiki-category-"])')
      .first();
    await entry.waitFor();
    await entry.click();
    await wiki.waitFor({ state: 'detached' });
    await page
      .locator('[data-testid="chat-list"] [data-testid^="chat-message-"]')
      .first()
      .getByTestId('rich-card-wiki')
      .waitFor();
    await page.getByTestId('chat-panel-秒懂').click();
    const knowledge = page.getByTestId('ChatKnowledge');
    // The search is limited to the inside of the first list, because the list's own test id starts
    // with the same prefix as its items.
    const item = knowledge
      .getByTestId('chat-knowledge-list-0')
      .locator('[data-testid^="chat-knowledge-"]')
      .first();
    await item.waitFor();
    await app.screenshot('chat-knowledge-picker');
    await item.click();
    await knowledge.waitFor({ state: 'detached' });
    await page
      .locator('[data-testid="chat-list"] [data-testid^="chat-message-"]')
      .first()
      .getByTestId('rich-card-knowledge')
      .waitFor();
    await page.getByTestId('chat-video').first().scrollIntoViewIfNeeded();
    await app.screenshot('chat-cards');
  });

  it('opens the voice player from a voice note, a video popup from a video and the QR sheet from a picture', async () => {
    const { page } = app;
    const voice = page.getByTestId('chat-voice-note').first();
    await voice.scrollIntoViewIfNeeded();
    await voice.click();
    await page.getByTestId('audio-alert').waitFor();
    await page.getByTestId('audio-alert-play').click();
    await page.getByTestId('audio-alert-close').click();
    await page.getByTestId('audio-alert').waitFor({ state: 'detached' });
    await page.getByTestId('chat-video').first().click();
    await page.getByTestId('video-popup').getByTestId('video-player').waitFor();
    await page.getByTestId('video-popup-close').click();
    await page.getByTestId('video-popup').waitFor({ state: 'detached' });

    // A picture without a code: the recognition finds nothing and the sheet stays for a cancel.
    const plain = seeded.find((m) => m.messageType === 'Image' && m.content !== GIFT_CODE_PICTURE);
    assert.ok(plain);
    await longPressPicture(plain.id);
    const sheet = page.getByTestId('GetCodeScan');
    await sheet.waitFor();
    await sheet.getByTestId('code-scan-recognise').click();
    // Finding no code gives nothing to wait for, so the recognition gets a fixed time before the
    // sheet is checked to be still open.
    await page.waitForTimeout(1500);
    assert.equal(await sheet.count(), 1);
    await sheet.getByTestId('code-scan-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    // The long press must not also have counted as a tap that opens GalleryBox.
    assert.equal(await page.getByTestId('GalleryBox').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });

  it('reads the gift code in a picture from customer service: the gift text shows and the points go up', async () => {
    const { page } = app;
    const gift = seeded.find((m) => m.messageType === 'Image' && m.content === GIFT_CODE_PICTURE);
    assert.ok(gift, 'the seeded gift-code picture');
    // Read before the picture is pressed, because only the difference matters: a balance of 500
    // has to become 600.
    const before = await myPoints();
    await longPressPicture(gift.id);
    const sheet = page.getByTestId('GetCodeScan');
    await sheet.getByText('识别图片二维码').click();
    const answer = page.getByTestId('code-scan-success');
    await answer.getByText('领取成功，春季焕肤体验券（100积分）已到账').waitFor();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await myPoints(), before + 100);
    await app.screenshot('chat-gift-code');
    await page.getByTestId('code-scan-success-close').click();
    await answer.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('accepts a friend request: the new chat is listed and the badge goes', async () => {
    const { page } = app;
    await page.getByTestId('titlebar-back').click();
    await page.getByTestId('MessageAllList').waitFor();
    // The rows are counted anew on each use, so the same locator serves for the count before the
    // request is accepted and the one after.
    const rows = page.locator('[data-testid^="chat-row-"]');
    const before = await rows.count();
    await page.getByTestId('friend-request-badge').getByText('1').waitFor();
    await page.getByTestId('message-add-friend').click();
    await page.getByTestId('AddFriends').waitFor();
    await page.getByTestId('friend-agree').waitFor();
    await app.screenshot('friend-requests');
    await page.getByTestId('friend-agree').click();
    await page
      .getByTestId('friend-request-6d3f9a10-2b4c-4e8d-a1f2-0000000fr002')
      .getByText('已接受')
      .waitFor();
    await page.getByTestId('titlebar-back').click();
    await page.getByTestId('MessageAllList').waitFor();
    // The new chat can appear a little after the screen does, so the count is polled. One accepted
    // request must add exactly one row.
    await waitFor(
      () => rows.count(),
      (n) => n === before + 1,
      'the new friend chat',
    );
    assert.equal(await page.getByTestId('friend-request-badge').count(), 0);
  });

  it('a remark set from the friend chat returns to the message centre with the renamed chat', async () => {
    const { page } = app;
    // The row is found by its chat id, so the same locator still matches once the remark has
    // changed the name on it.
    const friendChat = page.getByTestId('chat-row-8c2d4e6f-1a3b-4c5d-9e7f-20240000f012');
    await friendChat.click();
    await page.getByTestId('Customer').waitFor();
    await page.getByTestId('chat-friend-detail').click();
    await page.getByTestId('FriendDetail').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('friend-detail');
    await page.getByTestId('friend-set-remark').click();
    await page.getByTestId('friend-remark').fill('静静');
    await page.getByTestId('friend-remark-save').click();
    await page.getByTestId('MessageAllList').waitFor();
    await friendChat.getByText('静静', { exact: true }).waitFor();
    // Saving must lead to the message centre with the chat screen gone, not back into the chat
    // from which the friend's details were opened.
    assert.equal(await page.getByTestId('Customer').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

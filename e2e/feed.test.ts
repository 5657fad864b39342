import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Request } from 'playwright-core';

import { clearFaults, countRequests, delayAnswers, loginByPhone, startApp, waitFor, type AppSession } from './harness';

const PHONE = '13800138000';
const USER_ID = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
/** A post of another customer: 25 top-level comments, the newest with three replies. */
const POST = 101;
const TOP_WITH_REPLIES = 1025;
const FIRST_REPLY = 1026;

interface Comment {
  id: number;
  oneLevelId: number | null;
  parentId: number | null;
  content: string | null;
  creatorId: string;
}

describe('community posts in the browser', () => {
  let app: AppSession;
  let token = '';

  async function api<T>(path: string): Promise<T> {
    const res = await fetch(`${app.server.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(res.status, 200, `${path} answered ${res.status}`);
    return (await res.json()) as T;
  }

  before(async () => {
    app = await startApp();
    await loginByPhone(app, PHONE);
    const res = await fetch(`${app.server.url}/__test/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: USER_ID }),
    });
    token = ((await res.json()) as { accessToken: string }).accessToken;
  });

  afterEach(async () => {
    await clearFaults(app);
  });

  after(async () => {
    await app?.close();
  });

  it('post detail: every comment once after scrolling, replies expanded, a reply to a reply stored under its comment', async () => {
    const { page } = app;
    const pages: number[] = [];
    const childAsks: URL[] = [];
    const onRequest = (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/FriendsCircleComment/Query') pages.push(Number(url.searchParams.get('skipCount')));
      if (url.pathname === '/api/FriendsCircleComment/QueryChild') childAsks.push(url);
    };
    page.on('request', onRequest);
    await app.open(`/article/detail?id=${POST}`);
    await page.getByText('相关评价（28）').waitFor();
    await page.getByTestId(`comment-${TOP_WITH_REPLIES}`).waitFor();
    await app.screenshot('feed-post-detail');

    // Scrolls to the end until the oldest comment shows.
    await waitFor(
      async () => {
        await page.getByTestId('article-scroll').evaluate((el) => {
          const scroller = el as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
        });
        return page.getByTestId('comment-1001').count();
      },
      (n) => n === 1,
      'the oldest comment',
    );
    for (let id = 1001; id <= 1025; id++) assert.equal(await page.getByTestId(`comment-${id}`).count(), 1, `comment ${id}`);
    assert.deepEqual(pages, [0, 10, 20]);

    // The first reply shows with its block's button; the button asks for all three.
    await page.getByTestId(`comment-${TOP_WITH_REPLIES}`).scrollIntoViewIfNeeded();
    const expand = page.getByText('展开2条回复');
    await expand.waitFor();
    await expand.click();
    await page.getByTestId('comment-1028').waitFor();
    const last = childAsks.at(-1);
    assert.equal(last?.searchParams.get('maxResultCount'), '3');
    assert.equal(last?.searchParams.get('oneLevelId'), String(TOP_WITH_REPLIES));

    // A reply to the first reply: hint names its writer, the double stores it under the same comment.
    await page.getByTestId(`comment-${FIRST_REPLY}`).click();
    const input = page.getByTestId('comment-input');
    assert.match((await input.getAttribute('placeholder')) ?? '', /^@回复王雨/);
    // Blanks are not sent.
    const creates = countRequests(app, 'POST', '/api/FriendsCircleComment/Create');
    await input.fill('   ');
    await input.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(creates(), 0);
    await input.fill('我也在等回复');
    await input.press('Enter');
    await waitFor(async () => creates(), (n) => n === 1, 'the reply sent');
    const replies = await waitFor(
      () =>
        api<{ items: Comment[] }>(
          `/api/FriendsCircleComment/QueryChild?oneLevelId=${TOP_WITH_REPLIES}&maxResultCount=10&skipCount=0`,
        ),
      (answer) => answer.items.some((c) => c.content === '我也在等回复'),
      'the stored reply',
    );
    const mine = replies.items.find((c) => c.content === '我也在等回复');
    assert.equal(mine?.oneLevelId, TOP_WITH_REPLIES);
    assert.equal(mine?.parentId, FIRST_REPLY);
    assert.equal(mine?.creatorId, USER_ID);
    page.off('request', onRequest);
  });

  it('tipping: a double tap on "为TA打赏" tips once, the customer joins the tippers', async () => {
    const { page } = app;
    const before = await api<number>('/api/UserInfo/MyIntegralBalance');
    await app.open(`/article/detail?id=${POST}`);
    await page.getByText('1人共打赏2积分').waitFor();
    await page.getByTestId('button-tipping').click();
    await page.getByText(`我的积分（${before})`).waitFor();
    await page.getByTestId('credits-6').click();
    const tips = countRequests(app, 'POST', '/api/FriendsCircle/Reward');
    await delayAnswers(app, '/api/FriendsCircle/Reward', 800);
    await page.getByTestId('credits-submit').dblclick();
    await page.getByText('打赏成功').waitFor();
    await page.getByText('2人共打赏8积分').waitFor();
    await page.getByTestId('CreditsConsume').waitFor({ state: 'detached' });
    assert.equal(tips(), 1);
    assert.equal(await api<number>('/api/UserInfo/MyIntegralBalance'), before - 6);
    assert.equal(await page.getByTestId('bar-tipped').textContent(), '赏 8');
  });
});

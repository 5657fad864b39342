import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import {
  clearFaults,
  countRequests,
  logInAtLoginAddress,
  loseNextAnswer,
  readerAs,
  setFault,
  useApp,
  waitFor,
  type AppSession,
} from './harness';

// The double writes times in its own local time; the browser reads them in Asia/Shanghai.
process.env.TZ = 'Asia/Shanghai';

/** 林小悦 and her seeded things. */
const PHONE = '13800138000';
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
/** Another customer's post with one tip of 2 points and 28 comments. */
const POST = 101;
/** 陈's team of three in the running group buy 301, which 林 is not in. */
const GROUP = 301;
const TEAM = 9001;

/**
 * Drops the connection of the next `times` requests under a path once the double has done their
 * work: once, the browser's own resend gets through; more, the page sees the request fail.
 */
function loseAnswers(app: AppSession, pathPrefix: string, times: number): Promise<void> {
  if (times === 1) return loseNextAnswer(app, pathPrefix, { drop: true });
  return setFault(app, { pathPrefix, after: true, drop: true, times });
}

/**
 * Each write of the customer with its answer lost after the server did the work (the connection
 * dropped): Chromium sends such a POST again by itself, so the double must take the repeat as the
 * same request, and the screen must show what the double holds.
 */
describe('writes whose answer is lost after the work, in the browser', () => {
  const app = useApp(() => logInAtLoginAddress(app, PHONE));
  const api = readerAs(app, LIN);
  afterEach(() => clearFaults(app));

  const balance = () => api<number>('/api/UserInfo/MyIntegralBalance');
  const commentsWith = async (text: string) =>
    (
      await api<{ items: { content: string | null }[] }>(
        `/api/FriendsCircleComment/Query?friendsCircleId=${POST}&maxResultCount=100&skipCount=0`,
      )
    ).items.filter((c) => c.content === text).length;

  for (const [how, times, booking] of [
    ['the browser sends it again and gets the first answer', 1, 34],
    ['every answer lost: the screen reads the server back', 3, 35],
  ] as const) {
    it(`${how}: a tip is taken once, and the page shows the new totals`, async () => {
      const { page } = app;
      const before = await balance();
      await app.open(`/article/detail?id=${POST}`);
      const tips = await api<{ rewardIntegralTotal: number }>(`/api/FriendsCircle/GetRewardUsers?id=${POST}`);
      await page.getByText(new RegExp(`人共打赏${tips.rewardIntegralTotal}积分`)).waitFor();
      await page.getByTestId('button-tipping').click();
      await page.getByText(`我的积分（${before})`).waitFor();
      await page.getByTestId('credits-6').click();
      await loseAnswers(app, '/api/FriendsCircle/Reward', times);
      await page.getByTestId('credits-submit').click();
      await page.getByText('打赏成功').waitFor();
      await page.getByTestId('CreditsConsume').waitFor({ state: 'detached' });
      const total = tips.rewardIntegralTotal + 6;
      await page.getByText(`2人共打赏${total}积分`).waitFor();
      assert.equal(await balance(), before - 6);
      assert.equal(await page.getByTestId('bar-tipped').textContent(), String(total));
    });

    it(`${how}: a comment is added once and listed once`, async () => {
      const { page } = app;
      const text = `丢了回答的评论${times}`;
      await app.open(`/article/detail?id=${POST}`);
      await page.getByTestId('comment-1025').waitFor();
      const heading = page.getByText(/^相关评价（\d+）$/);
      const count = Number(/\d+/.exec(await heading.innerText())?.[0]);
      await loseAnswers(app, '/api/FriendsCircleComment/Create', times);
      const input = page.getByTestId('comment-input');
      await input.fill(text);
      await input.press('Enter');
      await page.getByText(`相关评价（${count + 1}）`).waitFor();
      await page.getByText(text, { exact: true }).waitFor();
      assert.equal(await commentsWith(text), 1);
      assert.equal(await page.getByText(text, { exact: true }).count(), 1);
      assert.equal(await input.inputValue(), '');
    });

    it(`${how}: a collect is toggled once, the heart and the double agree`, async () => {
      const { page } = app;
      const collected = async () =>
        (await api<{ isCollect: boolean }>(`/api/FriendsCircle/GetDetails?id=${POST}`)).isCollect;
      const was = await collected();
      await app.open(`/article/detail?id=${POST}`);
      const bar = page.getByTestId('BottomNavigationBarDiscuss');
      await bar.getByTestId(was ? 'collecting' : 'collect').waitFor();
      await loseAnswers(app, '/api/FriendsCircleCollect/FriendsCircle/Collect', times);
      await bar.getByTestId(was ? 'collecting' : 'collect').click();
      await bar.getByTestId(was ? 'collect' : 'collecting').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await collected(), !was);
      assert.equal(await bar.getByTestId(was ? 'collect' : 'collecting').count(), 1);
    });

    it(`${how}: a post is published once`, async () => {
      const { page } = app;
      const text = `丢了回答的帖子${times}`;
      await app.open('/article/edit');
      await page.getByTestId('article-text').fill(text);
      await loseAnswers(app, '/api/FriendsCircle/Create', times);
      await page.getByTestId('article-publish').click();
      await page.getByText(/发布成功/).waitFor();
      await page.getByTestId('ArticleEdit').waitFor({ state: 'detached' });
      const mine = await api<{ items: { content: string | null }[] }>(
        `/api/FriendsCircle/Query?userId=${LIN}&maxResultCount=100&skipCount=0`,
      );
      assert.equal(mine.items.filter((p) => p.content === text).length, 1);
    });

    it(`${how}: a booking is cancelled once and listed as cancelled, with no cancel offered`, async () => {
      const { page } = app;
      const status = async () =>
        (
          await api<{ items: { id: number; status: string }[] }>(
            '/api/Reservation/MyReserve?maxResultCount=100&skipCount=0',
          )
        ).items.find((b) => b.id === booking)?.status;
      assert.equal(await status(), 'Reserved');
      await app.open('/myappointment');
      const list = page.getByTestId('MyAppointment');
      await loseAnswers(app, '/api/Reservation/Cancel', times);
      await list.getByTestId(`appointment-cancel-${booking}`).click();
      await waitFor(
        () => list.getByTestId(`appointment-${booking}`).innerText(),
        (text) => text.includes('已取消'),
        'the cancelled appointment',
      );
      assert.equal(await list.getByTestId(`appointment-cancel-${booking}`).count(), 0);
      assert.equal(await page.getByText('该预约不能取消').count(), 0);
      assert.equal(await status(), 'Cancelled');
    });
  }

  it('a team is joined once, and the customer goes on to pay the order it made', async () => {
    const { page } = app;
    const members = async () =>
      (
        await api<{ teamMembers: { userId: string }[] }>(`/api/MallGroupon/MyTeam?teamId=${TEAM}`).catch(
          () => ({ teamMembers: [] }),
        )
      ).teamMembers.filter((m) => m.userId === LIN).length;
    const pending = async () =>
      (await api<{ totalCount: number }>('/api/Mall/Order/List?state=Pending&maxResultCount=100&skipCount=0'))
        .totalCount;
    const pendingBefore = await pending();
    await app.open(`/group/detail?id=${GROUP}`);
    await page.getByTestId(`group-can-join-${TEAM}`).click();
    const joins = countRequests(app, 'POST', '/api/MallGroupon/JoinTeam');
    await page.getByTestId('GroupOrderItem').waitFor();
    await loseNextAnswer(app, '/api/MallGroupon/JoinTeam', { drop: true });
    await page.getByTestId('group-confirm-submit').click();
    await waitFor(
      async () => new URL(page.url()).pathname,
      (path) => path === '/checkoutcounter',
      'the checkout counter',
    );
    assert.equal(joins(), 1);
    assert.equal(new URL(page.url()).searchParams.get('teamId'), String(TEAM));
    assert.equal(await page.getByText('您已参与该拼团').count(), 0);
    assert.equal(await page.getByText('您已在该团中').count(), 0);
    assert.equal(await members(), 1);
    assert.equal(await pending(), pendingBefore + 1);
  });
});

/** The product with two options whose SKU "3次疗程|全脸" is sold. */
const TWO_OPTIONS = 6101;

/**
 * A write of one tap whose every answer is lost after the double did the work, the browser's own
 * resend included: the page sees the request fail, the connection comes back, and the customer taps
 * again. The second tap is the same action to the double, so the work is done once.
 */
interface RetriedWrite {
  name: string;
  /** The API method and path the write goes to. */
  method: 'POST' | 'PUT';
  path: string;
  /** What the double holds that the write changes, read through its API. */
  effect: () => Promise<number>;
  /** What one write changes it by. */
  change: number;
  /** Opens the page the write is made from. */
  open: () => Promise<void>;
  /** One tap (and its confirmation) of the customer. */
  tap: () => Promise<void>;
  /** The page shows the write done, and offers nothing that would do it again. */
  shown: () => Promise<void>;
}

describe('a write tapped again after its answer was lost, in the browser', () => {
  const app = useApp(() => logInAtLoginAddress(app, PHONE));
  const api = readerAs(app, LIN);
  afterEach(() => clearFaults(app));

  const cartQuantity = async () =>
    (await api<{ productId: number; quantity: number }[]>('/api/ShoppingCart/GetAll'))
      .filter((l) => l.productId === TWO_OPTIONS)
      .reduce((sum, l) => sum + l.quantity, 0);
  const favourites = async () =>
    (
      await api<{ items: { id: number; productId?: number }[] }>(
        '/api/Mall/FavoriteProduct/Query?maxResultCount=100&skipCount=0',
      )
    ).items;
  const confirmDialog = async () => {
    await app.page.getByTestId('classic-dialog').getByRole('button', { name: '确定' }).click();
  };

  let favourite = 0;
  let collectedPost = 0;

  const cases: RetriedWrite[] = [
    {
      name: 'a product put into the cart is put there once',
      method: 'POST',
      path: '/api/ShoppingCart/Add',
      effect: cartQuantity,
      change: 1,
      open: async () => {
        const { page } = app;
        await app.open(`/product?id=${TWO_OPTIONS}`);
        await page.getByTestId('NewProduct').getByTestId('ProductContent').waitFor();
        await page.getByTestId('bar-add-cart').click();
        const sheet = page.getByTestId('ChooseSpecification');
        await sheet.getByTestId('spec-row-0').getByText('3次疗程').click();
        await sheet.getByTestId('spec-row-1').getByText('全脸', { exact: true }).click();
        await sheet.getByText('已选：“3次疗程|全脸”').waitFor();
      },
      tap: () => app.page.getByTestId('ChooseSpecification').getByTestId('sku-confirm').click(),
      shown: async () => {
        await app.page.getByText('加入购物车成功').waitFor();
        await app.page.getByTestId('ChooseSpecification').waitFor({ state: 'detached' });
      },
    },
    {
      name: 'a favourite product taken out of 我的收藏 is taken out once',
      method: 'PUT',
      path: '/api/Mall/FavoriteProduct',
      effect: async () => ((await favourites()).some((f) => f.id === favourite) ? 1 : 0),
      change: -1,
      open: async () => {
        const { page } = app;
        await app.open('/mycollect');
        const first = page.getByTestId(/^shop-collection-\d+$/).first();
        await first.waitFor();
        favourite = Number((await first.getAttribute('data-testid'))?.replace('shop-collection-', ''));
      },
      tap: async () => {
        await app.page
          .getByTestId(`shop-collection-${favourite}`)
          .getByTestId('shop-collection-heart')
          .click();
        await confirmDialog();
      },
      shown: () => app.page.getByTestId(`shop-collection-${favourite}`).waitFor({ state: 'detached' }),
    },
    {
      name: 'a collected post taken out of 我的收藏 is taken out once',
      method: 'POST',
      path: '/api/FriendsCircleCollect/FriendsCircle/Collect',
      effect: async () =>
        (await api<{ isCollect: boolean }>(`/api/FriendsCircle/GetDetails?id=${collectedPost}`)).isCollect
          ? 1
          : 0,
      change: -1,
      open: async () => {
        const { page } = app;
        await app.open('/mycollect');
        await page.getByTestId('MyCollectAll').getByRole('tab', { name: '帖子' }).click();
        const first = page.getByTestId(/^article-collect-\d+$/).first();
        await first.waitFor();
        collectedPost = Number((await first.getAttribute('data-testid'))?.replace('article-collect-', ''));
      },
      tap: async () => {
        await app.page.getByTestId(`uncollect-${collectedPost}`).click();
        await confirmDialog();
      },
      shown: () => app.page.getByTestId(`article-collect-${collectedPost}`).waitFor({ state: 'detached' }),
    },
  ];

  for (const write of cases) {
    it(write.name, async () => {
      const { page } = app;
      await write.open();
      const before = await write.effect();
      // Every answer lost, the browser's own resend's too: the page sees the request fail.
      await setFault(app, {
        pathPrefix: write.path,
        exact: true,
        method: write.method,
        after: true,
        drop: true,
        times: 10,
      });
      const failed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === write.path);
      await write.tap();
      await failed;
      assert.equal(await write.effect(), before + write.change, 'the first tap did the work');
      await clearFaults(app);
      await write.tap();
      await write.shown();
      assert.equal(await write.effect(), before + write.change);
    });
  }
});

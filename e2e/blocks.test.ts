import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';


import {
  agreeToFirstVisitDialogs,
  ARTIFACTS,
  clearFaults,
  drawnText,
  failAnswers,
  logInAtLoginAddress,
  PHONE as PHONE_CONTEXT,
  readAs,
  startApp,
  testToken,
  type AppSession,
} from './harness';

const PHONE = '13800138000';
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CASH_PROMOTION = '9b4e1c20-5a7f-4d2b-8e31-000000000001';

/** A failure shows once the app's own tries with backoff are over. */
const FAILED = { timeout: 60_000 };

let app: AppSession;
let token = '';

const api = <T>(path: string): Promise<T> => readAs<T>(app, token, path);

/** The balance figure as the header writes it: "¥" and the yuan with at least one decimal. */
const yuanText = (fen: number) => `¥${Number.isInteger(fen / 100) ? (fen / 100).toFixed(1) : String(fen / 100)}`;

before(async () => {
  app = await startApp();
  await logInAtLoginAddress(app, PHONE);
  token = await testToken(app, LIN);
});

after(async () => {
  await clearFaults(app);
  await app?.close();
});

interface BlockCase {
  /** The request that keeps failing. */
  failing: string;
  /** The block's own failure (a test id), and what its 重试 is (the failure's "-retry" by default). */
  failure: string;
  retry?: (page: Page) => Locator;
  /** What the block shows once loaded (a test id, or a pattern of test ids). */
  content: string | RegExp;
  /** What the page must not show while the block has failed: a false figure. */
  never?: RegExp;
}

/**
 * Opens the page with one side request failing for good: that block shows its failure with 重试 and
 * no false figure, the rest of the page (`stays`) is drawn; its 重试, once the server answers again,
 * brings the block back.
 */
async function blockFailsAlone(open: () => Promise<void>, c: BlockCase, stays: readonly (string | RegExp)[]) {
  const { page } = app;
  await failAnswers(app, c.failing);
  try {
    await open();
    await page.getByTestId(c.failure).waitFor(FAILED);
    for (const id of stays.filter((s) => s !== c.content)) await page.getByTestId(id).first().waitFor();
    assert.equal(await page.getByTestId(c.content).count(), 0, `${String(c.content)} is drawn without its data`);
    assert.equal(await page.getByTestId('error-display').count(), 0, 'the whole page failed');
    if (c.never) assert.doesNotMatch(await drawnText(page), c.never);
    await app.screenshot(`block-failure-${c.failure}`);
  } finally {
    await clearFaults(app);
  }
  await (c.retry ? c.retry(page) : page.getByTestId(`${c.failure}-retry`)).click();
  await page.getByTestId(c.content).first().waitFor();
  assert.equal(await page.getByTestId(c.failure).count(), 0);
}

describe('the personal tab: each counter fails on its own, never as a zero', () => {
  const openTab = async () => {
    await app.open('/');
    await app.page.getByTestId('home-tab-4').click();
    await app.page.getByTestId('NewMeIndex').waitFor();
  };

  const CASES: BlockCase[] = [
    { failing: '/api/UserInfo/MyAssets', failure: 'me-assets-failure', content: 'me-focus', never: /关注\s*0\s*粉丝\s*0/ },
    { failing: '/api/UserAccount/Balance', failure: 'me-balance-failure', content: 'me-balance', never: /¥0\.0/ },
    { failing: '/api/UserBMCard/Get', failure: 'me-bm-card-failure', content: 'me-bm-card' },
    { failing: '/api/UserMemberLevel/Get', failure: 'me-level-failure', content: 'me-level' },
  ];
  // Counters drawn as badges: no badge is no answer, so only the failure's row tells.
  const BADGES = [
    { failing: '/api/Mall/Order/List', failure: 'me-order-failure' },
    { failing: '/api/MallGroupon/MyShareList', failure: 'me-invitation-failure' },
    { failing: '/api/MallGroupon/MyList', failure: 'me-refund-failure' },
  ];
  const STAYS = ['me-focus', 'me-balance', 'me-bm-card', 'me-level'];

  for (const c of CASES) {
    it(`${c.failing} failing shows ${c.failure} and the rest of the tab`, async () => {
      await blockFailsAlone(openTab, c, STAYS);
      if (c.content === 'me-balance') {
        const fen = await api<number>('/api/UserAccount/Balance');
        await app.page.getByTestId('me-balance').getByText(yuanText(fen)).waitFor();
      }
    });
  }

  for (const c of BADGES) {
    it(`${c.failing} failing shows ${c.failure} under its tiles, and 重试 takes it away`, async () => {
      const { page } = app;
      await failAnswers(app, c.failing);
      try {
        await openTab();
        await page.getByTestId(c.failure).waitFor(FAILED);
        for (const id of STAYS) await page.getByTestId(id).waitFor();
      } finally {
        await clearFaults(app);
      }
      const answered = page.waitForResponse((r) => r.url().includes(c.failing) && r.ok());
      await page.getByTestId(`${c.failure}-retry`).click();
      await answered;
      await page.getByTestId(c.failure).waitFor({ state: 'detached' });
    });
  }

  it('/me opened by its address: a failing balance shows its failure, not ¥0.0', async () => {
    await blockFailsAlone(
      async () => {
        await app.open('/me');
        await app.page.getByTestId('MeIndex').waitFor();
        // The page tells her about points still to be activated first.
        await app.page.getByTestId('inactive-integral-ok').click();
      },
      { failing: '/api/UserAccount/Balance', failure: 'me-balance-failure', content: 'me-balance', never: /¥0\.0/ },
      ['me-focus'],
    );
  });
});

describe('the shop tab: each block fails on its own, the recommended products too', () => {
  const openShop = async () => {
    await app.open('/');
    await app.page.getByTestId('home-tab-0').click();
    await app.page.getByTestId('ShopIndex2').waitFor();
  };
  const STAYS = ['category-entry', 'mall-navigation', 'mall-navigation-long', 'current-month-indulgence'];
  const RECOMMENDED = /^grid-product-/;

  const CASES: BlockCase[] = [
    { failing: '/api/Mall/Index/ProductCategory', failure: 'category-entry-failure', content: 'category-entry' },
    { failing: '/api/MallSeckill/PosterSetting', failure: 'mall-posters-failure', content: 'mall-navigation' },
    { failing: '/api/MallGroupon/PosterSetting', failure: 'mall-posters-failure', content: 'mall-navigation' },
    { failing: '/api/Banner/Query', failure: 'mall-banner-failure', content: 'mall-navigation-long' },
    { failing: '/api/Mall/Index/Preferential', failure: 'preferential-failed', content: 'current-month-indulgence' },
  ];

  for (const c of CASES) {
    it(`${c.failing} failing shows ${c.failure}; the other blocks and the recommended products stay`, async () => {
      const { page } = app;
      await failAnswers(app, c.failing);
      try {
        await openShop();
        const shop = page.getByTestId('ShopIndex2');
        await shop.getByTestId(c.failure).waitFor(FAILED);
        for (const id of STAYS.filter((s) => s !== c.content)) await shop.getByTestId(id).waitFor();
        await shop.getByTestId(RECOMMENDED).first().waitFor();
        assert.equal(await shop.getByTestId(c.content).count(), 0);
        assert.equal(await page.getByTestId('error-display').count(), 0, 'the whole tab failed');
        await app.screenshot(`block-failure-shop-${c.failure}`);
      } finally {
        await clearFaults(app);
      }
      const retry =
        c.failure === 'preferential-failed' ? page.getByTestId('preferential-failure-retry') : page.getByTestId(`${c.failure}-retry`);
      await retry.click();
      for (const id of STAYS) await page.getByTestId('ShopIndex2').getByTestId(id).waitFor();
      assert.equal(await page.getByTestId(c.failure).count(), 0);
    });
  }

  it('the recommended products failing show their own 重试 under their heading; the blocks stay, and it brings the products back', async () => {
    const { page } = app;
    await failAnswers(app, '/api/Mall/Index/Recommend');
    const shop = page.getByTestId('ShopIndex2');
    const failure = shop.getByTestId('shop-recommend-footer-error');
    try {
      await openShop();
      await failure.waitFor(FAILED);
      for (const id of STAYS) await shop.getByTestId(id).waitFor();
      assert.equal(await page.getByTestId('error-display').count(), 0, 'the whole tab failed');
      assert.equal(await shop.getByText('没有更多了').count(), 0, 'a failed list reads as an empty one');
    } finally {
      await clearFaults(app);
    }
    await failure.getByRole('button', { name: '重试' }).click();
    await shop.getByTestId(RECOMMENDED).first().waitFor();
    assert.equal(await failure.count(), 0);
  });
});

interface Ratings {
  totalCount: number;
}

describe('the product pages: ratings and recommendations fail on their own; 重试 brings all back', () => {
  const PAGES = [
    {
      name: 'product',
      path: '/product?id=1001',
      content: 'product-scroll',
      ratings: 'ProductEvaluate',
      recommended: true,
    },
    {
      name: 'promoted product',
      path: `/promotion/product/detail?id=1001&promotionId=${CASH_PROMOTION}&shareUserId=${LIN}`,
      content: 'promotion-detail-scroll',
      ratings: 'detail-ratings',
      recommended: false,
    },
  ];
  const seedCount = async () =>
    (await api<Ratings>('/api/Mall/Rate/Query?productId=1001&maxResultCount=3&skipCount=0')).totalCount;

  for (const p of PAGES) {
    const open = async () => {
      await app.open(p.path);
      await app.page.getByTestId(p.content).waitFor();
    };

    it(`${p.name}: failing ratings show their failure, never "商品评价（0）"`, async () => {
      const count = await seedCount();
      assert.ok(count > 0);
      await blockFailsAlone(
        open,
        { failing: '/api/Mall/Rate/Query', failure: 'ratings-failure', content: p.ratings, never: /商品评价（/ },
        [p.content],
      );
      await app.page.getByText(`商品评价（${count}）`).waitFor();
      if (p.recommended) await app.page.getByText('更多精选商品').waitFor();
    });

    if (p.recommended) {
      it(`${p.name}: failing recommendations show their failure; the ratings stay`, async () => {
        const count = await seedCount();
        await blockFailsAlone(
          open,
          { failing: '/api/Mall/Index/Recommend', failure: 'recommended-failure', content: /^grid-product-/ },
          [p.content, p.ratings],
        );
        await app.page.getByText(`商品评价（${count}）`).waitFor();
        await app.page.getByText('更多精选商品').waitFor();
      });
    }

    it(`${p.name}: the product failing with its side requests, one 重试 brings the page whole`, async () => {
      const { page } = app;
      const count = await seedCount();
      await failAnswers(app, '/api/Mall/Product/Detail');
      await failAnswers(app, '/api/Mall/Rate/Query');
      if (p.recommended) await failAnswers(app, '/api/Mall/Index/Recommend');
      try {
        await app.open(p.path);
        await page.getByTestId('error-display-retry').waitFor(FAILED);
      } finally {
        await clearFaults(app);
      }
      await page.getByTestId('error-display-retry').click();
      await page.getByTestId(p.content).waitFor();
      await page.getByText(`商品评价（${count}）`).waitFor();
      if (p.recommended) await page.getByText('更多精选商品').waitFor();
      assert.equal(await page.getByTestId('ratings-failure').count(), 0);
      assert.equal(await page.getByTestId('recommended-failure').count(), 0);
    });
  }
});

interface ScreenCase extends BlockCase {
  name: string;
  /** Opens the screen and waits for its frame (a test id). */
  path: string;
  tab?: string;
  frame: string;
  /** What stays on the page while the block has failed. */
  stays: readonly (string | RegExp)[];
}

const inFooter = (id: string) => (page: Page) => page.getByTestId(id).getByText('重试');

const SCREENS: ScreenCase[] = [
  {
    name: 'home tab carousel and tiles',
    path: '/',
    tab: 'home-tab-2',
    frame: 'HomeIndex2',
    failing: '/api/Banner/Query',
    failure: 'home-banner-failure',
    content: 'biz-home-banner',
    stays: [/^friends-circle-item-/, 'home-tiles-failure'],
  },
  {
    name: 'home tab referral badge',
    path: '/',
    tab: 'home-tab-2',
    frame: 'HomeIndex2',
    failing: '/api/Recommend/GetNew',
    failure: 'home-tiles-failure',
    content: 'center-short-image',
    stays: [/^friends-circle-item-/, 'biz-home-banner'],
  },
  {
    name: 'post tippers',
    path: '/article/detail?id=101',
    frame: 'ArticleDetail',
    failing: '/api/FriendsCircle/GetRewardUsers',
    failure: 'tippers-failure',
    content: 'Tippers',
    stays: ['article-scroll', 'Discuss'],
    never: /暂无打赏/,
  },
  {
    name: 'post comments',
    path: '/article/detail?id=101',
    frame: 'ArticleDetail',
    failing: '/api/FriendsCircleComment/Query',
    failure: 'comments-first-failure',
    content: 'Discuss',
    stays: ['article-scroll', 'Tippers'],
  },
  {
    name: 'topic hot posts',
    path: '/article/topic/detail?id=101',
    frame: 'TopicDetail',
    failing: '/api/FriendsCircle/Query',
    failure: 'topic-list-hot-footer-error',
    retry: inFooter('topic-list-hot-footer-error'),
    content: /^post-\d+$/,
    stays: ['topic-header'],
  },
  {
    name: 'knowledge tabs',
    path: '/knowledge',
    frame: 'KnowledgeIndex2',
    failing: '/api/KnowledgeCategory/GetTree',
    failure: 'knowledge-tabs-failure',
    content: 'knowledge-tabs',
    stays: ['knowledge-grid'],
  },
  {
    name: 'knowledge comments',
    path: '/knowledgedetail?id=2f7d5c30-1e9a-4b6c-8d2f-00000000k001',
    frame: 'KnowledgeDetail',
    failing: '/api/Knowledge/GetMessages',
    failure: 'knowledge-comments-footer-error',
    retry: inFooter('knowledge-comments-footer-error'),
    content: 'knowledge-comment-total',
    stays: ['knowledge-comments'],
    never: /相关评价\s*（0）/,
  },
  {
    name: 'points centre points',
    path: '/me/credits',
    frame: 'CreditsCenter',
    failing: '/api/UserInfo/MyAssets',
    failure: 'points-balance-failure',
    content: 'integral-balance',
    stays: ['streak-goal', 'points-product'],
    never: /我的积分/,
  },
  {
    name: 'points centre streak',
    path: '/me/credits',
    frame: 'CreditsCenter',
    failing: '/api/SignIn/ContinuedSignInCount',
    failure: 'points-streak-failure',
    content: 'streak-goal',
    stays: ['integral-balance', 'points-product'],
    never: /已连续签到\s*0\s*天/,
  },
  {
    name: 'points centre products',
    path: '/me/credits',
    frame: 'CreditsCenter',
    failing: '/api/Mall/PointsMall/Index',
    failure: 'points-products-failure',
    content: 'points-product',
    stays: ['integral-balance'],
  },
  {
    name: 'check-in calendar streak',
    path: '/checkincalendar',
    frame: 'CheckInCalendar',
    failing: '/api/SignIn/ContinuedSignInCount',
    failure: 'calendar-streak-failure',
    content: 'calendar-streak',
    stays: ['calendar-row'],
    never: /已连续签到\s*0\s*天/,
  },
  {
    name: 'check-in page rewards',
    path: '/me/checkin/credits',
    frame: 'CreditsCheckin',
    failing: '/api/LotteryQualification/Query',
    failure: 'checkin-rewards-failure',
    content: 'CheckinProgress',
    stays: ['checkin-grid-row'],
  },
];

describe('the other screens with blocks: each side request failing alone', () => {
  for (const c of SCREENS) {
    it(`${c.name}: ${c.failing} failing shows ${c.failure}, the rest stays, and 重试 brings it back`, async () => {
      const open = async () => {
        await app.open(c.path);
        if (c.tab) await app.page.getByTestId(c.tab).click();
        await app.page.getByTestId(c.frame).first().waitFor();
      };
      await blockFailsAlone(open, c, c.stays);
    });
  }
});

describe('the personal tab without a session', () => {
  const SESSION_PATHS = [
    '/api/UserInfo/MyAssets',
    '/api/Mall/Order/List',
    '/api/UserAccount/Balance',
    '/api/UserBMCard/Get',
    '/api/UserMemberLevel/Get',
    '/api/MallGroupon/MyList',
    '/api/MallGroupon/MyShareList',
  ];

  it('sends none of the requests that need a session', async () => {
    const context = await app.browser.newContext({ ...PHONE_CONTEXT });
    try {
      const page = await context.newPage();
      const sent: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (SESSION_PATHS.includes(path)) sent.push(path);
      });
      await page.goto(`${app.server.url}/`);
      await agreeToFirstVisitDialogs(page, 3000);
      await page.getByTestId('home-tab-4').click();
      await page.getByTestId('NewMeIndex').waitFor({ state: 'attached' });
      // The loads of the tab start within a frame of its drawing; give them ample time to show.
      await page.waitForTimeout(1500);
      assert.deepEqual(sent, []);
      // What a visitor sees: the tab itself, not a login page put over it by refused requests.
      await page.getByText('我的服务').waitFor();
      await page.screenshot({ path: join(ARTIFACTS, 'block-me-logged-out.png') });
    } finally {
      await context.close();
    }
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  clearFaults,
  delayAnswers,
  drawnText,
  failAnswers,
  logInAtLoginAddress,
  startApp,
  type AppSession,
} from './harness';

const PHONE = '13800138000';

interface Case {
  path: string;
  /** The request that carries the page's content; it fails with a server error until 重试. */
  failing: string;
  /** What the page shows once it has loaded: a test id, or a text given as `text:…`. */
  content: string;
  /** What the page used to show for a failure instead of saying so. */
  never?: RegExp;
}

const CASES: Case[] = [
  { path: '/shop/cart', failing: '/api/ShoppingCart/GetAll', content: 'cart-total', never: /购物车为空/ },
  { path: '/checkincalendar', failing: '/api/SignIn/GetMonthlySignInfo', content: 'calendar-streak' },
  {
    path: '/me/promotion',
    failing: '/api/ProductPromotion/RecordStatistics',
    content: 'today-cash',
    never: /今日收益/,
  },
  { path: '/shop', failing: '/api/Mall/Category/Tree', content: 'mall-tab-0', never: /暂时没有商品/ },
  // The first tab's page comes with the tabs: its failure is the whole mall's, not a row under the tabs.
  { path: '/shop', failing: '/api/Mall/Index', content: 'mall-tab-0' },
  { path: '/group/list', failing: '/api/MallGroupon/List', content: 'group-item-301', never: /暂无拼团活动/ },
  { path: '/me/belomircard', failing: '/api/UserBMCard/Get', content: 'text:用卡说明', never: /有效期/ },
  { path: '/spike/detail?id=501', failing: '/api/MallSeckill/Detail', content: 'spike-countdown' },
  { path: '/group/detail?id=301', failing: '/api/MallGroupon/Detail', content: 'group-detail-share' },
  { path: '/wiki', failing: '/api/Wiki/GetTree', content: 'wiki-list' },
  { path: '/article/detail?id=101', failing: '/api/FriendsCircle/GetDetails', content: 'article-scroll' },
  { path: '/product?id=6101', failing: '/api/Mall/Product/Detail', content: 'product-scroll' },
  { path: '/orderdetial?orderId=10001', failing: '/api/Mall/Order', content: 'order-state-icon' },
  // Several requests: the page is whole again after 重试, its tabs and its count included.
  { path: '/knowledge', failing: '/api/Knowledge', content: 'text:全部' },
  {
    path: '/article/topic/detail?id=101',
    failing: '/api/FriendsCircle',
    content: 'topic-header',
    never: /0人参与/,
  },
  {
    path: '/oldbringsnew?id=1',
    failing: '/api/Recommend/GetInfo',
    content: 'referral-submit',
    never: /今日还能推荐/,
  },
];


const contentOf = (page: AppSession['page'], content: string) =>
  content.startsWith('text:') ? page.getByText(content.slice(5)) : page.getByTestId(content);

// One browser for the file: the failing and the slow first loads.
let app: AppSession;

before(async () => {
  app = await startApp();
  await logInAtLoginAddress(app, PHONE);
});

after(async () => {
  await clearFaults(app);
  await app?.close();
});

describe('a failed first load shows the error view with 重试, and the page after it', () => {

  for (const path of ['/product?id=999999', '/article/detail?id=999999']) {
    it(`${path}: an id the server does not know shows the error view`, async () => {
      await app.open(path);
      await app.page.getByTestId('error-display-retry').waitFor();
    });
  }

  for (const c of CASES) {
    it(`${c.path} when ${c.failing} fails`, async () => {
      const { page } = app;
      await failAnswers(app, c.failing);
      try {
        await app.open(c.path);
        const retry = page.getByTestId('error-display-retry');
        await retry.waitFor();
        await page.getByText('服务器内部错误，请联系管理员修复！').last().waitFor();
        if (c.never) assert.doesNotMatch(await drawnText(page), c.never, `${c.path} shows ${c.never}`);
        assert.equal(await contentOf(page, c.content).count(), 0);
        await app.screenshot(`first-load-failure-${c.path.replace(/\W+/g, '-')}`);
      } finally {
        await clearFaults(app);
      }
      await page.getByTestId('error-display-retry').click();
      await contentOf(page, c.content).first().waitFor();
      assert.equal(await page.getByTestId('error-display').count(), 0);
    });
  }
});

describe('a slow first load shows its placeholder, never the empty state or a zero, then the page', () => {

  for (const c of CASES.filter((k) => k.never !== undefined)) {
    it(`${c.path} while ${c.failing} is slow`, async () => {
      const { page } = app;
      const never = c.never as RegExp;
      await delayAnswers(app, c.failing, 1200);
      try {
        await app.open(c.path);
        // Looked at until the content is there: what the page shows on the way holds no false empty state.
        // The text is read before the content is looked for: text read once the content is there is
        // the loaded page's own, not a state on the way.
        for (;;) {
          const shown = await drawnText(page);
          if ((await contentOf(page, c.content).count()) > 0) break;
          assert.doesNotMatch(shown, never, `${c.path} shows ${never} while loading`);
          await page.waitForTimeout(100);
        }
      } finally {
        await clearFaults(app);
      }
    });
  }
});

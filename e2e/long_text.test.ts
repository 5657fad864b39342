/*
 * Browser tests that swap short names and texts in API answers for one 10,000-letter word and then
 * measure whether the screens still fit the viewport. A route handler on the page rewrites the
 * answers, so each test registers it before opening the screen that requests them. The measuring
 * helpers run inside the page and return plain numbers, which the tests compare with the viewport
 * width they set. Each test ends by removing its routes, which would otherwise stay on the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logInFromHome, useApp, waitFor, type AppSession } from './harness';

/** A name a customer could give herself: ten thousand letters without a space. */
const LONG = 'W'.repeat(10_000);

/** The fields of the answers under `path` that carry what people wrote or named, made that long. */
async function answerWithLongTexts(app: AppSession, path: string, fields: readonly string[]): Promise<void> {
  // Walks the parsed JSON to any depth. With `fields` = ['name'], {id: 1, name: 'A', tags: [{name:
  // 'B'}]} keeps id and gets LONG for both names. A listed field that holds null or a number keeps
  // its value, since only strings are replaced.
  const lengthen = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(lengthen);
    // `typeof null` is 'object', so null has to be returned here before Object.entries would throw
    // on it.
    if (!v || typeof v !== 'object') return v;
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [
        k,
        typeof x === 'string' && fields.includes(k) ? LONG : lengthen(x),
      ]),
    );
  };
  await app.page.route(`**${path}**`, async (route) => {
    // The request still goes to the server; status and headers come from its answer and only the
    // body is replaced.
    const res = await route.fetch();
    await route.fulfill({ response: res, body: JSON.stringify(lengthen(await res.json())) });
  });
}

/** How wide the page is, and the right edge of the widest element that holds text. */
const pageWidths = (app: AppSession) =>
  app.page.evaluate(() => {
    // textContent holds the full string even when CSS cuts it off on screen, so shortened names
    // are found too.
    const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter((e) =>
      e.textContent?.includes('WWWW'),
    );
    // An ancestor that clips its content can keep scrollWidth at the viewport width while a text
    // box runs past the edge, so both are measured. The 0 keeps Math.max from returning -Infinity
    // when nothing matches.
    return {
      page: document.documentElement.scrollWidth,
      texts: texts.length,
      rightmost: Math.max(0, ...texts.map((e) => Math.round(e.getBoundingClientRect().right))),
    };
  });

describe('long unbroken names and texts, on the web build', () => {
  const app = useApp(() => logInFromHome(app, '13800138000'));

  for (const width of [390, 320]) {
    it(`keep a post's page ${width} px wide: the author's name and the topics are cut in their boxes`, async () => {
      await app.page.setViewportSize({ width, height: 844 });
      await answerWithLongTexts(app, '/api/FriendsCircle/GetDetails', [
        'nickName',
        'name',
        'title',
        'content',
      ]);
      await app.open('/article/detail?id=101');
      await app.page.getByTestId('ItemArticleDetail').waitFor();
      await app.page.waitForTimeout(500);
      const widths = await pageWidths(app);
      // With no long text found, `rightmost` would be 0 and the width check below would pass
      // without testing anything.
      assert.ok(widths.texts >= 3, `the long texts are shown (${widths.texts})`);
      assert.deepEqual({ page: widths.page, fits: widths.rightmost <= width }, { page: width, fits: true });
      await app.screenshot(`long-text-article-${width}`);
      await app.page.unrouteAll();
    });
  }

  /** The widest tab of each strip of tabs shown, and the widest text inside a tab beyond its tab. */
  const tabWidths = (app: AppSession) =>
    app.page.evaluate(() => {
      const tabs = Array.from(document.querySelectorAll('[role="tab"]')).filter((t) =>
        t.textContent?.includes('WWWW'),
      );
      // How far text sticks out on the right of each tab: a tab ending at 160 with text ending at
      // 172 gives 12, while text ending inside gives 0.
      const overflow = tabs.map((t) => {
        const box = t.getBoundingClientRect();
        const texts = Array.from(t.querySelectorAll('[dir="auto"]')).map((e) => e.getBoundingClientRect());
        return Math.max(0, ...texts.map((r) => Math.round(r.right - box.right)));
      });
      return {
        page: document.documentElement.scrollWidth,
        tabs: tabs.length,
        widest: Math.max(0, ...tabs.map((t) => Math.round(t.getBoundingClientRect().width))),
        outside: Math.max(0, ...overflow),
      };
    });

  // `as const` keeps each row a tuple, so `open` is typed as a function and not as a union with
  // the strings.
  for (const [strip, path, field, open] of [
    [
      'the mall',
      '/api/Mall/Category/Tree',
      'name',
      async () => {
        await app.open('/shop');
        await app.page.getByTestId('mall-tab-0').waitFor();
      },
    ],
    [
      'the coffee menu',
      '/api/Mall/IndexCategory',
      'name',
      async () => {
        await app.open('/shop');
        await app.page.getByTestId('shop-tab-1').click();
        await app.page.getByTestId('coffee-tabs').getByRole('tab').first().waitFor();
      },
    ],
    [
      'the knowledge videos',
      '/api/KnowledgeCategory/GetTree',
      'categoryName',
      async () => {
        await app.open('/knowledge');
        await app.page.getByTestId('knowledge-tabs').getByRole('tab').nth(1).waitFor();
      },
    ],
  ] as const) {
    it(`keep each category tab of ${strip} inside the screen, 320 px wide, the long name cut in its tab`, async () => {
      await app.page.setViewportSize({ width: 320, height: 568 });
      await answerWithLongTexts(app, path, [field]);
      await open();
      const widths = await waitFor(
        () => tabWidths(app),
        (w) => w.tabs >= 1,
        'the tabs with the long names',
      );
      // A tab may take half the screen plus 20 px, here 180 px, and no text may pass its tab's
      // right edge.
      assert.deepEqual(
        { page: widths.page, fits: widths.widest <= 320 / 2 + 20, outside: widths.outside },
        { page: 320, fits: true, outside: 0 },
        JSON.stringify(widths),
      );
      await app.screenshot(`long-text-tabs-${strip.split(' ').pop()}`);
      await app.page.unrouteAll();
    });
  }

  it('keep a chat 390 px wide: the chat title and a message of one long word wrap or are cut', async () => {
    await app.page.setViewportSize({ width: 390, height: 844 });
    await answerWithLongTexts(app, '/api/Chat/QueryChatGroupMessage', ['content', 'nickName']);
    await answerWithLongTexts(app, '/api/Chat/ChatGroups', ['chatGroupName', 'groupName', 'nickName']);
    await app.open('/');
    await app.page.getByTestId('home-tab-3').click();
    // Listening starts before the tap, so a quick answer cannot be missed.
    const history = app.page.waitForResponse((r) => r.url().includes('/api/Chat/QueryChatGroupMessage'));
    await app.page.locator('[data-testid^="chat-row-"]').first().click();
    await app.page.getByTestId('Customer').waitFor();
    await history;
    // The answer's arrival does not mean its messages are drawn yet, and the widths are read only
    // once.
    await app.page.waitForTimeout(800);
    const widths = await pageWidths(app);
    assert.ok(widths.texts >= 2, `the long texts are shown (${widths.texts})`);
    assert.deepEqual({ page: widths.page, fits: widths.rightmost <= 390 }, { page: 390, fits: true });
    await app.screenshot('long-text-chat');
    await app.page.unrouteAll();
  });
});

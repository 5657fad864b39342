/*
 * Follows a logged-in customer through the knowledge videos: the category grid, one item's text
 * and comments, and the collection. The session logs in once and the tests then run on one page in
 * order: the grid left by the first holds the card the second opens, and the third collects the
 * item the second left open. Some answers are held back on purpose to bring out races, and request
 * counters, started just before the step they measure, show whether a page was loaded twice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import {
  agreeToPrivacyIfAsked,
  clearFaults,
  countRequests,
  delayAnswers,
  logInOnLoginScreen,
  scrollToEnd,
  useApp,
  waitFor,
} from './harness';

const LONG_ITEM = '热玛吉和超声炮怎么选';

describe('knowledge videos on the web build', () => {
  // The callback uses `app` itself, so it can only run once `useApp` has returned and the constant
  // is set.
  const app = useApp(async () => {
    await app.open('/loginorregist');
    await app.page.getByTestId('login-phone').waitFor();
    await agreeToPrivacyIfAsked(app);
    await logInOnLoginScreen(app, '13800138000');
  });

  it('keeps only the chosen category in the grid and loads each card once to the end', async () => {
    const { page } = app;
    await app.open('/knowledge');
    const index = page.getByTestId('KnowledgeIndex2');
    const tabs = index.getByTestId('knowledge-tabs');
    await tabs.getByRole('tab', { name: '全部' }).waitFor();
    await index
      .getByTestId(/^knowledge-card-/)
      .first()
      .waitFor();
    await page.waitForTimeout(600);
    await expectAccessible(app.page, 'knowledge-index');
    await app.screenshot('knowledge-index');

    // The first tab's page is still on its way when the second is chosen: only the second one shows.
    await delayAnswers(app, '/api/Knowledge/GetAll', 1200);
    await tabs.getByRole('tab', { name: '抗衰紧致' }).click();
    // The skeleton shows that the first category is loading, so the switch below happens while its
    // answer is still held back.
    await index.getByTestId('knowledge-skeleton').waitFor();
    await page.waitForTimeout(200);
    await tabs.getByRole('tab', { name: '皮肤护理' }).click();
    await clearFaults(app);
    await index.getByText('没有更多了').waitFor({ timeout: 10_000 });
    // The held answer takes 1200 ms. Waiting 1500 ms lets it arrive after the second category is
    // drawn, so a grid that took it in would show foreign titles here.
    await page.waitForTimeout(1500);
    const skinTitles = await index.getByTestId(/^knowledge-card-/).allTextContents();
    assert.deepEqual(
      skinTitles.sort(),
      [
        '三步搞懂洁面、保湿与防晒',
        '早C晚A怎么搭配才不刺激',
        '痘痘反复长？先分清类型',
        '敏感肌的屏障修护',
      ].sort(),
    );

    // Eight cards over two pages of six, each once.
    const pages = countRequests(app, 'GET', '/api/Knowledge/GetAll');
    await tabs.getByRole('tab', { name: '抗衰紧致' }).click();
    await index
      .getByTestId(/^knowledge-card-/)
      .first()
      .waitFor();
    await scrollToEnd(app, 'knowledge-grid', async () => (await index.getByText('没有更多了').count()) > 0);
    await index.getByText('没有更多了').waitFor();
    const ids = await index
      .getByTestId(/^knowledge-card-/)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.equal(ids.length, 8);
    assert.equal(new Set(ids).size, 8);
    // The counter started after the earlier look at this category, so the two requests are both
    // from this load.
    assert.equal(pages(), 2);
    await app.screenshot('knowledge-index-end');
    assert.deepEqual(app.pageErrors, []);
  });

  it('unfolds the text, loads every comment once and posts a comment and a reply', async () => {
    const { page } = app;
    const messages = countRequests(app, 'GET', '/api/Knowledge/GetMessages');
    // The first comments come well after the item, so the page is drawn before them.
    await delayAnswers(app, '/api/Knowledge/GetMessages', 1500, 1);
    await page.getByRole('button', { name: LONG_ITEM }).click();
    const detail = page.getByTestId('KnowledgeDetail');
    await detail.getByTestId('knowledge-comment-total').getByText('（12）').waitFor();
    await detail.getByTestId('knowledge-video-cover').waitFor();
    await detail.getByTestId('knowledge-body-folded').waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'knowledge-detail');
    await app.screenshot('knowledge-detail');
    await detail.getByRole('button', { name: '了解更多' }).click();
    await detail.getByText('第6点：定期复诊评估', { exact: false }).waitFor();
    assert.equal(await detail.getByTestId('knowledge-body-folded').count(), 0);

    await scrollToEnd(
      app,
      'knowledge-comments',
      async () => (await detail.getByText('没有更多了').count()) > 0,
    );
    await detail.getByText('没有更多了').waitFor();
    // The last page lands below the view, and the list draws only the rows near it: scroll down to them.
    const drawn = () => detail.getByTestId(/^knowledge-comment-9a/).count();
    await scrollToEnd(app, 'knowledge-comments', async () => (await drawn()) >= 12);
    // The `9a` in the pattern matters: `knowledge-comment-total` and `knowledge-comment-input`
    // share the shorter prefix and would be counted as comments.
    assert.equal(await drawn(), 12);
    // Twelve comments came in three requests; a page asked for twice while scrolling would raise
    // the count.
    assert.equal(messages(), 3);
    // Three replies fold under their comment until expanded.
    await detail.getByRole('button', { name: '展开2条回复' }).click();
    await detail.getByText('谢谢解答').waitFor();

    const input = detail.getByTestId('knowledge-comment-input');
    // A blank comment is not sent.
    const replies = countRequests(app, 'POST', '/api/Knowledge/Reply');
    await input.fill('   ');
    await input.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(replies(), 0);

    await input.fill('视频讲得真清楚');
    await input.press('Enter');
    await detail.getByTestId('knowledge-comment-total').getByText('（13）').waitFor();
    const mine = detail.getByTestId(/^knowledge-comment-/).filter({ hasText: '视频讲得真清楚' });
    await mine.waitFor();
    await mine.getByText('视频讲得真清楚').click();
    // The hint changes once the input is aimed at the tapped comment. Filling before that could
    // post the text as a comment of its own.
    await waitFor(
      () => input.getAttribute('placeholder'),
      (p) => p === '@回复林小悦',
      'the reply hint',
    );
    await input.fill('补充一下：术后记得防晒');
    await input.press('Enter');
    await mine.getByText('补充一下：术后记得防晒').waitFor();
    // The comment and the reply go to the same address, so two posts are expected; the blank one
    // sent none.
    assert.equal(replies(), 2);
    await expectAccessible(app.page, 'knowledge-detail-comments');
    await app.screenshot('knowledge-detail-comments');
    assert.deepEqual(app.pageErrors, []);
  });

  it('collects the item, lists it in the collection and removes it after the confirmation', async () => {
    const { page } = app;
    const detail = page.getByTestId('KnowledgeDetail');
    // `exact` is needed because "收藏" is also part of "取消收藏", the name the button takes afterwards.
    await detail.getByRole('button', { name: '收藏', exact: true }).click();
    await detail.getByRole('button', { name: '取消收藏' }).waitFor();

    await app.open('/knowledgecollection');
    const collection = page.getByTestId('KnowledgeCollection');
    const row = collection.getByTestId(/^knowledge-collection-2f/).filter({ hasText: LONG_ITEM });
    await row.waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'knowledge-collection');
    await app.screenshot('knowledge-collection');
    await row.getByRole('button', { name: '取消收藏' }).click();
    await page.getByTestId('classic-dialog').getByRole('button', { name: '确定' }).click();
    await row.waitFor({ state: 'detached' });
    // Other items are still listed, so the row left because it was removed, not because the whole
    // list went blank.
    assert.ok((await collection.getByTestId(/^knowledge-collection-2f/).count()) > 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

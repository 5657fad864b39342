/*
 * Runs the community pages in a real browser against the server double: reading and answering
 * comments, tipping, publishing, topic pages and complaints. The tests act through the screen,
 * then compare what it shows with what the double stored, read through its API with the customer's
 * own token, and with the requests the page sent. They share one logged-in session and one server,
 * so a post, tip or reply from one test is still there for the next. Injected faults are cleared
 * after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import {
  clearFaults,
  countRequests,
  delayAnswers,
  logInAtLoginAddress,
  pickSamplePicture,
  readAs,
  waitFor,
  testToken,
  useApp,
} from './harness';

const PHONE = '13800138000';
const USER_ID = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
/** A post of another customer: 25 top-level comments, the newest with three replies. */
const POST = 101;
/**
 * The top-level comments have the ids 1001 to 1025 and the three replies 1026 to 1028. Together
 * they make the 25 + 3 = 28 that the heading counts.
 */
const TOP_WITH_REPLIES = 1025;
const FIRST_REPLY = 1026;

/** Two topics with posts of their own. */
const TOPIC_A = 101;
const TOPIC_B = 102;

interface Post {
  id: number;
  content: string | null;
  imageIds: string[];
  topics: { id: number }[];
}

interface Comment {
  id: number;
  oneLevelId: number | null;
  parentId: number | null;
  content: string | null;
  creatorId: string;
}

describe('community posts in the browser', () => {
  let token = '';

  // Uses `app` and `token` before the setup has filled them. That works because both are read when
  // a test calls it, not when it is defined.
  const api = <T>(path: string): Promise<T> => readAs<T>(app, token, path);

  /** Picks the sample picture from the album through an uploader's add button. */
  const app = useApp(async () => {
    await logInAtLoginAddress(app, PHONE);
    token = await testToken(app, USER_ID);
  });

  // Runs after failed tests too, so the delay on the tipping answer cannot slow the tests that
  // follow.
  afterEach(async () => {
    await clearFaults(app);
  });

  it('post detail: every comment once after scrolling, replies expanded, a reply to a reply stored under its comment', async () => {
    const { page } = app;
    const pages: number[] = [];
    const childAsks: URL[] = [];
    const onRequest = (request: Request) => {
      const url = new URL(request.url());
      // Compares the whole path, because "Query" is also the start of "QueryChild". A prefix test
      // would count requests for replies as pages of comments.
      if (url.pathname === '/api/FriendsCircleComment/Query')
        pages.push(Number(url.searchParams.get('skipCount')));
      if (url.pathname === '/api/FriendsCircleComment/QueryChild') childAsks.push(url);
    };
    // Attached before the page opens, so that the request with skipCount 0 is recorded as well.
    page.on('request', onRequest);
    await app.open(`/article/detail?id=${POST}`);
    await page.getByText('相关评价（28）').waitFor();
    await page.getByTestId(`comment-${TOP_WITH_REPLIES}`).waitFor();
    await app.screenshot('feed-post-detail');

    // Scrolls to the end until the oldest comment shows.
    await waitFor(
      async () => {
        // Scrolls again on each poll. Every loaded page makes the scroller longer, so a single
        // jump would reach just the end of what was loaded at that moment.
        await page.getByTestId('article-scroll').evaluate((el) => {
          const scroller = el as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
        });
        return page.getByTestId('comment-1001').count();
      },
      (n) => n === 1,
      'the oldest comment',
    );
    for (let id = 1001; id <= 1025; id++)
      assert.equal(await page.getByTestId(`comment-${id}`).count(), 1, `comment ${id}`);
    // 25 comments in steps of ten take three requests, skipping 0, 10 and 20. An exact match also
    // fails when a page is asked for twice, which the counts per comment might not reveal.
    assert.deepEqual(pages, [0, 10, 20]);

    // The first reply shows with its block's button; the button asks for all three.
    await page.getByTestId(`comment-${TOP_WITH_REPLIES}`).scrollIntoViewIfNeeded();
    // One of the three replies is already on show, so the button offers 3 - 1 = 2 more, while the
    // request behind it asks for all 3.
    const expand = page.getByText('展开2条回复');
    await expand.waitFor();
    await expand.click();
    await page.getByTestId('comment-1028').waitFor();
    // The click's own request is the newest one. The block may have asked for replies earlier, to
    // show the first of them.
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
    // A request that should not happen cannot be waited for, so a wrongly sent one gets 300 ms to
    // appear before the count is read.
    await page.waitForTimeout(300);
    assert.equal(creates(), 0);
    await input.fill('我也在等回复');
    await input.press('Enter');
    await waitFor(
      async () => creates(),
      (n) => n === 1,
      'the reply sent',
    );
    // Seeing the request leave does not mean that it has been stored, so the double is asked until
    // its answer holds the new text.
    const replies = await waitFor(
      () =>
        api<{ items: Comment[] }>(
          `/api/FriendsCircleComment/QueryChild?oneLevelId=${TOP_WITH_REPLIES}&maxResultCount=10&skipCount=0`,
        ),
      (answer) => answer.items.some((c) => c.content === '我也在等回复'),
      'the stored reply',
    );
    const mine = replies.items.find((c) => c.content === '我也在等回复');
    // The two ids differ for a reply to a reply: oneLevelId is the top-level comment (1025) that
    // groups the block, parentId the reply that was answered (1026).
    assert.equal(mine?.oneLevelId, TOP_WITH_REPLIES);
    assert.equal(mine?.parentId, FIRST_REPLY);
    assert.equal(mine?.creatorId, USER_ID);
    page.off('request', onRequest);
  });

  it('tipping: a double tap on "为TA打赏" tips once, the customer joins the tippers', async () => {
    const { page } = app;
    // The starting balance comes from the server, so the test holds for whatever the account owns,
    // provided it covers the 6 points. The totals on the page are fixed: 2 + 6 = 8 points and 1 +
    // 1 = 2 tippers.
    const before = await api<number>('/api/UserInfo/MyIntegralBalance');
    await app.open(`/article/detail?id=${POST}`);
    await page.getByText('1人共打赏2积分').waitFor();
    await page.getByTestId('button-tipping').click();
    await page.getByText(`我的积分（${before})`).waitFor();
    await page.getByTestId('credits-6').click();
    const tips = countRequests(app, 'POST', '/api/FriendsCircle/Reward');
    // Holds the first answer back for 800 ms, so that the second click of the double click falls
    // while the first tip is still pending. With a quick answer the double tap might go untested.
    await delayAnswers(app, '/api/FriendsCircle/Reward', 800);
    await page.getByTestId('credits-submit').dblclick();
    await page.getByText('打赏成功').waitFor();
    await page.getByText('2人共打赏8积分').waitFor();
    assert.equal(await page.getByTestId('Tippers').getByTestId('avatar').count(), 2);
    await page.getByTestId('CreditsConsume').waitFor({ state: 'detached' });
    assert.equal(tips(), 1);
    assert.equal(await api<number>('/api/UserInfo/MyIntegralBalance'), before - 6);
    assert.equal(await page.getByTestId('bar-tipped').textContent(), '8');
  });

  it('editor: a post with a picture and a topic is published once', async () => {
    const { page } = app;
    await app.open('/article/edit');
    await page.getByTestId('article-text').fill('浏览器里写的一条帖子');
    await pickSamplePicture(app, () => page.getByTestId('uploader-add').click());
    await page.getByTestId('article-add-topic').click();
    await page.getByTestId(`topic-row-${TOPIC_B}`).click();
    // Picks the same topic a second time. One chip here and the single id in the stored post show
    // that a repeated choice neither doubles the topic nor removes it.
    await page.getByTestId('article-add-topic').click();
    await page.getByTestId(`topic-row-${TOPIC_B}`).click();
    await page.getByTestId('TopicList').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('topic-chip-术后护理问答').count(), 1);
    await app.screenshot('feed-editor');
    const creates = countRequests(app, 'POST', '/api/FriendsCircle/Create');
    await page.getByTestId('article-publish').dblclick();
    await page.getByText(/发布成功/).waitFor();
    assert.equal(creates(), 1);
    const mine = await api<{ items: Post[] }>(
      `/api/FriendsCircle/Query?userId=${USER_ID}&maxResultCount=50&skipCount=0`,
    );
    // Filters rather than finds, so that a second stored copy would be noticed even if the request
    // count looked right.
    const written = mine.items.filter((p) => p.content === '浏览器里写的一条帖子');
    assert.equal(written.length, 1);
    assert.equal(written[0]?.imageIds.length, 1);
    assert.deepEqual(
      written[0]?.topics.map((t) => t.id),
      [TOPIC_B],
    );
  });

  it('a post written from the home screen is the first card of 圈子 at once, without a reload', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('home-inner-tab-1').click();
    // The locator is evaluated anew on each use, and `:visible` leaves out cards in hidden parts
    // of the page. Otherwise `first()` could settle on a card the customer does not see.
    const cards = page.locator('[data-testid^="friends-circle-item-"]:visible');
    await cards.first().waitFor();
    const firstBefore = await cards.first().getAttribute('data-testid');
    // Counting starts before the post is written, so the check at the end shows that the feed was
    // asked for again.
    const loads = countRequests(app, 'GET', '/api/FriendsCircle/Query');
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByTestId('line-pop-menus').getByText('发帖').click();
    await page.getByTestId('article-text').fill('首页写的新帖子');
    await page.getByTestId('article-publish').click();
    await page.getByTestId('ArticleEdit').waitFor({ state: 'detached' });
    const mine = await api<{ items: Post[] }>(
      `/api/FriendsCircle/Query?userId=${USER_ID}&maxResultCount=5&skipCount=0`,
    );
    const written = mine.items.find((p) => p.content === '首页写的新帖子');
    assert.ok(written);
    await waitFor(
      () => cards.first().getAttribute('data-testid'),
      (id) => id === `friends-circle-item-${written.id}`,
      'the new post first in the circle',
    );
    assert.notEqual(firstBefore, `friends-circle-item-${written.id}`);
    assert.ok(loads() >= 1);
    assert.equal(await page.locator(`[data-testid="friends-circle-item-${written.id}"]:visible`).count(), 1);
    await app.screenshot('feed-new-post-first');
    assert.deepEqual(app.pageErrors, []);
  });

  it('topics: each topic page lists only its own posts, also after coming back to the other', async () => {
    const { page } = app;
    // Sorting without a comparator orders the ids as text. The ids read from the page are sorted
    // the same way, so both lists agree whatever order the tab uses, while a missing, foreign or
    // doubled post still makes them differ.
    const postsOf = async (topicId: number) =>
      (
        await api<{ items: Post[] }>(
          `/api/FriendsCircle/Query?friendsCircleTopicId=${topicId}&maxResultCount=50&skipCount=0`,
        )
      ).items
        .map((p) => p.id)
        .sort();
    // Read from the server up front, as the expected ids for both topics. Nothing in this test
    // changes them.
    const posts: Record<number, number[]> = {
      [TOPIC_A]: await postsOf(TOPIC_A),
      [TOPIC_B]: await postsOf(TOPIC_B),
    };
    // The posts on the topic page on top.
    const shown = async () =>
      (
        await page
          .getByTestId('TopicDetail')
          .last()
          .evaluate((root) =>
            [...root.querySelectorAll('[data-testid^="post-"]')]
              .map((el) => el.getAttribute('data-testid') ?? '')
              .filter((id) => /^post-\d+$/.test(id))
              .map((id) => Number(id.slice(5))),
          )
      ).sort();
    // Polls because a tab's posts arrive after it is opened. On a timeout the label tells which
    // topic failed.
    const showsOnly = (topicId: number) =>
      waitFor(
        shown,
        (ids) => JSON.stringify(ids) === JSON.stringify(posts[topicId]),
        `the posts of topic ${topicId}`,
      );
    // Topic B's page lies over A's, which stays in the document, so `last()` picks the tab and the
    // heading of the page on top.
    const openNewest = async (name: string) => {
      await page.getByText(`#${name}#`).last().waitFor();
      await page.getByRole('tab', { name: '最新' }).last().click();
    };
    // Topic A from the post's chip; then topic B from the chip of a row on A's page, over A.
    await app.open(`/article/detail?id=${POST}`);
    await page.getByTestId('topic-chip-光子嫩肤日记').first().click();
    await openNewest('光子嫩肤日记');
    await showsOnly(TOPIC_A);
    // The topic's words come a second after their answer.
    await page
      .getByTestId('TopicDetail')
      .last()
      .getByText(/[1-9]\d*人参与/)
      .waitFor();
    await app.screenshot('feed-topic');
    await page
      .getByTestId('TopicDetail')
      .last()
      .getByTestId(`post-${POST}`)
      .getByTestId('topic-chip-术后护理问答')
      .click();
    await openNewest('术后护理问答');
    await showsOnly(TOPIC_B);
    await page.getByTestId('titlebar-back').last().click();
    // Until B's page has left the document it is still the last TopicDetail, and its posts would
    // be read in place of A's.
    await page.getByText('#术后护理问答#').waitFor({ state: 'detached' });
    // Leaves time for a late answer to replace A's list. The list is then read once without
    // polling, so that a wrong one fails instead of being waited away.
    await page.waitForTimeout(500);
    assert.deepEqual(await shown(), posts[TOPIC_A]);
  });

  it('complaint from a post row: sent naming the post, with its reason and picture, then "投诉成功"', async () => {
    const { page } = app;
    await app.open(`/focuson/list?userId=3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002&userName=陈静`);
    await page.getByTestId(`post-more-${POST}`).click();
    await page.getByTestId('post-more-sheet').getByText('投诉').click();
    await page.getByText('请选择投诉原因').waitFor();
    await page.getByText('骚扰', { exact: true }).click();
    // Submitted without a description on purpose. The prompt must show, and the single stored
    // complaint at the end proves that this attempt was not sent.
    await page.getByTestId('complaint-submit').click();
    await page.getByText('请输入问题描述').waitFor();
    await page.getByTestId('complaint-description').fill('评论区有人反复发广告');
    await pickSamplePicture(app, () => page.getByTestId('complaint-sheet').getByTestId('uploader-add').click());
    await page.getByText('上传图片（1/5）').waitFor();
    await app.screenshot('feed-complaint-sheet');
    await page.getByTestId('complaint-submit').click();
    await page.getByText('投诉成功').waitFor();
    // Reads what the double received through its test address, since "投诉成功" alone does not tell
    // what was in the complaint.
    const sent = (await (await fetch(`${app.server.url}/__test/complaints`)).json()) as {
      content: string;
      imageList: string[];
    }[];
    assert.equal(sent.length, 1);
    // The post and the reason travel inside the text, as two bracketed parts before the
    // description: 【帖子 101】, then 【骚扰】.
    assert.equal(sent[0]?.content, `【帖子 ${POST}】【骚扰】评论区有人反复发广告`);
    assert.equal(sent[0]?.imageList.length, 1);
  });
});

/*
 * Drives the order and appointment pages in a browser and checks them against what the order API
 * lists. The setup callback gets a token for direct API calls and logs the browser in, and both
 * must act for the same customer, because a test picks an order through the API and then looks for
 * its card on the page. The tests share one page and run in order: the second opens no address and
 * starts from the tabs the first left on screen. The last one cancels an appointment, so it
 * changes server data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import { logInAtLoginAddress, testToken, useApp, waitFor } from './harness';

const PHONE = '13800138000';
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';

interface ListedOrder {
  id: number;
  orderItems: { title: string; quantity: number }[];
}

describe('the customer’s orders on the web build', () => {
  // Filled by the setup callback and read by api at each call, so api may be used only once setup
  // has run.
  let token: string;

  // Calls the server directly with the customer's token. The answer is cast to T without a check
  // of its shape, so a wrong T shows up only where a field is read.
  const api = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${app.server.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The message is built even when the status is 200, and a response body can be read only once;
    // the clone leaves the original for the json call below.
    assert.equal(res.status, 200, `${path}: ${await res.clone().text()}`);
    return (await res.json()) as T;
  };
  /** The newest order in a state, or the newest whose first line has that quantity. */
  const firstOf = async (state: string, quantity?: number) => {
    const page = await api<{ items: ListedOrder[] }>('GET', `/api/Mall/Order/List?state=${state}`);
    // Takes the first match in the server's order, so "newest" holds as long as the list comes
    // newest first. An order without lines gives undefined here and never matches a given
    // quantity.
    const order = page.items.find((o) => quantity === undefined || o.orderItems[0]?.quantity === quantity);
    assert.ok(order, `an order in ${state}`);
    return order;
  };
  // Waits for the tab's own list, then a further 600 ms so that the cards and the screenshot are
  // taken from a settled tab.
  const openTab = async (index: number) => {
    await app.page.getByTestId(`myorder-tab-${index}`).click();
    await app.page.getByTestId(`myorder-list-${index}`).waitFor();
    await app.page.waitForTimeout(600);
  };
  const card = (id: number) => app.page.getByTestId(`order-card-${id}`);
  // Keeps the action labels in page order. A pressable part of the card that shows a price also
  // counts as a button, so texts with ￥ are dropped.
  const buttonsOf = async (id: number) =>
    (await card(id).getByRole('button').allInnerTexts()).filter((t) => !t.includes('￥'));

  // The callback reads app, which is assigned only when useApp returns, so it has to run later
  // than this call.
  const app = useApp(async () => {
    token = await testToken(app, LIN);
    await logInAtLoginAddress(app, PHONE);
  });

  it('lists each tab with its own orders and the actions of their state', async () => {
    const { page } = app;
    await app.open('/myorder?initialTab=0');
    await page.getByTestId('MyOrder').waitFor();
    // Tab index, the state the API knows it by, and the exact button labels in order. Tab 0 has no
    // row here; it is checked by itself before the loop.
    const expected: [number, string, string[]][] = [
      [1, 'Pending', ['联系客服', '去支付']],
      [2, 'Paid', ['联系客服', '去预约']],
      [3, 'InProgress', ['联系客服', '核销记录', '去预约']],
      [4, 'Completed', ['联系客服', '核销记录', '我要评价']],
      [5, 'Cancelled', ['联系客服']],
    ];
    await page
      .getByTestId(/^order-card-/)
      .first()
      .waitFor();
    await expectAccessible(app.page, 'myorder-tab-0');
    await app.screenshot('myorder-tab-0');
    for (const [tab, state, buttons] of expected) {
      await openTab(tab);
      const order = await firstOf(state);
      // allInnerTexts does not wait: without this line a card not yet drawn would give an empty
      // list of buttons.
      await card(order.id).waitFor();
      assert.deepEqual(await buttonsOf(order.id), buttons, state);
      await expectAccessible(app.page, `myorder-tab-${tab}`);
      await app.screenshot(`myorder-tab-${tab}`);
    }
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens a paid order’s detail with its SKU lines, and an order in progress with its write-off records', async () => {
    const { page } = app;
    // Needs the order list on screen, as the first test leaves it.
    await openTab(2);
    // The demo customer's paid order of three sessions, none used yet.
    const paid = await firstOf('Paid', 3);
    await card(paid.id).getByTestId('order-item').first().click();
    const detail = page.getByTestId('OrderDetial');
    // Exact, because the sentence awaited next contains the same three characters and a loose
    // match would find both.
    await detail.getByText('已支付', { exact: true }).waitFor();
    await detail.getByText('订单已支付，请及时核销使用哦～').waitFor();
    const sku = detail.getByTestId('order-detail-sku').first();
    // Three sessions left of three; the pattern allows spaces or line breaks around the slash.
    assert.match(await sku.innerText(), /剩余：\s*3\s*\/\s*3/);
    // count reads the page at once, so it comes after the waits that prove the detail is drawn.
    assert.equal(await detail.getByRole('button', { name: '去支付' }).count(), 0);
    await detail.getByRole('button', { name: '去预约' }).waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'order-detail-paid');
    await app.screenshot('order-detail-paid');
    // Back to the list, where openTab finds its tabs again.
    await page.goBack();

    await openTab(3);
    const inProgress = await firstOf('InProgress', 3);
    await card(inProgress.id).getByTestId('order-item').first().click();
    // A locator is looked up anew at each use, so detail now finds the screen opened for this
    // second order.
    await detail.getByText('进行中', { exact: true }).waitFor();
    // Two left of three means one session used, which agrees with the single x1 record checked
    // below.
    assert.match(await detail.getByTestId('order-detail-sku').first().innerText(), /剩余：\s*2\s*\/\s*3/);
    await expectAccessible(app.page, 'order-detail-in-progress');
    await app.screenshot('order-detail-in-progress');
    await detail.getByRole('button', { name: '核销记录' }).click();
    const records = page.getByTestId('MyWriteOffRecords');
    await records.getByText('订单信息').waitFor();
    const record = records.getByTestId('write-off-record');
    assert.equal(await record.count(), 1);
    assert.match(await record.innerText(), /核销人员：\s*李美琪/);
    assert.match(await record.innerText(), /x1/);
    await records.getByText('查看客户签字图片').waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'order-write-off-records');
    await app.screenshot('order-write-off-records');
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens the rating form of a completed order with its lines', async () => {
    const { page } = app;
    // The previous test ends on the write-off records, so the list is opened afresh.
    await app.open('/myorder');
    await page.getByTestId('MyOrder').waitFor();
    await openTab(4);
    const done = await firstOf('Completed');
    await card(done.id).getByRole('button', { name: '我要评价' }).click();
    const form = page.getByTestId('EvaluateProduct');
    await form.waitFor();
    const title = done.orderItems[0]?.title;
    // Fails on an order without lines, and on an empty title, which would match any text below.
    assert.ok(title);
    await form.getByText(title).first().waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname, '/evaluateproduct');
    // The address must carry the id of the order whose button was pressed: for order 12,
    // orderId=12.
    assert.equal(url.searchParams.get('orderId'), String(done.id));
    await page.goBack();
    await page.getByTestId('MyOrder').waitFor();
  });

  it('lists the appointments and cancels a booked one', async () => {
    const { page } = app;
    await app.open('/myappointment');
    const list = page.getByTestId('MyAppointment');
    // Appointments 34 and 36 are fixed rows of the server's data: the first can still be
    // cancelled, the second has expired.
    await list.getByTestId('appointment-34').waitFor();
    assert.match(await list.getByTestId('appointment-36').innerText(), /已过期/);
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'my-appointments');
    await app.screenshot('my-appointments');
    await list.getByTestId('appointment-cancel-34').click();
    await page.getByText('取消预约成功').waitFor();
    // The success message can show before the row is redrawn, so the row's text is read again
    // until it says cancelled.
    await waitFor(
      () => list.getByTestId('appointment-34').innerText(),
      (text) => text.includes('已取消'),
      'the cancelled appointment',
    );
    // Read after the row has changed; a cancelled appointment offers no second cancel.
    assert.equal(await list.getByTestId('appointment-cancel-34').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

/*
 * Drives the web app as one logged-in customer through booking, the skin test, the password-locked
 * archives, the diary and the signature pad. The callback given to useApp logs in and keeps the
 * session token, with which some tests ask the server directly and compare its answer with what
 * the screen shows. The tests share the session and the server's data, so a booking made in one is
 * still there for the next; that is why bookings are counted before and after a submit instead of
 * against a fixed number.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { type AppSession, logInAtLoginAddress, ROOT, scrollToEnd, useApp, waitFor } from './harness';

const PHONE = '13800138000';

/**
 * Logs in through the login page, then polls the browser's local storage until the session there
 * holds a non-empty token, and returns that token for direct requests to the server.
 */
async function logIn(app: AppSession): Promise<string> {
  const { page } = app;
  await logInAtLoginAddress(app, PHONE);
  const stored = await waitFor(
    () =>
      page.evaluate(
        () =>
          JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as { user1_4_0?: { token?: string } },
      ),
    (s) => typeof s.user1_4_0?.token === 'string' && s.user1_4_0.token !== '',
    'the session',
  );
  return stored.user1_4_0?.token ?? '';
}

/** The size of a PNG and, for the pad's one-bit pictures, whether any pixel in a column range is inked. */
function readSignature(base64: string): {
  width: number;
  height: number;
  inkFrom: (x0: number, x1: number) => boolean;
} {
  // A PNG's header has fixed places: the width is the big-endian number at byte 16, the height the
  // one at byte 20.
  const png = Buffer.from(base64, 'base64');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const inkFrom = (x0: number, x1: number) => {
    // A chunk's length stands in the four bytes before its name and its data right after the name.
    // Just the first IDAT chunk is inflated, so the picture must hold its data in one chunk, with
    // unfiltered rows.
    const idat = png.indexOf('IDAT', 0, 'latin1');
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // A row is its pixels packed eight to a byte, plus one leading filter byte: 1540 pixels take
    // 193 bytes, so rows start 194 bytes apart.
    const row = Math.ceil(width / 8) + 1;
    for (let y = 0; y < height; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        // The 1 skips the filter byte, x >> 3 picks the byte and x & 7 the bit, highest bit first.
        // Pixel 1401 is in byte 175 under mask 0x40. A set bit counts as ink, and x1 itself is
        // outside the range.
        if (((raw[y * row + 1 + (x >> 3)] ?? 0) & (0x80 >> (x & 7))) !== 0) return true;
      }
    }
    return false;
  };
  return { width, height, inkFrom };
}

describe('skin test and booking on the web build', () => {
  // Filled by the login callback below; myBookings and the diary test send it as their bearer
  // token, so they depend on that login having run.
  let token = '';

  // Asks the server, not the screen, how many bookings the customer has. It uses app, declared
  // further down, which works because it is not called before the tests run.
  const myBookings = async (): Promise<number> => {
    const res = await fetch(`${app.server.url}/api/Reservation/MyReserve?maxResultCount=200&skipCount=0`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { totalCount: number }).totalCount;
  };

  const app = useApp(async () => {
    token = await logIn(app);
  });

  it('offers in the staff picker only the one staff member still free in a slot', async () => {
    const { page } = app;
    await app.open('/reserve/list');
    await page.getByTestId('ReserveList').getByTestId('reserve-tab-1').click();
    const form = page.getByTestId('reserve-form-direct');
    await form.getByTestId('reserve-row-time').click();
    const popup = page.getByTestId('ReserveTimePopup');
    // Tomorrow at nine the demo customer has booked 张涵老师: of the slot's two staff one is left.
    await popup.getByTestId('reserve-day-1').click();
    await popup.getByText('09:00 - 10:00').click();
    // The popup has to be gone before the form behind it is tapped again.
    await popup.waitFor({ state: 'detached' });
    await form.getByTestId('reserve-row-staff').click();
    const picker = page.getByTestId('ReserveUsersPicker');
    const people = picker.locator('[data-testid^="reserve-user-"]');
    // allInnerTexts does not wait, so the first entry must be there before the list is read.
    // Comparing the whole list also fails the test if a second, already booked person is offered.
    await people.first().waitFor();
    assert.deepEqual(await people.allInnerTexts(), ['王诗雨']);
    await app.screenshot('reserve-staff-one');
    await people.first().click();
    await form.getByTestId('reserve-row-staff').getByText('王诗雨').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('books directly with a slot and a staff member once for a double tap, then empties the form', async () => {
    const { page } = app;
    await app.open('/reserve/list');
    const screen = page.getByTestId('ReserveList');
    await screen.getByText('请选择您想预约的订单').waitFor();
    await app.screenshot('reserve-order-tab');
    await screen.getByTestId('reserve-tab-1').click();
    const form = page.getByTestId('reserve-form-direct');
    await form.getByTestId('reserve-row-time').click();

    const popup = page.getByTestId('ReserveTimePopup');
    // The labels name the browser's own days (the double may run in another zone).
    await popup
      .getByTestId('reserve-day-1')
      .getByText(/^\d\d-\d\d (今天|明天|周[一二三四五六日])$/)
      .waitFor();
    await popup.getByTestId('reserve-day-1').click();
    await popup
      .getByText(/^余\d+$/)
      .first()
      .waitFor();
    await app.screenshot('reserve-time-popup');
    // Slots marked aria-disabled are passed over, so the tap lands on the first one that can be
    // booked.
    const slot = popup.locator('[data-testid^="reserve-slot-"]:not([aria-disabled="true"])').first();
    await slot.click();
    await popup.waitFor({ state: 'detached' });

    // The staff row is tied to a chosen time: it asks for a person once a slot is picked, and is
    // gone again when the form is emptied at the end.
    await form.getByTestId('reserve-row-staff').getByText('请选择医护人员').waitFor();
    await form.getByTestId('reserve-row-staff').click();
    const picker = page.getByTestId('ReserveUsersPicker');
    const staff = picker.locator('[data-testid^="reserve-user-"]').first();
    await staff.waitFor();
    // The name is taken from the picker before the tap, so that the form's row can be checked
    // against it here and after the change of day.
    const staffName = (await staff.innerText()).trim();
    await staff.click();
    await form.getByTestId('reserve-row-staff').getByText(staffName).waitFor();

    // Another day's nine o'clock, where the staff member is free too, keeps them; its ten o'clock,
    // where only 张涵老师 works, clears them.
    await form.getByTestId('reserve-row-time').click();
    await popup.getByTestId('reserve-day-2').click();
    await popup.getByText('09:00 - 10:00').click();
    await form.getByTestId('reserve-row-staff').getByText(staffName).waitFor();
    await form.getByTestId('reserve-row-time').click();
    await popup.getByTestId('reserve-day-2').click();
    await popup.getByText('10:00 - 11:00').click();
    await form.getByTestId('reserve-row-staff').getByText('请选择医护人员').waitFor();
    await form.getByTestId('reserve-row-staff').click();
    // The change to ten o'clock left the staff row empty, so someone is picked again and the
    // booking goes out with a staff member.
    await picker.locator('[data-testid^="reserve-user-"]').first().click();
    await form.getByTestId('reserve-remark').fill('预约面诊');
    await app.screenshot('reserve-direct-form');

    // Counted right before the submit, so that earlier bookings do not matter: with 4 before, the
    // double tap must give 5, and 6 would mean that both taps were booked.
    const before = await myBookings();
    await form.getByTestId('reserve-submit').dblclick();
    const card = page.getByTestId('ReserveSuccess');
    await card.getByText('预约成功').waitFor();
    await card.getByText('可前往“我的-我的预约”中查看').waitFor();
    await app.screenshot('reserve-success');
    assert.equal(await myBookings(), before + 1);
    // While the success card is up the form still shows the chosen time, in a shape like 05-12
    // 10:00 - 11:00. It is emptied after the card is confirmed.
    await form.getByText(/^\d\d-\d\d \d\d:\d\d - \d\d:\d\d$/).waitFor();
    await card.getByTestId('reserve-success-ok').click();
    await card.waitFor({ state: 'detached' });
    // This wait has to come before the two checks below, because count and inputValue read the
    // page at once and could still see the old form.
    await form.getByText('请选择到店时间').waitFor();
    assert.equal(await form.getByTestId('reserve-row-staff').count(), 0);
    assert.equal(await form.getByTestId('reserve-remark').inputValue(), '');
    assert.deepEqual(app.pageErrors, []);
  });

  it('books a visit for an order picked from the sheet of bookable orders', async () => {
    const { page } = app;
    await app.open('/reserve/list');
    const form = page.getByTestId('reserve-form-order');
    // Submitting without an order must bring up the prompt to choose one. The toast is then waited
    // out before the flow goes on.
    await form.getByTestId('reserve-submit').click();
    await page.getByTestId('toast').getByText('请选择预约订单').waitFor();
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await form.getByTestId('reserve-row-order').click();
    const sheet = page.getByTestId('ReserveOrderList');
    const order = sheet.locator('[data-testid^="reserve-order-"]').first();
    await order.waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('reserve-order-sheet');
    // The index counts from zero, so this is the second text in the order's entry. It is read
    // before the tap because the sheet, and the entry with it, leaves the page.
    const title = (await order.locator('[dir="auto"]').nth(1).innerText()).trim();
    await order.click();
    await sheet.waitFor({ state: 'detached' });
    await form.getByTestId('reserve-row-order').getByText(title).waitFor();
    await form.getByTestId('reserve-row-time').click();
    const popup = page.getByTestId('ReserveTimePopup');
    // The tests above use days 1 and 2, so day 3 keeps this visit apart from the direct booking.
    await popup.getByTestId('reserve-day-3').click();
    await popup.locator('[data-testid^="reserve-slot-"]:not([aria-disabled="true"])').first().click();
    const before = await myBookings();
    await form.getByTestId('reserve-submit').click();
    await page.getByTestId('ReserveSuccess').getByTestId('reserve-success-ok').click();
    await form.getByText('请选择您想预约的订单').waitFor();
    assert.equal(await myBookings(), before + 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it("shows the booking tab of the home screen and today's bookings", async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('tab-button-reserve').click();
    // The exact match keeps longer texts that merely contain these words from matching as well.
    await page.getByTestId('ReserveList').getByText('订单预约', { exact: true }).waitFor();
    await app.open('/reserve/today');
    const today = page.getByTestId('ReservedToday');
    await today.getByText('今日已预约').waitFor();
    await today.getByText('继续预约').waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('reserve-today');
    assert.deepEqual(app.pageErrors, []);
  });

  it('takes a skin test from a picked photo to the result with its rose chart; back leads home', async () => {
    const { page } = app;
    await app.open('/facedetector');
    const camera = page.getByTestId('FaceDetectorView');
    await camera.getByText('【 AI测肤，管理肌肤健康指标 】').waitFor();
    await app.screenshot('face-pick');
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // chooser that the tap opens.
    const chooser = page.waitForEvent('filechooser');
    await camera.getByTestId('face-pick').click();
    await (await chooser).setFiles(join(ROOT, 'assets', 'images', 'avatar.png'));

    const review = page.getByTestId('ViewPicture');
    await review.getByTestId('scanner-animation').waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('face-scanning');

    const result = page.getByTestId('FaceTestResult');
    // The result appears only after the scan, so it gets up to 20 seconds.
    await result.getByTestId('face-rose-chart').waitFor({ timeout: 20_000 });
    await result.getByText(/^你属于.*岁。$/).waitFor();
    await result.getByText('AI测脸结果').waitFor();
    await page.waitForTimeout(1200);
    await app.screenshot('face-result');
    const paths = await result.getByTestId('face-rose-chart').locator('path').count();
    assert.ok(paths >= 1, 'the rose chart draws its sectors');

    // A problem's solutions page the clinic's products for it.
    const solution = result.locator('[data-testid^="face-solution-"]').first();
    await solution.scrollIntoViewIfNeeded();
    await solution.click();
    const products = page.getByTestId('FaceRecommendedItems');
    await products
      .getByTestId(/^grid-product-/)
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('face-solutions');
    await products.getByTestId('titlebar-back').click();
    await products.waitFor({ state: 'detached' });

    await result.getByTestId('face-result-back').click();
    await page.getByTestId('Home').waitFor();
    // Going back from the result must land on the home screen with the camera screen removed, not
    // kept in the page behind it.
    assert.equal(await page.getByTestId('FaceDetectorView').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
  // Tries an empty, a wrong and the right password in turn. Each toast is waited out before the
  // next attempt, so that an old message cannot be mixed up with the new one.
  it('unlocks the archive hub with the archive password: wrong first, then right', async () => {
    const { page } = app;
    await app.open('/qr');
    const hub = page.getByTestId('QrIndex');
    await hub
      .getByTestId('qr-points')
      .getByText(/^当前积分：\d+$/)
      .waitFor();
    await hub.getByTestId('qr-code').locator('svg').first().waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('qr-hub-locked');

    await hub.getByTestId('archives-open').click();
    const popup = page.getByTestId('FilePassword');
    await popup.getByText('档案密码').waitFor();
    await popup.getByTestId('file-password-confirm').click();
    await page.getByTestId('toast').getByText('请输入密码').waitFor();
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await popup.getByTestId('file-password-field').fill('000000');
    await popup.getByTestId('file-password-confirm').click();
    await page.getByTestId('toast').getByText('密码错误').waitFor();
    // A wrong password leaves the popup open with the typed text still in the field. The next fill
    // replaces that text, so nothing has to be cleared first.
    assert.equal(await popup.getByTestId('file-password-field').inputValue(), '000000');
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await popup.getByTestId('file-password-field').fill('135790');
    await popup.getByTestId('file-password-confirm').click();
    await popup.waitFor({ state: 'detached' });

    const archive = hub.getByTestId('BeautifulList');
    await archive.getByText('做过的项目', { exact: true }).waitFor();
    // The booking made above is today's only when the double's day is the browser's.
    await archive
      .getByTestId('beautiful-reserve-card')
      .getByText(/今日暂无预约|今日已预约/)
      .waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('qr-hub-open');
    await archive.scrollIntoViewIfNeeded();
    await app.screenshot('qr-hub-archive');
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens the beauty diary from the unlocked hub: every post of the customer once, down to the end', async () => {
    const { page } = app;
    // The server's own list of this customer's posts, asked for in one request of up to 200, is
    // the measure for what the paged grid shows.
    const res = await fetch(
      `${app.server.url}/api/FriendsCircle/Query?isShowCurrentUser=true&maxResultCount=200&skipCount=0`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const mine = ((await res.json()) as { items: { id: number }[] }).items.map((p) => p.id);
    // With six posts or fewer the scrolling below would prove nothing about loading further pages.
    assert.ok(mine.length > 6, 'the double seeds more than one page of diary posts');

    await app.open('/qr');
    const hub = page.getByTestId('QrIndex');
    await hub.getByTestId('archives-open').click();
    const popup = page.getByTestId('FilePassword');
    await popup.getByTestId('file-password-field').fill('135790');
    await popup.getByTestId('file-password-confirm').click();
    await popup.waitFor({ state: 'detached' });
    await hub.getByTestId('archives-small-diary').click();

    const diary = page.getByTestId('BeautyDiaryList');
    await diary.getByText('美丽日记', { exact: true }).waitFor();
    await diary.getByTestId(`friends-circle-item-${mine[0]}`).waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('beauty-diary');
    // Scrolls the grid until the end mark is present, so that the counts below see the complete
    // list.
    await scrollToEnd(
      app,
      'beauty-diary-grid',
      async () => (await diary.getByText('没有更多了').count()) > 0,
    );
    await diary.getByText('没有更多了').scrollIntoViewIfNeeded();
    for (const id of mine)
      assert.equal(await diary.getByTestId(`friends-circle-item-${id}`).count(), 1, `post ${id}`);
    // One hit per id rules out missing and repeated posts; the equal total also rules out posts
    // that are not in the customer's list. With 9 posts, each id is found once and the grid holds
    // 9 items.
    assert.equal(await diary.locator('[data-testid^="friends-circle-item-"]').count(), mine.length);
    await app.screenshot('beauty-diary-end');
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens the archives behind the password: the first report as a PDF tab, the strip pages to the seventh test', async () => {
    const { page, context } = app;
    await app.open('/archives/detail');
    const popup = page.getByTestId('FilePassword');
    await popup.getByTestId('file-password-field').fill('135790');
    await popup.getByTestId('file-password-confirm').click();
    const detail = page.getByTestId('ArchivesDetail');
    await detail.getByText('皮肤检测仪报告').waitFor();
    const report = detail.locator('[data-testid^="report-"]').first();
    await report.waitFor();
    // Listening starts before the tap, so the new tab cannot open unnoticed. Its address must be a
    // blob, meaning that the page made the PDF's address itself from data it holds.
    const tab = context.waitForEvent('page');
    await report.click();
    const pdf = await tab;
    assert.match(pdf.url(), /^blob:/);
    await pdf.close();

    const strip = detail.getByTestId('face-test-strip');
    // The search stays inside the strip because the ids of the strip and of the detail panel start
    // with the same prefix and would be counted as tabs.
    const tabs = strip.locator('[data-testid^="face-test-"]');
    await detail.getByTestId('face-test-detail').getByTestId('face-rose-chart').waitFor();
    assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
    await page.waitForTimeout(800);
    await app.screenshot('archives-detail');
    const before = await tabs.count();
    assert.equal(before, 6);
    // Scrolls again until the number of tabs changes, for at most ten rounds with a pause of 300
    // ms each, about three seconds in all.
    for (let i = 0; i < 10 && (await tabs.count()) === before; i += 1) {
      await strip.evaluate((el) => {
        // Either the strip or its first inner div may be the element that scrolls, so both are
        // pushed to their end, and a scroll event is sent by hand as well.
        const scroller = (el.querySelector('div') ?? el) as HTMLElement;
        el.scrollLeft = el.scrollWidth;
        scroller.scrollLeft = scroller.scrollWidth;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(300);
    }
    assert.ok((await tabs.count()) >= 7, 'the strip loads the next page');
    // Loading more tests must not move the selection away from the first tab.
    assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');

    // The list opened from the unlocked detail asks for no password again; the report without its
    // file opens nothing.
    await detail.getByTestId('archives-more').click();
    const list = page.getByTestId('ArchivesList');
    const missing = list.getByText('仪器检测报告（文件缺失）.pdf');
    await missing.waitFor();
    assert.equal(await page.getByTestId('FilePassword').count(), 0);
    await app.screenshot('archives-list');
    let opened = false;
    // That nothing opens cannot be waited for, so the listener records any new tab during a pause
    // of 1.5 seconds. It is taken off afterwards because the context goes on being used.
    const watch = () => {
      opened = true;
    };
    context.on('page', watch);
    await missing.click();
    await page.waitForTimeout(1500);
    context.off('page', watch);
    assert.equal(opened, false);
  });

  it('saves a signature drawn near the far end of the turned pad, and refuses an empty one', async () => {
    const { page } = app;
    // Errors already in the list are left out: with 2 recorded before, slice(2) at the end leaves
    // those added during this test.
    const errorsBefore = app.pageErrors.length;
    await app.open('/signature');
    const pad = page.getByTestId('signature-pad');
    await pad.waitFor();
    await page.getByText('确认签名').click();
    await page.getByTestId('toast').getByText('请签名').waitFor();
    assert.equal(await page.getByTestId('signature-preview').count(), 0);
    await page.getByTestId('toast').waitFor({ state: 'detached' });

    // The pad (770 × 360 on this phone) lies turned a quarter: its far end is at the screen's foot.
    const box = await pad.boundingBox();
    assert.ok(box);
    // The box is measured as it lies on the screen, so its height is the pad's long side: 95% of
    // 770 is about 731 units along the pad.
    const y = box.y + box.height * 0.95;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    // The stroke runs mostly across the screen, which is the pad's short side. The ten steps send
    // moves in between, so the pad gets a line of points and not a single jump.
    await page.mouse.move(box.x + box.width * 0.7, y - 10, { steps: 10 });
    await page.mouse.up();
    await app.screenshot('signature-far-end');
    await page.getByText('确认签名').click();
    const src = await page.getByTestId('signature-preview').locator('img').first().getAttribute('src');
    // The data prefix is cut off to leave plain base64. A missing src becomes an empty text, on
    // which readSignature throws, so the test fails here.
    const picture = readSignature((src ?? '').replace(/^data:image\/png;base64,/, ''));
    // Two pixels a unit: the whole pad, and the stroke some 730 units along it.
    assert.deepEqual([picture.width, picture.height], [1540, 720]);
    // The stroke runs from about 731 to 721 units, which is pixels 1463 to 1443 at double size.
    // Had the screen's x been taken for the pad's long side, the ink would start near pixel 216
    // and the second check would fail.
    assert.equal(picture.inkFrom(1400, 1540), true);
    assert.equal(picture.inkFrom(0, 1200), false);
    assert.deepEqual(app.pageErrors.slice(errorsBefore), []);
  });
});

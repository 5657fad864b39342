/*
 * Tests the check-in and lottery flows on the week strip, the points centre and the older check-in
 * page. The module variables `signed`, `draws` and `points` play the server's state: mocked writes
 * change them and mocked reads answer from them, so a screen shows a change only after it has
 * asked again. The mocks also append to `log`, which tests empty after the first load to check
 * what an action requests and in what order. `beforeEach` restores this state, and `settle` must
 * run before results are read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as account from '#/api/client/account';
import * as checkIn from '#/api/client/check_in';
import * as mall from '#/api/client/mall_misc';
import { useMonthlySignInfo } from '#/api/hooks/check_in';
import type { MyAssetDto } from '#/api/models/account';
import type { LotteryQualificationQueryDto } from '#/api/models/check_in';
import { clock } from '#/common/clock';
import { dayText, type SignDay } from '#/screens/me/points/checkin';
import { CheckInWeek } from '#/screens/me/points/CheckInWeek';
import { CreditsCenter } from '#/screens/me/points/CreditsCenter';
import { CreditsCheckin } from '#/screens/me/points/CreditsCheckin';
import { Toast } from '#/widgets/toast/toast';
import { pointsMallProduct } from '#jest/points_fixtures';
import { appStates, renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

// Saturday 26 December 2026: the week runs from Sunday the 20th, the month from 29 November.
const TODAY = new Date(2026, 11, 26, 10, 0);

function month(signedToday: boolean): SignDay[] {
  // Index 0 is 29 November, index 27 is 26 December and index 34 is 2 January, which gives five
  // whole weeks. Days before the 26th are always signed, later ones never, and the 26th follows
  // `signedToday`.
  return Array.from({ length: 35 }, (_, i) => {
    const d = new Date(2026, 10, 29 + i);
    const text = dayText(d);
    const past = d.getTime() < new Date(2026, 11, 26).getTime();
    return { date: text, isSign: past || (signedToday && text === '2026-12-26'), integralValue: 5 };
  });
}

function assets(points: number): MyAssetDto {
  return {
    id: 1,
    integralBalance: points,
    theEndOfMonthIntegral: 0,
    customerId: 'c',
    focusOnNum: 0,
    fansNum: 0,
    commentNum: 0,
    rewardNum: 0,
    couponNum: 0,
    toBeSharedActivityNum: 0,
  };
}

function qualification(id: number, lotteryType = 'SevenDays'): LotteryQualificationQueryDto {
  return { id, creationTime: TODAY, lotteryType, isExtraction: false, lotteryPrizes: ['10积分', '20积分'] };
}

/**
 * Gives a test control over when a request is answered. The promise constructor runs its callback
 * at once, so `resolve` already holds the real function when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const log: string[] = [];
let signed = false;
let draws: LotteryQualificationQueryDto[] = [];
let points = 100;

beforeEach(() => {
  // Emptying the array in place keeps the one that the mocks and the tests' callbacks all push to.
  log.length = 0;
  signed = false;
  draws = [qualification(1)];
  points = 100;
  jest.spyOn(clock, 'now').mockReturnValue(TODAY);
  // `signed` is read when the call is made, so a month requested after a successful check-in shows
  // today as signed while one requested earlier does not.
  jest.spyOn(checkIn, 'signInGetMonthlySignInfo').mockImplementation(async () => {
    log.push('month');
    return month(signed);
  });
  jest.spyOn(checkIn, 'signInDoSign').mockImplementation(async () => {
    log.push('DoSign');
    signed = true;
  });
  jest.spyOn(checkIn, 'signInContinuedSignInCount').mockImplementation(async () => {
    log.push('count');
    // The streak goes from 6 to 7 with today's check-in, which also reaches the first lottery
    // milestone.
    return signed ? 7 : 6;
  });
  jest.spyOn(checkIn, 'lotteryQualificationQuery').mockImplementation(async () => {
    log.push('list');
    return { totalCount: draws.length, items: draws };
  });
  jest.spyOn(account, 'userInfoMyAssets').mockImplementation(async () => {
    log.push('assets');
    return assets(points);
  });
  // Success toasts go into the same log as the requests, so a test can check where the toast falls
  // between the check-in and the callbacks.
  jest.spyOn(Toast, 'success').mockImplementation((o) => {
    log.push(`toast ${o?.message ?? ''}`);
    return undefined as unknown as Toast;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The strip as a page holds it: the page loads the month. */
function Week(props: { onSignCount?: () => void; onSignLottery?: () => void }) {
  const load = useMonthlySignInfo(TODAY);
  return <CheckInWeek month={load} today={TODAY} {...props} />;
}

describe('checking in on the week strip', () => {
  it('signs, toasts, reloads the assets, runs both callbacks in order and reloads the month', async () => {
    renderInApp(
      <Week onSignCount={() => log.push('onSignCount')} onSignLottery={() => log.push('onSignLottery')} />,
    );
    await settle();
    // Layout gives the grid its width.
    fireEvent(screen.getByTestId('grid-between'), 'layout', { nativeEvent: { layout: { width: 350 } } });
    expect(screen.getByText('今天')).toBeOnTheScreen();
    expect(screen.getByText('12.20')).toBeOnTheScreen();
    // Drops the requests of the first load, so the log below holds just what the press caused.
    log.length = 0;
    fireEvent.press(screen.getByTestId('checkin-today'));
    await settle();
    // The month is asked for again as the read-back starts, before the page's callbacks run.
    expect(log.slice(0, 4)).toEqual(['DoSign', 'toast 签到成功', 'onSignCount', 'onSignLottery']);
    // The two reloads are sorted because their order does not matter here. The exact match also
    // shows that the strip itself asks for neither the streak nor the draws; that is left to its
    // callbacks.
    expect([...log.slice(4)].sort()).toEqual(['assets', 'month']);
    expect(screen.queryByTestId('checkin-today')).toBeNull();
    // The 20th to the 25th are signed from the start, and today makes seven. The month must have
    // been read again for this count to be reached.
    expect(screen.getAllByTestId('checkin-signed')).toHaveLength(7);
  });

  it('sends one check-in for a double tap, and none for other days', async () => {
    // The check-in stays unanswered until `pending.resolve()`, so the second tap lands while the
    // first request is still under way.
    const pending = deferred<void>();
    jest.mocked(checkIn.signInDoSign).mockImplementation(() => {
      log.push('DoSign');
      return pending.promise;
    });
    renderInApp(<Week />);
    await settle();
    fireEvent(screen.getByTestId('grid-between'), 'layout', { nativeEvent: { layout: { width: 350 } } });
    fireEvent.press(screen.getByTestId('checkin-day-2026-12-24'));
    await settle();
    expect(checkIn.signInDoSign).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('checkin-today'));
    fireEvent.press(screen.getByTestId('checkin-today'));
    await settle();
    expect(checkIn.signInDoSign).toHaveBeenCalledTimes(1);
    pending.resolve();
    await settle();
    // Counted again after the answer, to show that the second tap was dropped and not queued for
    // later.
    expect(checkIn.signInDoSign).toHaveBeenCalledTimes(1);
  });

  it('shows the error view with 重试 when the week fails, and the week after 重试', async () => {
    jest.mocked(checkIn.signInGetMonthlySignInfo).mockRejectedValueOnce(new Error('签到记录加载失败'));
    renderInApp(<Week />);
    await settle();
    expect(screen.getByText('签到记录加载失败')).toBeOnTheScreen();
    expect(screen.queryByTestId('grid-between')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    fireEvent(screen.getByTestId('grid-between'), 'layout', { nativeEvent: { layout: { width: 350 } } });
    expect(screen.getByText('今天')).toBeOnTheScreen();
    // Index 1 is the request made by the retry. It must carry an abort signal like any cancellable
    // load, so that it can be stopped.
    expect(jest.mocked(checkIn.signInGetMonthlySignInfo).mock.calls[1]?.[0]?.cancelToken).toBeInstanceOf(
      AbortSignal,
    );
  });

  it('keeps the week when the answer lacks today', async () => {
    // The first 20 days run from 29 November to 18 December, so the whole current week is absent,
    // not just today. The grid is still there to receive its layout, but it draws no cells.
    jest.mocked(checkIn.signInGetMonthlySignInfo).mockResolvedValue(month(false).slice(0, 20));
    renderInApp(<Week />);
    await settle();
    fireEvent(screen.getByTestId('grid-between'), 'layout', { nativeEvent: { layout: { width: 350 } } });
    expect(screen.queryAllByTestId('grid-between-cell')).toHaveLength(0);
  });
});

// A check-in whose answer is lost may have been kept by the server, or refused before it was: the page
// reads back what the check-in changes, so today is offered again only when it is not checked in.
describe('a check-in whose answer does not arrive', () => {
  // Each opener renders its page and returns two lookups, not elements, because the tree changes
  // after a check-in. `sign` throws when the button is absent, while `offered` returns null so
  // that its absence can be asserted.
  const pages = [
    [
      'the week strip',
      async () => {
        renderInApp(
          <Week
            onSignCount={() => log.push('onSignCount')}
            onSignLottery={() => log.push('onSignLottery')}
          />,
        );
        await settle();
        fireEvent(screen.getByTestId('grid-between'), 'layout', { nativeEvent: { layout: { width: 350 } } });
        return {
          sign: () => screen.getByTestId('checkin-today'),
          offered: () => screen.queryByTestId('checkin-today'),
        };
      },
    ],
    [
      'the older page',
      async () => {
        renderInApp(<CreditsCheckin />);
        await settle();
        return { sign: () => screen.getByText('立即签到'), offered: () => screen.queryByText('立即签到') };
      },
    ],
  ] as const;

  it.each(pages)('on %s shows today checked in when the server kept it, and no success', async (_n, open) => {
    // The check-in is recorded before the error is thrown, which is the case of a request that
    // succeeded with its answer lost. The page sees an error and can learn the truth only by
    // reading the month again.
    jest.mocked(checkIn.signInDoSign).mockImplementation(async () => {
      log.push('DoSign');
      signed = true;
      throw new Error('网络连接失败');
    });
    const { sign, offered } = await open();
    log.length = 0;
    fireEvent.press(sign());
    await settle();
    await waitFor(() => expect(offered()).toBeNull());
    // The two pages may load other things as well, in their own order, so only the presence of
    // these entries is required.
    expect(log).toEqual(expect.arrayContaining(['DoSign', 'month', 'assets']));
    expect(log).not.toContain('toast 签到成功');
    expect(checkIn.signInDoSign).toHaveBeenCalledTimes(1);
  });

  it.each(pages)('on %s offers today again when the server has no check-in', async (_n, open) => {
    // `signed` stays false here, so the month read back still has today open.
    jest.mocked(checkIn.signInDoSign).mockRejectedValue(new Error('网络连接失败'));
    const { sign, offered } = await open();
    fireEvent.press(sign());
    await settle();
    expect(offered()).toBeOnTheScreen();
    // A second press must send a second request, which shows that the guard against double taps is
    // released after a failure and does not lock the button.
    fireEvent.press(sign());
    await settle();
    expect(checkIn.signInDoSign).toHaveBeenCalledTimes(2);
  });

  it("runs the strip's callbacks after a lost check-in, as the streak and the draws may have changed", async () => {
    jest.mocked(checkIn.signInDoSign).mockRejectedValue(new Error('网络连接失败'));
    // Entry 0 is the week strip, the one of the two pages that is given callbacks to log.
    await pages[0][1]();
    log.length = 0;
    fireEvent.press(screen.getByTestId('checkin-today'));
    await settle();
    expect(log).toEqual(expect.arrayContaining(['onSignCount', 'onSignLottery', 'month']));
  });
});

describe('drawing in the points header', () => {
  async function header() {
    // `beforeEach` does not cover the products request, so it is answered here with an empty list,
    // before the page renders and asks for it.
    jest.spyOn(mall, 'mallGetPointsProducts').mockResolvedValue({ totalCount: 0, items: [] });
    renderInApp(<CreditsCenter />);
    await settle();
  }

  it('shows the prize card, and only once it is closed reloads the draws and then the assets', async () => {
    // The draw uses up the chance and adds 20 points in the mocked server state. Neither shows on
    // screen until the draws and the assets are loaded again.
    jest.spyOn(checkIn, 'lotteryQualificationLottery').mockImplementation(async () => {
      log.push('draw');
      draws = [];
      points = 120;
      return '20积分';
    });
    await header();
    expect(screen.getByText('可随机抽取【10积分】【20积分】')).toBeOnTheScreen();
    log.length = 0;
    fireEvent.press(screen.getByText('点击抽奖'));
    fireEvent.press(screen.getByText('点击抽奖'));
    await settle();
    expect(screen.getByText('20积分')).toBeOnTheScreen();
    // With the card still open, the draw is the sole entry: two taps made one request, and no
    // reload has begun behind the card.
    expect(log).toEqual(['draw']);
    fireEvent.press(screen.getByLabelText('关闭'));
    await settle();
    expect(log).toEqual(['draw', 'list', 'assets']);
    expect(checkIn.lotteryQualificationLottery).toHaveBeenCalledTimes(1);
    // The third argument differs from run to run, so the test fixes only its form: 32 lower-case
    // hexadecimal digits.
    expect(checkIn.lotteryQualificationLottery).toHaveBeenCalledWith(
      { lotteryType: 'SevenDays' },
      null,
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    expect(screen.queryByText('点击抽奖')).toBeNull();
    // Reads the shared app state and not the screen, to show that the reload stored the new
    // balance where other screens can see it.
    expect(appStates().globalIntegral.myAssets.integralBalance).toBe(120);
  });

  it('sends the type of the row drawn', async () => {
    draws = [qualification(1), qualification(2, 'ThirtyDays')];
    jest.spyOn(checkIn, 'lotteryQualificationLottery').mockResolvedValue('50积分');
    await header();
    // Index 1 is the `ThirtyDays` row, as the rows follow the order of the answer. Drawing from
    // the second row catches a page that sends the first row's type whatever was tapped.
    fireEvent.press(screen.getAllByText('点击抽奖')[1] as never);
    await settle();
    expect(checkIn.lotteryQualificationLottery).toHaveBeenCalledWith(
      { lotteryType: 'ThirtyDays' },
      null,
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
  });

  // A null, an empty text and a text that names no points prize must all end in the same "no win"
  // card. They are successful answers, so the chance is spent and the reloads after closing are
  // the same as for a win.
  it.each([[null], [''], ['谢谢参与']])(
    'a draw answering %p says it won nothing, never the failure toast, and the chance is used',
    async (answer) => {
      const fail = jest.spyOn(Toast, 'fail');
      jest.spyOn(checkIn, 'lotteryQualificationLottery').mockImplementation(async () => {
        draws = [];
        return answer;
      });
      await header();
      log.length = 0;
      fireEvent.press(screen.getByText('点击抽奖'));
      await settle();
      expect(fail).not.toHaveBeenCalled();
      expect(screen.getByTestId('LotterySuccess')).toHaveTextContent('很遗憾，未中奖');
      expect(screen.queryByText(/恭喜您获得/)).toBeNull();
      fireEvent.press(screen.getByLabelText('关闭'));
      await settle();
      // This mock does not log the draw itself, so the log starts with the reload of the draws,
      // followed by the assets.
      expect(log).toEqual(['list', 'assets']);
      expect(screen.queryByText('点击抽奖')).toBeNull();
    },
  );

  it('ends a failed draw before any card or reload', async () => {
    jest.spyOn(checkIn, 'lotteryQualificationLottery').mockRejectedValue(new Error('暂无抽奖机会'));
    await header();
    log.length = 0;
    fireEvent.press(screen.getByText('点击抽奖'));
    await settle();
    expect(screen.queryByTestId('LotterySuccess')).toBeNull();
    // A failed draw leaves the chance unused and the points unchanged, so there is nothing to load
    // again.
    expect(log).toEqual([]);
  });

  // The goal is the next milestone above the streak: 6 leaves 7 - 6 = 1 day, and 359 leaves 360 -
  // 359 = 1. At 360 and beyond the last milestone stays on show and the line with the days left
  // disappears.
  it.each([
    [6, '连签7天惊喜抽奖', '还剩1天'],
    [359, '连签360天惊喜抽奖', '还剩1天'],
    [360, '连签360天惊喜抽奖', null],
    [421, '连签360天惊喜抽奖', null],
  ])('a streak of %i shows %s with %p', async (count, line, left) => {
    jest.mocked(checkIn.signInContinuedSignInCount).mockResolvedValue(count);
    await header();
    const goal = within(screen.getByTestId('streak-goal'));
    expect(goal.getByText(line)).toBeOnTheScreen();
    // An absent line becomes null, to match the table. When the line is present its children must
    // be one whole string; text split into several pieces would not equal the expected value.
    expect(goal.queryByText(/还剩/)?.props.children ?? null).toBe(left);
    expect(screen.getByText(`已连续签到${count}天`)).toBeOnTheScreen();
  });

  it('refreshes the streak and the draws after a check-in in its strip', async () => {
    await header();
    fireEvent(within(screen.getByTestId('IntegralHeaderNew')).getByTestId('grid-between'), 'layout', {
      nativeEvent: { layout: { width: 350 } },
    });
    // Changed after the first load, so the second row can appear only if the check-in made the
    // header ask for the draws again.
    draws = [qualification(1), qualification(3)];
    fireEvent.press(screen.getByTestId('checkin-today'));
    await settle();
    expect(screen.getByText('已连续签到7天')).toBeOnTheScreen();
    expect(screen.getAllByTestId('lottery-row')).toHaveLength(2);
  });
});

describe('the points centre', () => {
  it("asks for the products, the points and the header's three together", async () => {
    const gate = deferred<void>();
    // Logs the request's name before waiting at the shared gate. The trailing comma in `<T,>`
    // makes a TSX file read it as a type parameter and not as an element.
    const hold =
      <T,>(name: string, value: T) =>
      async () => {
        log.push(name);
        await gate.promise;
        return value;
      };
    jest
      .spyOn(mall, 'mallGetPointsProducts')
      .mockImplementation(hold('products', { totalCount: 0, items: [] }));
    jest.mocked(account.userInfoMyAssets).mockImplementation(hold('assets', assets(1)));
    jest.mocked(checkIn.signInContinuedSignInCount).mockImplementation(hold('count', 6));
    jest
      .mocked(checkIn.lotteryQualificationQuery)
      .mockImplementation(hold('list', { totalCount: 0, items: [] }));
    jest.mocked(checkIn.signInGetMonthlySignInfo).mockImplementation(hold('month', month(false)));
    renderInApp(<CreditsCenter />);
    await settle();
    // No answer has been given yet, so a request that waited for another one's result would be
    // missing from this list. The names are sorted because their order is free.
    expect([...log].sort()).toEqual(['assets', 'count', 'list', 'month', 'products']);
    gate.resolve();
    await settle();
    // The same five names after the answers arrive show that no part is loaded twice.
    expect([...log].sort()).toEqual(['assets', 'count', 'list', 'month', 'products']);
    expect(screen.getByTestId('IntegralHeaderNew')).toBeOnTheScreen();
  });

  it('says so in the place of every part that failed, and is whole after their 重试', async () => {
    // Returns a function, so the rejected promise is created when the request is made. One created
    // earlier could be reported as an unhandled rejection before the page used it.
    const once = (name: string) => () => Promise.reject(new Error(`${name}加载失败`));
    jest.spyOn(mall, 'mallGetPointsProducts').mockImplementationOnce(once('商品'));
    jest.mocked(account.userInfoMyAssets).mockImplementationOnce(once('积分'));
    jest.mocked(checkIn.signInContinuedSignInCount).mockImplementationOnce(once('签到'));
    jest.mocked(checkIn.lotteryQualificationQuery).mockImplementationOnce(once('抽奖'));
    jest.mocked(checkIn.signInGetMonthlySignInfo).mockImplementationOnce(once('签到记录'));
    // Sets the answer for later calls; the rejection queued above is still used first. The other
    // four requests fall back to the answers set in `beforeEach`.
    jest.mocked(mall.mallGetPointsProducts).mockResolvedValue({ totalCount: 0, items: [] });
    renderInApp(<CreditsCenter />);
    await settle();
    // The points, the streak, the draws, the week and the products: each its own failure.
    expect(screen.getAllByText('重试')).toHaveLength(5);
    for (const retry of screen.getAllByText('重试')) fireEvent.press(retry);
    await settle();
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByTestId('integral-balance')).toHaveTextContent('100');
    expect(screen.getByText('已连续签到6天')).toBeOnTheScreen();
    expect(screen.getByTestId('lottery-row')).toBeOnTheScreen();
    fireEvent(within(screen.getByTestId('IntegralHeaderNew')).getByTestId('grid-between'), 'layout', {
      nativeEvent: { layout: { width: 350 } },
    });
    expect(screen.getByText('今天')).toBeOnTheScreen();
  });

  // Zero is a real price and must be shown, while null means there is none, and then both the
  // price and the coin are left out. A plain truthiness check would wrongly treat the two alike.
  it.each([
    ['a points price', 1200, '1200积分'],
    ['a points price of nothing', 0, '0积分'],
    ['no points price', null, null],
  ])('draws a product card with %s as the answer gives it', async (_, pointPriceValue, shown) => {
    jest
      .spyOn(mall, 'mallGetPointsProducts')
      .mockResolvedValue({ totalCount: 1, items: [pointsMallProduct(1, { pointPriceValue })] });
    renderInApp(<CreditsCenter />);
    await settle();
    const card = screen.getByTestId('points-product');
    expect(within(card).getByText('积分好物1')).toBeOnTheScreen();
    if (shown === null) {
      // The pattern is tied to the end of the text because the product's name begins with the same
      // word and must not count as a price.
      expect(within(card).queryByText(/积分$/)).toBeNull();
      expect(within(card).queryByTestId('picture-points-coin')).toBeNull();
    } else expect(within(card).getByTestId('points-product-price')).toHaveTextContent(shown);
  });

  it('shows the points when its products fail, their card saying so with 重试, and the products after it', async () => {
    const products = jest.spyOn(mall, 'mallGetPointsProducts').mockRejectedValue(new Error('商品加载失败'));
    renderInApp(<CreditsCenter />);
    await settle();
    expect(screen.getByTestId('integral-balance')).toHaveTextContent('100');
    expect(screen.getByTestId('points-products-failure')).toHaveTextContent(/商品加载失败/);
    // One failed part must not replace the whole page with the general error view.
    expect(screen.queryByTestId('error-display')).toBeNull();
    products.mockResolvedValue({ totalCount: 0, items: [] });
    fireEvent.press(screen.getByTestId('points-products-failure-retry'));
    await settle();
    expect(screen.queryByTestId('points-products-failure')).toBeNull();
    // One request on opening and one from the retry, so the failure is not retried without a tap.
    expect(products).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its points', () => jest.mocked(account.userInfoMyAssets).mockRejectedValue(new Error('积分加载失败'))],
    [
      'its points and its products',
      () => {
        jest.mocked(account.userInfoMyAssets).mockRejectedValue(new Error('积分加载失败'));
        jest.spyOn(mall, 'mallGetPointsProducts').mockRejectedValue(new Error('积分加载失败'));
      },
    ],
  ])(
    'says so in place of the points, not "0 我的积分", when %s fail, the streak stays, and 重试 brings them back',
    async (_n, fail) => {
      jest.spyOn(mall, 'mallGetPointsProducts').mockResolvedValue({ totalCount: 0, items: [] });
      // Must come after the products answer above, since the second case replaces that answer with
      // a failure on the same spy.
      fail();
      renderInApp(<CreditsCenter />);
      await settle();
      expect(screen.getByTestId('points-balance-failure')).toHaveTextContent(/积分加载失败/);
      expect(screen.queryByText('我的积分')).toBeNull();
      expect(screen.queryByTestId('integral-balance')).toBeNull();
      // The rest of the header does not wait for the points.
      expect(screen.getByText('已连续签到6天')).toBeOnTheScreen();
      expect(screen.getByTestId('lottery-row')).toBeOnTheScreen();
      expect(screen.queryByTestId('error-display')).toBeNull();
      jest.mocked(account.userInfoMyAssets).mockResolvedValue(assets(100));
      jest.mocked(mall.mallGetPointsProducts).mockResolvedValue({ totalCount: 0, items: [] });
      // Presses one button in the first case and two in the second, so the same steps serve both.
      for (const retry of screen.getAllByText('重试')) fireEvent.press(retry);
      await settle();
      await settle();
      expect(screen.getByTestId('integral-balance')).toHaveTextContent('100');
      expect(screen.getByText('已连续签到6天')).toBeOnTheScreen();
      expect(screen.queryByTestId('points-products-failure')).toBeNull();
    },
  );

  it('says so in place of the streak when the streak fails, the points and the draws staying', async () => {
    jest.spyOn(mall, 'mallGetPointsProducts').mockResolvedValue({ totalCount: 0, items: [] });
    jest.mocked(checkIn.signInContinuedSignInCount).mockRejectedValue(new Error('签到加载失败'));
    renderInApp(<CreditsCenter />);
    await settle();
    await settle();
    expect(screen.getByTestId('points-streak-failure')).toHaveTextContent(/签到加载失败/);
    expect(screen.queryByText(/已连续签到/)).toBeNull();
    // The goal is worked out from the streak, so it has to disappear with it. Drawn from a count
    // of zero, it would show a goal the user may have passed.
    expect(screen.queryByTestId('streak-goal')).toBeNull();
    expect(screen.getByTestId('integral-balance')).toHaveTextContent('100');
    expect(screen.getByTestId('lottery-row')).toBeOnTheScreen();
  });
});

describe('the older check-in page', () => {
  it('turns the button into the pill after one check-in, and draws from its reward section', async () => {
    const pending = deferred<void>();
    jest.mocked(checkIn.signInDoSign).mockImplementation(() => {
      log.push('DoSign');
      // Today becomes signed only once the held request is answered, so the pill cannot come from
      // the month loaded at the start.
      return pending.promise.then(() => {
        signed = true;
      });
    });
    jest.spyOn(checkIn, 'lotteryQualificationLottery').mockResolvedValue('10积分');
    renderInApp(<CreditsCheckin />);
    await settle();
    expect(screen.getByText('2026年12月')).toBeOnTheScreen();
    // December 2026 begins on a Tuesday: two empty cells, then the 1st.
    expect(screen.getAllByTestId('checkin-grid-row')).toHaveLength(5);
    fireEvent.press(screen.getByText('立即签到'));
    fireEvent.press(screen.getByText('立即签到'));
    pending.resolve();
    await settle();
    expect(checkIn.signInDoSign).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('今日已签到')).toBeOnTheScreen());

    fireEvent.press(screen.getByText('可抽奖'));
    // The second tap comes before the draw is answered, and the count below requires it to be
    // ignored.
    fireEvent.press(screen.getByText('可抽奖'));
    await settle();
    expect(checkIn.lotteryQualificationLottery).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('LotterySuccess')).toBeOnTheScreen();
  });

  it('shows the error view with 重试 when the month fails, and the month after 重试', async () => {
    jest.mocked(checkIn.signInGetMonthlySignInfo).mockRejectedValueOnce(new Error('签到记录加载失败'));
    renderInApp(<CreditsCheckin />);
    await settle();
    expect(screen.getByText('签到记录加载失败')).toBeOnTheScreen();
    // With no month loaded the page does not know whether today is signed, so it must not claim
    // that it is.
    expect(screen.queryByText('今日已签到')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getAllByTestId('checkin-grid-row')).toHaveLength(5);
    expect(screen.getByText('立即签到')).toBeOnTheScreen();
    expect(jest.mocked(checkIn.signInGetMonthlySignInfo).mock.calls[1]?.[0]?.cancelToken).toBeInstanceOf(
      AbortSignal,
    );
  });

  // The spies are looked up inside functions because they do not exist yet when this table is
  // built.
  it.each([
    ['the streak', () => jest.mocked(checkIn.signInContinuedSignInCount)],
    ['the draws', () => jest.mocked(checkIn.lotteryQualificationQuery)],
  ])(
    'shows the rewards card failing with 重试, not a zero streak, when %s fails, the month staying; all of it after 重试',
    async (_n, call) => {
      call().mockRejectedValueOnce(new Error('签到加载失败'));
      renderInApp(<CreditsCheckin />);
      await settle();
      expect(screen.getByTestId('checkin-rewards-failure')).toHaveTextContent(/签到加载失败/);
      // The rewards card needs both the streak and the draws, so the failure of either one hides
      // the progress and shows a single failure with one retry.
      expect(screen.queryByTestId('CheckinProgress')).toBeNull();
      expect(screen.queryByTestId('error-display')).toBeNull();
      expect(screen.getAllByTestId('checkin-grid-row')).toHaveLength(5);
      fireEvent.press(screen.getByTestId('checkin-rewards-failure-retry'));
      await settle();
      expect(screen.queryByText('重试')).toBeNull();
      expect(screen.getAllByTestId('checkin-grid-row')).toHaveLength(5);
      expect(screen.getByTestId('checkin-lottery-row')).toBeOnTheScreen();
    },
  );

  it('asks for the draws of a milestone when its gift is tapped', async () => {
    draws = [];
    renderInApp(<CreditsCheckin />);
    await settle();
    // With a streak of 6 the page opens on the 7-day milestone, and the empty list gives that
    // milestone's "no draw" text.
    expect(screen.getByText('暂无7天连续签到抽奖资格，请继续努力哦！')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('180天奖励'));
    await settle();
    // Tapping a gift sends a new request for that milestone's type instead of filtering what is
    // already loaded. The last call is the one checked, because the page has already asked for
    // draws on opening.
    expect(checkIn.lotteryQualificationQuery).toHaveBeenLastCalledWith(expect.any(AbortSignal), {
      lotteryType: 'OneHundredAndEightyDays',
    });
    expect(screen.getByText(/连续签到180天可随机抽取/)).toBeOnTheScreen();
    expect(screen.getByText('暂无180天连续签到抽奖资格，请继续努力哦！')).toBeOnTheScreen();
  });
});

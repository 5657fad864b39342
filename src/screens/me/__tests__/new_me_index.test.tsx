/*
 * Renders the personal tab inside the app's states and checks when it loads its figures, how it
 * draws its badges and where its tiles lead. The loaders are spies that resolve without setting
 * anything, so tests write figures onto the shared state themselves and then notify its listeners.
 * Stubs must be in place before rendering, because the loads start as the page is created. Grid
 * cells exist only after a layout event, so tests lay out the grids before looking for a tile or
 * badge.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as appConfig from '#/common/app_config';
import { NavigationService } from '#/common/navigation_service';
import { NewMeIndex } from '#/screens/me/NewMeIndex';
import { GlobalIntegral } from '#/states/global_integral';
import { appStates, renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

const LOADERS = [
  'getMyAssets',
  'getInvitationNum',
  'getOrderNum',
  'getBalance',
  'getGroupRefundNum',
  'getUserBmCard',
  'getUserMemberLevel',
] as const;

/** Each loader of the assets state stubbed out; the spies count the loads. */
function stubLoaders() {
  // Spying on the prototype catches the calls whichever instance the app's states create, as long
  // as that instance doesn't define the method itself.
  return Object.fromEntries(
    LOADERS.map((name) => [name, jest.spyOn(GlobalIntegral.prototype, name).mockResolvedValue(undefined)]),
  ) as Record<(typeof LOADERS)[number], jest.SpyInstance>;
}

/** Pushes that stay open until the test closes them. */
function stubPushes() {
  const closers: { name: string; args: unknown; close: () => void }[] = [];
  jest.spyOn(NavigationService, 'pushNamed').mockImplementation(
    (name, args) =>
      new Promise((resolve) => {
        // The promise resolves only through `close`, so a test can look at the page while the
        // pushed screen is still open and again after it returns.
        closers.push({ name, args, close: () => resolve(undefined) });
      }),
  );
  return closers;
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
    // The timer fires after the pending promise callbacks, so chained awaits have run by then.
    // This needs real timers.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Lays out the grids (they draw their cells once they know their width). */
function layOutGrids() {
  for (const grid of screen.getAllByTestId('grid-between')) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 340, height: 100, x: 0, y: 0 } } });
  }
}

afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('the personal tab', () => {
  it('starts the seven loads together each time it is created, and none when a figure changes', async () => {
    const loads = stubLoaders();
    stubPushes();
    const first = renderInApp(<NewMeIndex />);
    // Checked right after rendering, with no flush: a load that waited for another one to finish
    // would still be at zero.
    for (const name of LOADERS) expect(loads[name]).toHaveBeenCalledTimes(1);
    act(() => {
      // Makes listeners react without a new page being created. The counts must stay at one, which
      // ties the loads to creation and not to redrawing.
      (appStates().globalIntegral as unknown as { notifyListeners: () => void }).notifyListeners();
    });
    for (const name of LOADERS) expect(loads[name]).toHaveBeenCalledTimes(1);
    first.unmount();
    renderInApp(<NewMeIndex />);
    // The spies keep counting across both pages, so the second creation brings each to two.
    for (const name of LOADERS) expect(loads[name]).toHaveBeenCalledTimes(2);
    await flush();
  });

  // The badge shows a fixed character and not the number: 27 refundable group buys read the same
  // as one.
  it.each([
    [0, false],
    [1, true],
    [27, true],
  ])('shows the refund badge "退" for %d refundable group buys: %p', async (count, shown) => {
    stubLoaders();
    stubPushes();
    renderInApp(<NewMeIndex />);
    act(() => {
      const integral = appStates().globalIntegral;
      integral.groupRefundNum = count;
      // Assigning the field alone tells nobody; the notification is what makes the page redraw.
      (integral as unknown as { notifyListeners: () => void }).notifyListeners();
    });
    layOutGrids();
    if (shown) {
      expect(screen.getByTestId('me-refund-badge')).toHaveTextContent('退', { exact: true });
    } else {
      expect(screen.queryByTestId('me-refund-badge')).toBeNull();
    }
    await flush();
  });

  // Zero hides the badge, and large counts aren't shortened: 120 is written as 120.
  it.each([
    [0, null],
    [3, '3'],
    [120, '120'],
  ])('writes %d pending orders on the badge as %p, in full', async (count, text) => {
    stubLoaders();
    stubPushes();
    renderInApp(<NewMeIndex />);
    act(() => {
      const integral = appStates().globalIntegral;
      // Both counters get the same number so that one loop can check both tiles.
      integral.pendingOrderNum = count;
      integral.inProgressOrderNum = count;
      (integral as unknown as { notifyListeners: () => void }).notifyListeners();
    });
    layOutGrids();
    for (const label of ['待支付', '进行中']) {
      const badge = screen.queryByTestId(`me-order-badge-${label}`);
      if (text === null) expect(badge).toBeNull();
      else expect(badge).toHaveTextContent(text, { exact: true });
    }
    expect(screen.queryByTestId('me-order-badge-已支付')).toBeNull();
    await flush();
  });

  it('reloads a counter only when the screens of 待支付, 进行中 and 邀请拼团 close', async () => {
    const loads = stubLoaders();
    const pushes = stubPushes();
    renderInApp(<NewMeIndex />);
    layOutGrids();
    // Forgets the loads made at creation, so that from here on each count belongs to a closed
    // screen.
    for (const spy of Object.values(loads)) spy.mockClear();

    // Each case gives the tile, the expected route and arguments, and the loader due on return;
    // null means that nothing may reload.
    const cases: [string, string, unknown, jest.SpyInstance | null][] = [
      ['me-order-待支付', '/myorder', { initialTab: 1 }, loads.getOrderNum],
      ['me-order-进行中', '/myorder', { initialTab: 3 }, loads.getOrderNum],
      ['me-vip-邀请拼团', '/me/groupsecret', undefined, loads.getInvitationNum],
      ['me-order-已支付', '/myorder', { initialTab: 2 }, null],
      ['me-order-已完成', '/myorder', { initialTab: 4 }, null],
      ['me-order-已取消', '/myorder', { initialTab: 5 }, null],
      ['me-all-orders', '/myorder', undefined, null],
      ['me-vip-积分中心', '/me/credits', undefined, null],
    ];
    for (const [testID, route, args, reload] of cases) {
      fireEvent.press(screen.getByTestId(testID));
      // `pushes` keeps growing through the loop, so the last entry belongs to the tile just
      // pressed.
      const push = pushes[pushes.length - 1];
      expect([push?.name, push?.args]).toEqual([route, args]);
      await flush();
      // The pushed screen is still open here, so a reload at this point would come too early.
      for (const spy of Object.values(loads)) expect(spy).not.toHaveBeenCalled();
      push?.close();
      await flush();
      if (reload) expect(reload).toHaveBeenCalledTimes(1);
      for (const spy of Object.values(loads)) if (spy !== reload) expect(spy).not.toHaveBeenCalled();
      // Two cases expect `getOrderNum`; without clearing, the second would count two calls.
      for (const spy of Object.values(loads)) spy.mockClear();
    }
  });

  it('dials the configured number, not the shown text, through the URL opener', async () => {
    stubLoaders();
    stubPushes();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The shown text and the number to dial differ in label and dashes, so the test can tell which
    // one reaches the URL.
    jest.spyOn(appConfig, 'clinicTexts').mockReturnValue({
      address: '广州市天河区',
      telephoneText: '客服热线：400-888-0520',
      telephoneNumber: '4008880520',
      customerServiceTelephone: '400-888-0520',
      memberCodeSlogan: '',
    });
    renderInApp(<NewMeIndex />);
    expect(screen.getByTestId('me-telephone')).toHaveTextContent('客服热线：400-888-0520');
    fireEvent.press(screen.getByTestId('me-telephone'));
    expect(open).toHaveBeenCalledWith('tel:4008880520');
    expect(screen.getByTestId('me-version')).toHaveTextContent('当前版本号0.0.0', { exact: true });
    await flush();
  });
});

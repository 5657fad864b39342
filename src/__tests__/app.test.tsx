/*
 * Renders the whole App and drives it from outside, through dispatched global events, the
 * navigation service and a start link, then checks the texts on screen and the current route. The
 * tests share one rhythm: render, settle, act, settle, expect. Settling matters because events and
 * links are answered asynchronously, so an expectation made too early would see the former screen.
 * The cases of alertContentOf need no rendering and pin down the text that the alerts show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { App } from '#/app';
import { alertContentOf } from '#/app_events';
import { appScheme } from '#/common/app_config';
import { navigationRef, NavigationService } from '#/common/navigation_service';
import { ErrorEvent, globalEvent, LoginEvent } from '#/event';

/**
 * A zero timer fires after the promise callbacks already queued, so work started by a render or an
 * event can land, and act applies its state updates. It needs real timers: under fake ones the
 * promise stays pending until someone advances them.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Of three parts split by colons the middle one is shown, so "Exception: 库存不足: details" gives
// 库存不足. A text whose first line has no colon stays whole, even when a later line has one.
describe('alertContentOf', () => {
  it.each([
    ['Exception: 库存不足: details', '库存不足'],
    ['Error: 请输入手机号', '请输入手机号'],
    ['付款超时，订单已自动取消', '付款超时，订单已自动取消'],
    ['第一行没有冒号\n第二行: 有', '第一行没有冒号\n第二行: 有'],
  ])('%s', (text, content) => {
    expect(alertContentOf(text)).toBe(content);
  });
});

describe('the root answers the app events', () => {
  it('shows an error as an alert with its message', async () => {
    render(<App />);
    await settle();
    act(() => globalEvent.dispatch(ErrorEvent, new ErrorEvent('Error: 库存不足')));
    await settle();
    expect(screen.getByText('库存不足')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('库存不足')).toBeNull();
  });

  it('opens one alert for failures with the same text, and again once it is closed', async () => {
    render(<App />);
    await settle();
    // The two raw texts differ, but both come down to 库存不足, so sameness is judged by the text
    // shown. Both arrive in one act, before the first alert can be on screen.
    act(() => {
      globalEvent.dispatch(ErrorEvent, new ErrorEvent('Error: 库存不足'));
      globalEvent.dispatch(ErrorEvent, new ErrorEvent('库存不足'));
    });
    await settle();
    // This repeat comes while the alert is already open, a different moment from the pair above.
    act(() => globalEvent.dispatch(ErrorEvent, new ErrorEvent('库存不足')));
    await settle();
    expect(screen.getAllByText('确定')).toHaveLength(1);
    act(() => globalEvent.dispatch(ErrorEvent, new ErrorEvent('付款失败')));
    await settle();
    expect(screen.getAllByText('确定')).toHaveLength(2);
    // Closing the first alert moves the second to index 0, so the same press twice closes both.
    fireEvent.press(screen.getAllByText('确定')[0]!);
    fireEvent.press(screen.getAllByText('确定')[0]!);
    await settle();
    expect(screen.queryByText('确定')).toBeNull();
    // Once closed, a text must not stay remembered as open, or this later failure would go unseen.
    act(() => globalEvent.dispatch(ErrorEvent, new ErrorEvent('库存不足')));
    await settle();
    expect(screen.getByText('库存不足')).toBeTruthy();
  });

  it('opens one login screen for two login requests, and again after it closed', async () => {
    render(<App />);
    await settle();
    act(() => {
      globalEvent.dispatch(LoginEvent, new LoginEvent('请重新登录'));
      globalEvent.dispatch(LoginEvent, new LoginEvent('请重新登录'));
    });
    await settle();
    expect(NavigationService.currentRouteName()).not.toBe('/');
    // A single pop has to reach home: if both requests had opened a screen, one login would still
    // be on top.
    act(() => NavigationService.pop());
    await settle();
    expect(NavigationService.currentRouteName()).toBe('/');
    act(() => globalEvent.dispatch(LoginEvent, new LoginEvent('请重新登录')));
    await settle();
    expect(NavigationService.currentRouteName()).not.toBe('/');
  });
});

describe('in the running app', () => {
  it('opens a name of the table under its own name and an unknown name as the not-found page', async () => {
    render(<App />);
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    await act(async () => {
      void NavigationService.pushNamed('/facetestresult');
    });
    expect(await screen.findByText('抱歉，暂无相关数据')).toBeTruthy();
    expect(NavigationService.currentRouteName()).toBe('/facetestresult');
    // No route has this address, so the route becomes NotFound instead of carrying the unknown
    // name.
    await act(async () => {
      void NavigationService.pushAddress('/promotion/product/detai?id=12');
    });
    expect(await screen.findByText('404 NotFound')).toBeTruthy();
    expect(NavigationService.currentRouteName()).toBe('NotFound');
  });
});

describe('an app link', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The app started by a link, and the route it shows once the link has been read. */
  async function startedBy(url: string) {
    // The spy has to stand before the render, because the start link is read while the app starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<App />);
    await settle();
    // A second round, since reading the link and showing its page can each take one.
    await settle();
    const route = navigationRef.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  }

  it('with the app’s own scheme opens its page above home, with its arguments', async () => {
    expect(await startedBy(`${appScheme()}://orderdetial?orderId=12`)).toEqual({
      name: '/orderdetial',
      params: { orderId: '12' },
    });
    // Home lies beneath the linked page, so going back from it has somewhere to lead.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/orderdetial']);
  });

  it('of another scheme opens nothing', async () => {
    expect((await startedBy('otherapp://orderdetial?orderId=12')).name).toBe('/');
  });
});

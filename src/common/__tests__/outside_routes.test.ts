import { getStateFromPath } from '@react-navigation/native';

import { onNotice } from '../../app_events';
import { MPushData } from '../m_pusher';
import { NavigationService } from '../navigation_service';
import { linkStateFromPath, openFromOutside, type OutsideArgs } from '../outside_routes';
import { RouteArgumentError } from '../route_tool';
import { ErrorEvent, globalEvent, NoticeEvent } from '../../event';

let pushed: [string, unknown][];

beforeEach(() => {
  pushed = [];
  jest.spyOn(NavigationService, 'pushNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('routes named by outside input', () => {
  it.each<[string, OutsideArgs, [string, unknown] | null]>([
    ['/orderdetial', { orderId: '12' }, ['/orderdetial', { orderId: '12' }]],
    ['/group/detail', { id: 12 }, ['/group/detail', { id: 12 }]],
    ['/customer', { chatGroupId: '7', type: 'x' }, ['/customer', { chatGroupId: '7' }]],
    // Records and callbacks are never given by a link; a key without a value is absent.
    [
      '/customer',
      { chatGroupId: '7', chatGroupUsers: '[]', nickName: null },
      ['/customer', { chatGroupId: '7' }],
    ],
    ['/loginorregist', { callBack: 'x', shareUserId: '9' }, ['/loginorregist', { shareUserId: '9' }]],
    ['/message/detail?type=ignored', { type: 'reward' }, ['/message/detail', { type: 'reward' }]],
    ['/no-such-page', { id: '1' }, ['/no-such-page', {}]],
    ['/demo', {}, null],
    ['/demo/args', { id: '1' }, null],
    ['/demo/productlist', {}, null],
    ['/checkoutcounter', { finalCashPrice: '1', orderId: '3' }, null],
    ['/paymentdetail', { payStatus: 'true', orderId: '3' }, null],
    ['/newpaymentdetail', { payStatus: 'true' }, null],
    ['/group/paysuccess', { teamId: '3' }, null],
    ['/group/confirmorder', { userQty: '99' }, null],
    ['/confirmorder', {}, null],
    ['/withpay/form', { orderId: '3' }, null],
    ['/withpay/banklist', {}, null],
    ['/inputverifysms', { orderId: '3', bankCardId: '4' }, null],
  ])('%s with %j opens %j', (name, args, expected) => {
    const opened = openFromOutside(name, args);
    expect(opened === null).toBe(expected === null);
    expect(pushed).toEqual(expected ? [expected] : []);
  });

  it.each<[string, OutsideArgs]>([
    ['/orderdetial', { orderId: '12abc' }],
    ['/orderdetial', { orderId: '-3' }],
    ['/orderdetial', { orderId: '1e3' }],
    ['/orderdetial', { orderId: ' 12' }],
    ['/group/detail', { id: 1.5 }],
    ['/group/invite', { id: '3', teamId: '99999999999999999999' }],
    ['/myorder', { initialTab: 'true' }],
  ])('refuses %s with the argument %j that is not a decimal integer', (name, args) => {
    expect(() => openFromOutside(name, args)).toThrow(RouteArgumentError);
    expect(pushed).toEqual([]);
  });
});

describe('the launching notification', () => {
  const reported: string[] = [];
  const listener = (e: ErrorEvent) => void reported.push(e.message);
  beforeEach(() => {
    reported.length = 0;
    globalEvent.addListener(ErrorEvent, listener);
  });
  afterEach(() => globalEvent.removeListener(ErrorEvent, listener));

  it.each([
    [{ path: 'paymentdetail', payStatus: 'true' }, []],
    [{ path: 'demo/exception' }, []],
    [{ path: 'orderdetial', orderId: '1;2' }, [expect.stringContaining('页面参数 orderId')]],
  ])('with %j opens nothing and reports %j', (extras, errors) => {
    onNotice(new NoticeEvent(new MPushData('click', '', true, extras)));
    expect(pushed).toEqual([]);
    expect(reported).toEqual(errors);
  });
});

describe('app links on a phone', () => {
  const options = {
    screens: {
      '/': '',
      '/orderdetial': 'orderdetial',
      '/checkoutcounter': 'checkoutcounter',
      '/demo': 'demo',
    },
  };

  it.each<[string, string | undefined]>([
    ['/orderdetial?orderId=12', '/orderdetial'],
    ['/orderdetial?orderId=x', undefined],
    ['/checkoutcounter?finalCashPrice=1', undefined],
    ['/demo', undefined],
    ['/', '/'],
  ])('%s opens %s', (path, name) => {
    const state = linkStateFromPath(path, options);
    expect(state?.routes[0]?.name).toBe(name);
    if (name) expect(state).toEqual(getStateFromPath(path, options));
  });
});

describe('the home address', () => {
  // Read without the route configs where it can be: the answer must be the library's own.
  const appScreens = () =>
    (jest.requireActual('../../linking') as typeof import('../../linking')).linking.config;
  it.each<[string, () => Parameters<typeof linkStateFromPath>[1]]>([
    ['the app', appScreens],
    ['home at the empty path', () => ({ screens: { '/': '', '/a': 'a', NotFound: '*' } })],
    ['home nested', () => ({ screens: { '/': { path: '', screens: { tab: 'tab' } }, '/a': 'a' } })],
    ['home elsewhere', () => ({ screens: { '/': 'home', '/a': '' } })],
    ['an initial route', () => ({ screens: { '/': '', '/a': 'a' }, initialRouteName: '/a' })],
  ])('with %s', (_, options) => {
    for (const path of ['', '/']) {
      expect(linkStateFromPath(path, options())).toEqual(getStateFromPath(path, options()));
    }
  });
});

describe('the page address in a browser', () => {
  const options = {
    screens: {
      '/': '',
      '/orderdetial': 'orderdetial',
      '/checkoutcounter': 'checkoutcounter',
      '/demo': 'demo',
      '/demo/args': 'demo/args',
      NotFound: '*',
    },
  };

  function webLinkState(path: string) {
    let read: typeof linkStateFromPath | undefined;
    jest.isolateModules(() => {
      jest.doMock('../platform_info', () => ({ ...jest.requireActual('../platform_info'), isWeb: true }));
      read = (jest.requireActual('../outside_routes') as { linkStateFromPath: typeof linkStateFromPath })
        .linkStateFromPath;
    });
    if (!read) throw new Error('not loaded');
    return read(path, options);
  }

  it.each<[string, string]>([
    ['/orderdetial?orderId=12', '/orderdetial'],
    ['/no-such-page?id=1', 'NotFound'],
    ['/confirmorder?orderId=1', '/'],
    ['/checkoutcounter?finalCashPrice=1&orderId=1', '/'],
    ['/demo', '/'],
    ['/demo/args?id=7', '/'],
    ['/orderdetial?orderId=x', '/'],
    ['/', '/'],
  ])('%s opens %s', (path, name) => {
    const state = webLinkState(path);
    expect(state?.routes.map((r) => r.name)).toEqual([name]);
    if (name === '/') expect(state?.routes[0]?.params).toBeUndefined();
  });
});

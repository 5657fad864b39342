/*
 * Checks which pages input from outside the app may open, with which arguments, and which home tab
 * is put beneath them. Targets arrive as a notice or install link through `openFromOutside`, as a
 * notification event through `onNotice`, or as an address through `linkStateFromPath`. The first
 * two end in `NavigationService`, whose pushes are replaced by recorders; the last returns a
 * navigation state that is compared directly. `isOpenableFromOutside` and `homeTabBeneath` are
 * also asked on their own.
 */
import { getStateFromPath } from '@react-navigation/native';

import { onNotice } from '#/app_events';
import { MPushData } from '#/common/m_pusher';
import { NavigationService } from '#/common/navigation_service';
import {
  homeTabBeneath,
  isOpenableFromOutside,
  linkStateFromPath,
  openFromOutside,
  type OutsideArgs,
} from '#/common/outside_routes';
import { RouteArgumentError } from '#/common/route_tool';
import { ErrorEvent, globalEvent, NoticeEvent } from '#/event';
import { routeAreas, routeTable, type OutsideSource } from '#/route_table';
import { GlobalUser } from '#/states/global_user';
import { INNER_STEPS, SHARED_THINGS } from '#jest/outside_names';

/**
 * Two records are kept so that a case can show that a page was opened above home and not by a
 * plain push.
 */
let pushed: [string, unknown][];
let aboveHome: [string, unknown, number | undefined][];

beforeEach(() => {
  pushed = [];
  aboveHome = [];
  jest.spyOn(NavigationService, 'pushNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
  });
  jest.spyOn(NavigationService, 'pushNamedAboveHome').mockImplementation(async (name, args, tab) => {
    aboveHome.push([name, args, tab]);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('routes named by outside input', () => {
  // Three outcomes are possible. An open page gets the arguments it declares and loses the others,
  // a closed page gives null, and a name the table does not hold is still opened, with no
  // arguments, so that the not-found page appears. A query written into the name is dropped:
  // `/message/detail?type=ignored` opens with the `type` from the arguments.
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
    ['/destroyaccountsuccess', {}, null],
    ['/me/group/refund', { orderId: '1', channel: 'Alipay' }, null],
    ['/evaluateproduct', { orderId: '1' }, null],
    ['/facetestresult', {}, null],
  ])('a notice naming %s with %j opens %j above home', (name, args, expected) => {
    const opened = openFromOutside(name, args, 'notice');
    // A null answer and an untouched navigator must go together, as callers read the answer to
    // learn whether a page was opened.
    expect(opened === null).toBe(expected === null);
    expect(aboveHome.map(([n, a]) => [n, a])).toEqual(expected ? [expected] : []);
    expect(pushed).toEqual([]);
  });

  // These are the texts that looser parsing would accept: `parseInt` reads `12abc` as 12, and
  // `Number` reads `1e3` as 1000 and ignores the space in ` 12`. The 20-digit value is beyond the
  // integers a number can hold exactly.
  it.each<[string, OutsideArgs]>([
    ['/orderdetial', { orderId: '12abc' }],
    ['/orderdetial', { orderId: '-3' }],
    ['/orderdetial', { orderId: '1e3' }],
    ['/orderdetial', { orderId: ' 12' }],
    ['/group/detail', { id: 1.5 }],
    ['/group/invite', { id: '3', teamId: '99999999999999999999' }],
    ['/myorder', { initialTab: 'true' }],
  ])('refuses %s with the argument %j that is not a decimal integer', (name, args) => {
    // A bad argument on an open page throws, unlike a closed page, which quietly answers null;
    // nothing has been pushed by then.
    expect(() => openFromOutside(name, args, 'notice')).toThrow(RouteArgumentError);
    expect(aboveHome).toEqual([]);
  });

  // The source decides, not just the page: an order opens from a notice in the table above, but
  // not from an install link.
  it('opens from a shared install link only the shared things', () => {
    expect(openFromOutside('/group/detail', { id: '6' }, 'install')).not.toBeNull();
    expect(openFromOutside('/orderdetial', { orderId: '6' }, 'install')).toBeNull();
    expect(openFromOutside('/me/credits', {}, 'install')).toBeNull();
    expect(aboveHome.map(([n]) => n)).toEqual(['/group/detail']);
  });

  // With undefined the home screen chooses its own first tab. The page itself still opens.
  it.each<[string, number | undefined]>([
    ['/product', 0],
    ['/orderdetial', 0],
    ['/article/detail', 2],
    ['/loginorregist', undefined],
    ['/no-such-page', undefined],
    // Tabs that need a session are not put beneath a visitor's page.
    ['/me/credits', undefined],
    ['/message/list', undefined],
  ])('puts home beneath %s on the tab %s for a visitor', (name, tab) => {
    openFromOutside(name, {}, 'notice');
    expect(aboveHome).toEqual([[name, {}, tab]]);
  });
});

describe('what outside input may open', () => {
  // The targets that notifications and shared links are made for.
  const noticeTargets = [
    '/customer',
    '/orderdetial',
    '/message/detail',
    '/message/list',
    '/reserve/today',
    '/reserve/time',
    '/reserve/form',
    '/myinvitation',
    '/me',
    '/me/belomircard',
    '/me/bmcardlist',
    '/me/credits',
    '/me/coupon',
    '/me/share',
    '/me/promotion',
    '/promotion/incomedetail',
    '/promotion/poster',
    '/balancedetail',
  ];
  // Inner steps and developer screens together; the demo names come from the route table, so a new
  // demo screen is covered without a change here.
  const closed = [...INNER_STEPS, ...Object.keys(routeAreas.demo)];

  it.each<[string, readonly string[], OutsideSource[]]>([
    ['notification targets', noticeTargets, ['link', 'notice']],
    ['shared things', SHARED_THINGS, ['link', 'install', 'notice']],
  ])('%s open from %j', (_, names, sources) => {
    for (const name of names) {
      // The name and source are part of the compared value, so a failure tells which pair was
      // refused.
      for (const source of sources)
        expect([name, source, isOpenableFromOutside(name, source)]).toEqual([name, source, true]);
    }
  });

  it('result pages, payment and refund steps and developer screens open from nowhere outside', () => {
    // Collects each page and source that is open by mistake, so a failure lists them all at once.
    const open = closed.flatMap((name) =>
      (['link', 'install', 'notice'] as const)
        .filter((s) => isOpenableFromOutside(name, s))
        .map((s) => `${name} ${s}`),
    );
    expect(open).toEqual([]);
  });

  it('an install link opens nothing but the shared things', () => {
    // Goes through the whole route table, so a new route that opens from an install link fails
    // here until it is added to `SHARED_THINGS`.
    const byInstall = Object.keys(routeTable).filter((name) => isOpenableFromOutside(name, 'install'));
    expect(byInstall.sort()).toEqual([...SHARED_THINGS].sort());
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

  // A closed page is dropped without a report, also when its path has no leading slash or two of
  // them. The open order page with `1;2` as its id does report an error, which names the argument.
  it.each([
    [{ path: 'paymentdetail', payStatus: 'true' }, []],
    [{ path: 'demo/exception' }, []],
    [{ path: 'destroyaccountsuccess' }, []],
    [{ path: '//me/group/refund', orderId: '1', channel: 'Alipay' }, []],
    [{ path: 'orderdetial', orderId: '1;2' }, [expect.stringContaining('页面参数 orderId')]],
  ])('with %j opens nothing and reports %j', (extras, errors) => {
    // Goes in through `onNotice`, so the step from the notification's extras to a page name and
    // arguments is covered as well.
    onNotice(new NoticeEvent(new MPushData('click', '', true, extras)));
    expect([...pushed, ...aboveHome]).toEqual([]);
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

  // On a phone a link that is closed or has a bad argument gives undefined, so there is no state
  // to navigate to. An accepted link gets home beneath it, and `/` gives home alone, not twice.
  it.each<[string, string[] | undefined]>([
    ['/orderdetial?orderId=12', ['/', '/orderdetial']],
    ['/orderdetial?orderId=x', undefined],
    ['/checkoutcounter?finalCashPrice=1', undefined],
    ['/demo', undefined],
    ['/', ['/']],
  ])('%s opens %j', (path, names) => {
    const state = linkStateFromPath(path, options);
    expect(state?.routes.map((r) => r.name)).toEqual(names);
    // The page itself is the library's reading of the link, focused above home.
    if (names) expect(state?.routes.at(-1)).toEqual(getStateFromPath(path, options)?.routes[0]);
    // The focused route is the last one. A state may leave out `index`, which is read as 0 here
    // and fits a single route.
    if (names) expect(state?.index ?? 0).toBe(names.length - 1);
  });
});

describe('the home address', () => {
  // Read without the route configs where it can be: the answer must be the library's own.
  const appScreens = () =>
    (jest.requireActual('#/linking') as typeof import('#/linking')).linking.config;
  // The configs are functions so that the app's own one is loaded when its case runs, not while
  // the table is built. The others move home around: at the empty path, nested, at another path,
  // or behind a different initial route.
  it.each<[string, () => Parameters<typeof linkStateFromPath>[1]]>([
    ['the app', appScreens],
    ['home at the empty path', () => ({ screens: { '/': '', '/a': 'a', NotFound: '*' } })],
    ['home nested', () => ({ screens: { '/': { path: '', screens: { tab: 'tab' } }, '/a': 'a' } })],
    ['home elsewhere', () => ({ screens: { '/': 'home', '/a': '' } })],
    ['an initial route', () => ({ screens: { '/': '', '/a': 'a' }, initialRouteName: '/a' })],
  ])('with %s', (_, options) => {
    // The empty path and `/` both stand for the home address, and for both the answer must equal
    // that of `getStateFromPath`.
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
      '/destroyaccountsuccess': 'destroyaccountsuccess',
      '/me/group/refund': 'me/group/refund',
      '/loginorregist': 'loginorregist',
      NotFound: '*',
    },
  };

  // Loads a separate copy of the module with `isWeb` set to true. The isolated registry is needed
  // because the copy imported at the top already holds the real value, and `doMock` affects
  // modules that are loaded after it.
  function webLinkState(path: string) {
    let read: typeof linkStateFromPath | undefined;
    jest.isolateModules(() => {
      // The rest of the platform module stays real; one flag is replaced.
      jest.doMock('#/common/platform_info', () => ({ ...jest.requireActual('#/common/platform_info'), isWeb: true }));
      read = (jest.requireActual('#/common/outside_routes') as { linkStateFromPath: typeof linkStateFromPath })
        .linkStateFromPath;
    });
    if (!read) throw new Error('not loaded');
    return read(path, options);
  }

  // In a browser a refused address opens home instead of giving undefined, as there must be
  // something to show. An unknown address keeps its not-found page, with home beneath it. The same
  // `/orderdetial?orderId=x` that gives undefined on a phone gives home here.
  it.each<[string, string[]]>([
    ['/orderdetial?orderId=12', ['/', '/orderdetial']],
    ['/loginorregist', ['/', '/loginorregist']],
    ['/no-such-page?id=1', ['/', 'NotFound']],
    ['/confirmorder?orderId=1', ['/']],
    ['/checkoutcounter?finalCashPrice=1&orderId=1', ['/']],
    ['/destroyaccountsuccess', ['/']],
    ['/me/group/refund?orderId=1&channel=Alipay', ['/']],
    ['/demo', ['/']],
    ['/demo/args?id=7', ['/']],
    ['/orderdetial?orderId=x', ['/']],
    ['/', ['/']],
    ['/?tab=3', ['/']],
  ])('%s opens %j', (path, names) => {
    const state = webLinkState(path);
    expect(state?.routes.map((r) => r.name)).toEqual(names);
    expect(state?.index ?? 0).toBe(names.length - 1);
    // A plain `/` must not carry a tab or other arguments into the home route.
    if (path === '/') expect(state?.routes[0]?.params).toBeUndefined();
  });
});

describe('the home tab beneath a page opened from outside', () => {
  // 0 shop, 1 appointments, 2 home, 3 messages, 4 me; undefined: the home screen's own first tab.
  it.each<[string, boolean, number | undefined]>([
    ['/product', false, 0],
    ['/orderdetial', true, 0],
    ['/me/credits', true, 4],
    ['/me/credits', false, undefined],
    // A tab's own screen as a page never lies above that same tab.
    ['/me', true, 2],
    ['/reserve/list', true, 2],
    ['/shop2', false, 2],
    ['/homeindex2', false, 0],
    ['/loginorregist', false, undefined],
  ])('%s (logged in: %p) lies above tab %p', (path, loggedIn, tab) => {
    // `isLogined` is a getter, so the spy has to name `get`; `restoreAllMocks` after the case puts
    // the real one back.
    jest.spyOn(GlobalUser.instance, 'isLogined', 'get').mockReturnValue(loggedIn);
    expect(homeTabBeneath(path)).toBe(tab);
  });
});

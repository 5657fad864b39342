/*
 * Holds the route table to its promises: pinned names stay, outside input opens only the names
 * meant for it, and arguments are cast as each row declares. The tests build elements through
 * route or routesOf with a stand-alone component and read the props off them. Web addresses go
 * through the navigation library's own path parser with the app's linking config, first up to the
 * route and its text parameters, then on to the cast props. The pinned list feeds the
 * outside-input lists, so adding a name there also changes what those checks expect.
 */
import { getStateFromPath } from '@react-navigation/native';

import * as appConfig from '#/common/app_config';
import { mergeUriToRouteSettings, RouteArgumentError } from '#/common/route_tool';
import type { linking as appLinking } from '#/linking';
import { adapt, routesOf } from '#/route_entry';
import { routeAreas, routeTable, type OutsideSource, type RouteRow } from '#/route_table';
import { activeRouteNames, hasRoute, route, routes, stackRouteNames } from '#/routes';
import { INNER_STEPS, SHARED_THINGS } from '#jest/outside_names';

/**
 * The route names, area by area. Customers' links, notifications and shared pages name them: a name may
 * be added, never renamed or dropped.
 */
const PINNED_NAMES: Record<keyof typeof routeAreas, string[]> = {
  root: ['/', '/login', '/loginorregist', '/register', '/signature', '/beautifulplan'],
  home: ['/activityqrcode', '/activity/detail', '/banner/detail', '/oldbringsnew', '/homeindex2'],
  mall: [
    '/shop',
    '/shop2',
    '/mallsearch',
    '/activity',
    '/product',
    '/newproduct',
    '/evaluateproduct',
    '/shop/cart',
  ],
  order: [
    '/confirmorder',
    '/checkoutcounter',
    '/orderwriteoffrecords',
    '/paymentdetail',
    '/newpaymentdetail',
    '/orderdetial',
    '/myappointment',
    '/myorder',
    '/withpay/form',
    '/withpay/banklist',
    '/inputverifysms',
  ],
  chat: [
    '/customer',
    '/message/list',
    '/message/addfriend',
    '/friend/detail',
    '/friend/remark',
    '/comment/list',
    '/message/detail',
    '/message/reward',
    '/message/focuson',
    '/message/comment',
  ],
  care: [
    '/qr',
    '/reserve/list',
    '/reserve/form',
    '/reserve/time',
    '/reserve/today',
    '/archives/list',
    '/archives/detail',
    '/beautydiary',
    '/facedetector',
    '/facetestresult',
  ],
  community: [
    '/complaint',
    '/article/edit',
    '/article/detail',
    '/article/topic',
    '/article/topic/detail',
    '/focuson/list',
    '/wiki',
    '/wikidetail',
    '/wikicollection',
    '/knowledge',
    '/knowledgedetail',
    '/knowledgecollection',
  ],
  groupon: [
    '/me/group',
    '/me/group/refund',
    '/me/groupsecret',
    '/me/groupdetail',
    '/group/list',
    '/group/previousperiods',
    '/group/detail',
    '/group/more',
    '/group/invite',
    '/group/confirmorder',
    '/group/paysuccess',
    '/spike/list',
    '/spike/detail',
  ],
  me: [
    '/me',
    '/myinvitation',
    '/myactivity',
    '/mycollect',
    '/mylocation',
    '/mysecurity',
    '/mysecurity/setfilepassword',
    '/me/information',
    '/me/membershipcode',
    '/suggestion',
    '/aboutus',
    '/destroyaccount',
    '/destroyaccountsuccess',
    '/focusfans',
    '/me/setup',
    '/me/belomircard',
    '/me/invalidcard',
    '/me/bmcardlist',
    '/me/bmcardrecords',
    '/me/bmcarddetail',
  ],
  points: [
    '/me/checkin/credits',
    '/me/credits',
    '/me/credits/detail',
    '/me/pointsrules',
    '/me/coupon',
    '/me/invalidcoupon',
    '/me/share',
    '/me/share/detail',
    '/me/share/poster',
    '/me/share/invitation',
    '/me/promotion',
    '/promotion/product',
    '/promotion/product/detail',
    '/promotion/product/share',
    '/promotion/incomedetail',
    '/promotion/poster',
    '/promotion/posterdetail',
    '/checkincalendar',
    '/checkinweek',
    '/balancedetail',
  ],
  demo: [
    '/demo',
    '/demo/item',
    '/demo/alert',
    '/demo/demoform',
    '/demo/demonewhtml',
    '/demo/exception',
    '/demo/fontsize',
    '/demo/global/number',
    '/demo/args',
    '/demo/global/number2',
    '/demo/localstorage',
    '/demo/qrscan',
    '/demo/displayqrcode',
    '/demo/passcode',
    '/demo/signature',
    '/demo/dismissible',
    '/demo/slideverify',
    '/demo/authorizedapi',
    '/demo/pickfile',
    '/demo/bizimage',
    '/demo/toast',
    '/demo/controllers',
    '/demo/uploadimages',
    '/demo/signalrbm',
    '/demo/signalr',
    '/demo/mycontroller',
    '/demo/globalapp',
    '/demo/globaluser',
    '/demo/bizstorelist',
    '/demo/notification',
    '/demo/outerscreen',
    '/demo/changehomeselecttab',
    '/demo/share',
    '/demo/grid',
    '/demo/alipay',
    '/demo/withpay',
    '/demo/richtext',
    '/demo/image/preview',
    '/demo/record',
    '/demo/urllaunch',
    '/demo/demohtmlvideo',
    '/demo/signalrlogin',
  ],
};

/**
 * Names only the app's own screens open: their steps and result pages, and the developer screens.
 */
const CLOSED_TO_OUTSIDE = [...INNER_STEPS, ...PINNED_NAMES.demo];
/**
 * Names a web address, an app link or a notification opens: every other pinned name. Customers' links
 * and notices name them, so they stay open to outside input.
 */
const OPENED_FROM_OUTSIDE = Object.values(PINNED_NAMES)
  .flat()
  .filter((name) => !CLOSED_TO_OUTSIDE.includes(name));

describe('the route table', () => {
  // Each entry is one area with its names, and the area also selects the group in routeAreas. A
  // name moved to another area therefore fails here even if it still exists in the whole table.
  it.each(Object.entries(PINNED_NAMES))('keeps the names of the %s area', (area, names) => {
    const table = Object.keys(routeAreas[area as keyof typeof routeAreas]);
    // Filtering down to the absent names makes a failure list exactly those. The check runs one
    // way: a name in the table that is not pinned passes.
    expect(names.filter((name) => !table.includes(name))).toEqual([]);
  });

  it('keeps outside input to the names open to it', () => {
    // Collects the names whose row lists the given source. A row without an outside list yields
    // undefined in the filter and so counts as closed.
    const openedBy = (source: OutsideSource) =>
      Object.entries(routeTable)
        .filter(([, row]) => (row as RouteRow).outside?.includes(source))
        .map(([name]) => name);
    // Links and notices must open the same set of names, so both run through the same two checks.
    for (const source of ['link', 'notice'] as const) {
      const open = openedBy(source);
      // The source is put into the compared pair only so that a failure says which of the two went
      // wrong.
      expect([source, OPENED_FROM_OUTSIDE.filter((name) => !open.includes(name))]).toEqual([source, []]);
      // The opposite direction: no inner step or developer screen may list this source.
      expect([source, CLOSED_TO_OUTSIDE.filter((name) => open.includes(name))]).toEqual([source, []]);
    }
    // Compared as a full set, unlike the two sources above, so an extra name fails as well as an
    // absent one. Sorting takes the order of the table out of the comparison, and the spread keeps
    // the shared constant from being sorted in place.
    expect(openedBy('install').sort()).toEqual([...SHARED_THINGS].sort());
  });

  it('declares every wired screen with the arguments of its own row', () => {
    for (const [name, entry] of Object.entries(routes)) {
      // Checked first because the next line uses the name as a key of the table.
      expect(Object.keys(routeTable)).toContain(name);
      // The wired entry must carry the arguments of the row with the same name; a screen wired
      // with another row's arguments would read its input wrongly.
      expect(entry?.args).toEqual(routeTable[name as keyof typeof routeTable].args);
    }
  });
});

/**
 * Accepts any props, so it can take the place of every screen. The tests here inspect the element
 * that build returns and do not render it.
 */
function Probe(props: object) {
  return <>{JSON.stringify(props)}</>;
}

/**
 * Reads the props straight off the element, which gives the cast values with their types, such as
 * a Date or a number, rather than rendered text.
 */
function propsOf(element: React.ReactElement): unknown {
  return element.props;
}

describe('arguments of a wired route', () => {
  const orderDetail = route(routeTable['/orderdetial'], Probe);
  const product = route(routeTable['/product'], Probe);

  it.each<[string, Record<string, unknown>]>([
    ['pushed as a number', { orderId: 12 }],
    ['given as text by a notification', { orderId: '12' }],
  ])('reads the same order when it is %s', (_how, args) => {
    // The number 12 and the text '12' must give the same prop, since a notification carries its
    // values as text.
    expect(propsOf(orderDetail.build(args))).toEqual({ orderId: 12 });
  });

  // A pushed map replaces the query as a whole instead of being merged with it. With only the
  // query, id becomes 25 and token falls back to ''. With { token: 't1' } pushed, the id=25 of the
  // address is ignored and id falls back to 0.
  it('reads "/product?id=25" from its query, and only the pushed map when there is one', () => {
    const fromQuery = mergeUriToRouteSettings('/product?id=25');
    expect(propsOf(product.build(fromQuery.args))).toEqual({ id: 25, token: '' });
    const pushed = mergeUriToRouteSettings('/product?id=25', { token: 't1' });
    expect(propsOf(product.build(pushed.args))).toEqual({ id: 0, token: 't1' });
  });

  it('reads a date text of a checkout as local midnight', () => {
    const counter = route(routeTable['/checkoutcounter'], Probe);
    const props = propsOf(counter.build({ createTime: '2024-05-01' })) as { createTime: Date };
    // Months count from zero, so 4 is May. Parsing '2024-05-01' with the plain Date constructor
    // would give midnight UTC, which five hours west of it is still the evening of 30 April.
    expect(props.createTime).toEqual(new Date(2024, 4, 1, 0, 0, 0, 0));
  });

  it('cannot build the rating page without its order items, and passes them through as pushed', () => {
    const rate = route(routeTable['/evaluateproduct'], Probe);
    // The order items have no default, unlike the numbers and texts that fall back to 0 or '', so
    // leaving them out is an error.
    expect(() => rate.build({ orderId: 3 })).toThrow(RouteArgumentError);
    const items = [{ id: 1 }];
    // Only orderId is cast here, from '3' to 3; the items come out with the content they were
    // pushed with.
    expect(propsOf(rate.build({ orderId: '3', orderItems: items }))).toEqual({
      orderId: 3,
      orderItems: items,
    });
  });

  // A plain component receives the cast arguments directly. An adapted one receives what its
  // mapping returns, and the mapping runs after the cast: the text '25' is already the number 25
  // when it becomes productId, and token is dropped because the mapping does not return it.
  it('builds a table of screens: plain ones get the cast arguments, adapted ones their own props', () => {
    const table = { '/orderdetial': routeTable['/orderdetial'], '/product': routeTable['/product'] };
    const wired = routesOf(table, {
      '/orderdetial': Probe,
      '/product': adapt(Probe, ({ id }: { id: number }) => ({ productId: id, asPage: true })),
    });
    expect(propsOf(wired['/orderdetial']!.build({ orderId: '7' }))).toEqual({ orderId: 7 });
    expect(propsOf(wired['/product']!.build({ id: '25', token: 't' }))).toEqual({
      productId: 25,
      asPage: true,
    });
    // Adapting changes the props of the screen but not the declared arguments, so input for the
    // route is still read by its own row.
    expect(wired['/product']!.args).toEqual(routeTable['/product'].args);
  });
});

describe('names the app opens', () => {
  // Puts the real demoRoutesEnabled back, so that the setting of one row does not reach later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  // '/demo/nothing' has the prefix of a demo screen but no row in the table. It must stay unknown
  // even with the demos on, so a test on the prefix alone would not be enough.
  it.each([
    [false, ['/', '/orderdetial', '/me/credits'], ['/demo', '/demo/args', '/no-such-page']],
    [true, ['/orderdetial', '/demo', '/demo/args'], ['/no-such-page', '/demo/nothing']],
  ])('with demo screens %s: opens %j, not %j', (demos, known, unknown) => {
    // The routes module is already loaded at this point, so the spy only works as long as the flag
    // is asked for at each call and not stored on load.
    jest.spyOn(appConfig, 'demoRoutesEnabled').mockReturnValue(demos);
    for (const name of known) expect(hasRoute(name)).toBe(true);
    for (const name of unknown) expect(hasRoute(name)).toBe(false);
    const demoNames = Object.keys(routeAreas.demo);
    // With demos on, every name of the table is expected; with demos off, those of the demo area
    // are taken out.
    const expected = Object.keys(routeTable).filter((name) => demos || !demoNames.includes(name));
    expect([...activeRouteNames()].sort()).toEqual(expected.sort());
  });
});

type Linking = typeof appLinking;

/**
 * Parses a path as the navigation library does for a web address and returns the last route of the
 * resulting state, the one shown on top. The result is undefined when the parser returns no state.
 */
function topRouteOf(path: string, linking: Linking) {
  const state = getStateFromPath(path, linking.config as Parameters<typeof getStateFromPath>[1]);
  return state?.routes[state.routes.length - 1];
}

describe('web addresses', () => {
  // The import at the top brings in only the type, so the module itself is loaded here, with the
  // demo setting as it stands at that moment.
  const { linking } = jest.requireActual<{ linking: Linking }>('../linking');

  it('map every registered name back to itself, and the others to the not-found page', () => {
    // Takes the names registered in this run, so the test holds whether or not the demo screens
    // are on.
    const registered = new Set<string>(stackRouteNames());
    for (const name of Object.keys(routeTable)) {
      // The root address is left to the '/?tab=3' row of the next test.
      if (name === '/') continue;
      // The name stands in both pairs so that a failure shows which address was parsed. The added
      // ?x=1 checks that a query does not disturb the match.
      expect([name, topRouteOf(`${name}?x=1`, linking)?.name]).toEqual([
        name,
        registered.has(name) ? name : 'NotFound',
      ]);
    }
  });

  // Parameters are still text at this stage: '12' and 'true' are not cast until a route builds its
  // screen. Percent escapes are already decoded, and a known name with an extra segment behind it
  // is not matched by its beginning.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['/orderdetial?orderId=12', '/orderdetial', { orderId: '12' }],
    ['/group/more?groupId=3&canBuy=true', '/group/more', { groupId: '3', canBuy: 'true' }],
    ['/knowledgedetail?id=%E7%BE%8E', '/knowledgedetail', { id: '美' }],
    ['/?tab=3', '/', { tab: '3' }],
    ['/orderdetial/extra', 'NotFound', undefined],
  ])('%s opens %s with %j', (path, name, params) => {
    const top = topRouteOf(path, linking);
    expect(top?.name).toBe(name);
    // The not-found row gives no parameters to compare, so only its name is checked.
    if (params) expect(top?.params).toEqual(params);
  });

  it('register the demo screens when they are on', () => {
    // The linking config depends on the demo setting when its module loads, so changing the flag
    // afterwards would not register anything. A separate module registry lets the module be
    // evaluated a second time.
    jest.isolateModules(() => {
      // The spy has to sit on the copy of app_config inside this registry, and before linking is
      // loaded. A spy on the appConfig imported above would not reach the fresh linking module.
      const config = jest.requireActual<typeof appConfig>('../common/app_config');
      jest.spyOn(config, 'demoRoutesEnabled').mockReturnValue(true);
      const fresh = jest.requireActual<{ linking: Linking }>('../linking');
      expect(topRouteOf('/demo/args?id=7', fresh.linking)).toMatchObject({
        name: '/demo/args',
        params: { id: '7' },
      });
      expect(topRouteOf('/demo', fresh.linking)?.name).toBe('/demo');
    });
  });
});

describe('links opening their screen', () => {
  const { linking } = jest.requireActual<{ linking: Linking }>('../linking');
  /** What the screen a link opens receives: the route it lands on and the arguments read from it. */
  function opened(link: string): [string | undefined, unknown] {
    const top = topRouteOf(link, linking);
    const name = top?.name as keyof typeof routeTable | undefined;
    // A route outside the table, such as NotFound, has no row to cast with, so only its name is
    // reported.
    if (!name || !(name in routeTable)) return [top?.name, undefined];
    const row: RouteRow = routeTable[name];
    try {
      // Joins the two halves the other tests check separately: the text parameters from the
      // address are cast by the row of the route they landed on.
      return [name, propsOf(route(row, Probe).build((top?.params ?? {}) as Record<string, unknown>))];
    } catch (e) {
      // Only the expected kind of error turns into 'refused'. Another error is returned as it is,
      // so the comparison fails and shows it.
      return [name, e instanceof RouteArgumentError ? 'refused' : e];
    }
  }

  // An absent number falls back to 0, but one that is present and unreadable is refused: 1%3B2
  // decodes to '1;2', and 'abc' is no number either. The rating page is refused because its link
  // gives no order items.
  it.each<[string, string, unknown]>([
    ['/orderdetial?orderId=12', '/orderdetial', { orderId: 12 }],
    ['/orderdetial', '/orderdetial', { orderId: 0 }],
    ['/product?id=25&token=t1', '/product', { id: 25, token: 't1' }],
    ['/product?id=25', '/product', { id: 25, token: '' }],
    ['/group/more?groupId=3&canBuy=true', '/group/more', { groupId: 3, canBuy: true }],
    ['/article/detail?id=5&isBeautyDiary=false', '/article/detail', { id: 5, isBeautyDiary: false }],
    ['/knowledgedetail?id=%E7%BE%8E', '/knowledgedetail', { id: '美' }],
    [
      '/reserve/list?orderId=8&orderTitle=%E6%B0%B4%E5%85%89',
      '/reserve/list',
      { orderId: 8, orderTitle: '水光' },
    ],
    ['/myorder?initialTab=2', '/myorder', { initialTab: 2 }],
    ['/orderdetial?orderId=1%3B2', '/orderdetial', 'refused'],
    ['/group/detail?id=abc', '/group/detail', 'refused'],
    ['/evaluateproduct?orderId=3', '/evaluateproduct', 'refused'],
    ['/orderdetial/extra?orderId=12', 'NotFound', undefined],
  ])('%s opens %s with %j', (link, name, props) => {
    expect(opened(link)).toEqual([name, props]);
  });

  it('reads a checkout time from a link as local midnight, and absent arguments as their defaults', () => {
    const [, props] = opened('/checkoutcounter?orderId=9&createTime=2024-05-01');
    // The link gives only orderId and createTime; the other three fields show the defaults, 0 for
    // numbers and '' for text.
    expect(props).toEqual({
      finalCashPrice: 0,
      orderId: 9,
      createTime: new Date(2024, 4, 1, 0, 0, 0, 0),
      buyChannel: '',
      teamId: 0,
    });
  });
});

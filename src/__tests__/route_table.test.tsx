import { getStateFromPath } from '@react-navigation/native';

import * as appConfig from '#/common/app_config';
import { mergeUriToRouteSettings, RouteArgumentError } from '#/common/route_tool';
import type { linking as appLinking } from '#/linking';
import { adapt, routesOf } from '#/route_entry';
import { castRouteArgs, routeAreas, routeTable, type RouteRow } from '#/route_table';
import { activeRouteNames, hasRoute, route, routes, stackRouteNames } from '#/routes';

/**
 * Every route name with what its screen receives when each argument is absent: "key kind (default)",
 * "(required)" for an argument without a default.
 */
const expectedTable: Record<keyof typeof routeAreas, [string, string][]> = {
  root: [
    ['/', 'none'],
    ['/login', 'none'],
    ['/loginorregist', 'callBack object (absent); promotionId String (empty); shareUserId String (empty)'],
    ['/register', 'none'],
    ['/signature', 'none'],
    ['/beautifulplan', 'none'],
  ],
  home: [
    ['/activityqrcode', 'none'],
    ['/activity/detail', 'id int (0)'],
    ['/banner/detail', 'id String (empty)'],
    ['/oldbringsnew', 'id String (empty)'],
    ['/homeindex2', 'none'],
  ],
  mall: [
    ['/shop', 'none'],
    ['/shop2', 'none'],
    ['/mallsearch', 'none'],
    ['/activity', 'id String (empty)'],
    ['/product', 'id int (0); token String (empty)'],
    ['/newproduct', 'id int (0); token String (empty)'],
    ['/evaluateproduct', 'orderId int (0); orderItems object (required)'],
    ['/shop/cart', 'none'],
  ],
  order: [
    ['/confirmorder', 'none'],
    [
      '/checkoutcounter',
      'finalCashPrice int (0); orderId int (0); createTime DateTime (0001-01-01 00:00); buyChannel String (empty); teamId int (0)',
    ],
    ['/orderwriteoffrecords', 'orderId int (0)'],
    [
      '/paymentdetail',
      'finalCashPrice int (0); orderId int (0); payStatus bool (false); createTime DateTime (0001-01-01 00:00); buyChannel String (empty); teamId int (0)',
    ],
    [
      '/newpaymentdetail',
      'finalCashPrice int (0); orderId int (0); payStatus bool (false); createTime DateTime (0001-01-01 00:00); buyChannel String (empty); teamId int (0)',
    ],
    ['/orderdetial', 'orderId int (0)'],
    ['/myappointment', 'none'],
    ['/myorder', 'initialTab int (0)'],
    ['/withpay/form', 'orderId int (0)'],
    ['/withpay/banklist', 'none'],
    ['/inputverifysms', 'orderId int (0); bankCardId int (0)'],
  ],
  chat: [
    [
      '/customer',
      'chatGroupId String (empty); chatMallObj String (empty); chatMallList String (empty); nickName String (empty); isFriend bool (false); isOperator bool (false); chatGroupUsers object (absent); productId int (0)',
    ],
    ['/message/list', 'none'],
    ['/message/addfriend', 'none'],
    ['/friend/detail', 'groupId String (empty); nickName String (empty); customer object (absent)'],
    ['/friend/remark', 'userId String (empty); chatGroupId String (empty)'],
    ['/comment/list', 'none'],
    ['/message/detail', 'type String (empty)'],
    ['/message/reward', 'none'],
    ['/message/focuson', 'none'],
    ['/message/comment', 'none'],
  ],
  care: [
    ['/qr', 'none'],
    ['/reserve/list', 'orderId int (0); orderTitle String (empty)'],
    ['/reserve/form', 'orderId int (0)'],
    ['/reserve/time', 'none'],
    ['/reserve/today', 'none'],
    ['/archives/list', 'none'],
    ['/archives/detail', 'none'],
    ['/beautydiary', 'none'],
    ['/facedetector', 'none'],
    ['/facetestresult', 'faceStyleResult object (absent)'],
  ],
  community: [
    ['/complaint', 'subjectKind String (empty); subjectId String (empty)'],
    ['/article/edit', 'none'],
    ['/article/detail', 'id int (0); isBeautyDiary bool (false)'],
    ['/article/topic', 'none'],
    ['/article/topic/detail', 'id int (0)'],
    ['/focuson/list', 'userId String (empty); userName String (empty)'],
    ['/wiki', 'none'],
    ['/wikidetail', 'id String (empty)'],
    ['/wikicollection', 'none'],
    ['/knowledge', 'none'],
    ['/knowledgedetail', 'id String (empty)'],
    ['/knowledgecollection', 'none'],
  ],
  groupon: [
    ['/me/group', 'none'],
    ['/me/group/refund', 'orderId int (0); channel String (empty)'],
    ['/me/groupsecret', 'none'],
    ['/me/groupdetail', 'teamId int (0)'],
    ['/group/list', 'none'],
    ['/group/previousperiods', 'none'],
    ['/group/detail', 'id int (0)'],
    ['/group/more', 'groupId int (0); canBuy bool (false)'],
    ['/group/invite', 'id int (0); teamId int (0); shareUserId String (empty)'],
    ['/group/confirmorder', 'isNewGroup bool (false); grouponId int (0); userQty int (0); teamId int (0)'],
    ['/group/paysuccess', 'teamId int (0)'],
    ['/spike/list', 'none'],
    ['/spike/detail', 'id int (0)'],
  ],
  me: [
    ['/me', 'none'],
    ['/myinvitation', 'none'],
    ['/myactivity', 'none'],
    ['/mycollect', 'none'],
    ['/mylocation', 'none'],
    ['/mysecurity', 'none'],
    ['/mysecurity/setfilepassword', 'none'],
    ['/me/information', 'none'],
    ['/me/membershipcode', 'none'],
    ['/suggestion', 'none'],
    ['/aboutus', 'none'],
    ['/destroyaccount', 'none'],
    ['/destroyaccountsuccess', 'none'],
    ['/focusfans', 'initialTab int (0)'],
    ['/me/setup', 'none'],
    ['/me/belomircard', 'none'],
    ['/me/invalidcard', 'none'],
    ['/me/bmcardlist', 'none'],
    ['/me/bmcardrecords', 'none'],
    ['/me/bmcarddetail', 'id String (empty)'],
  ],
  points: [
    ['/me/checkin/credits', 'none'],
    ['/me/credits', 'none'],
    ['/me/credits/detail', 'none'],
    ['/me/pointsrules', 'none'],
    ['/me/coupon', 'none'],
    ['/me/invalidcoupon', 'none'],
    ['/me/share', 'none'],
    ['/me/share/detail', 'id int (0)'],
    ['/me/share/poster', 'none'],
    ['/me/share/invitation', 'none'],
    ['/me/promotion', 'none'],
    ['/promotion/product', 'none'],
    ['/promotion/product/detail', 'id int (0); promotionId String (empty); shareUserId String (empty)'],
    ['/promotion/product/share', 'id String (empty)'],
    ['/promotion/incomedetail', 'none'],
    ['/promotion/poster', 'none'],
    ['/promotion/posterdetail', 'none'],
    ['/checkincalendar', 'none'],
    ['/checkinweek', 'none'],
    ['/balancedetail', 'none'],
  ],
  demo: [
    ['/demo', 'none'],
    ['/demo/item', 'none'],
    ['/demo/alert', 'id int (0)'],
    ['/demo/demoform', 'none'],
    ['/demo/demonewhtml', 'none'],
    ['/demo/exception', 'none'],
    ['/demo/fontsize', 'none'],
    ['/demo/global/number', 'none'],
    ['/demo/args', 'id int (0)'],
    ['/demo/global/number2', 'none'],
    ['/demo/localstorage', 'none'],
    ['/demo/qrscan', 'none'],
    ['/demo/displayqrcode', 'none'],
    ['/demo/passcode', 'none'],
    ['/demo/signature', 'none'],
    ['/demo/dismissible', 'none'],
    ['/demo/slideverify', 'none'],
    ['/demo/authorizedapi', 'none'],
    ['/demo/pickfile', 'none'],
    ['/demo/bizimage', 'none'],
    ['/demo/toast', 'none'],
    ['/demo/controllers', 'none'],
    ['/demo/uploadimages', 'none'],
    ['/demo/signalrbm', 'none'],
    ['/demo/signalr', 'none'],
    ['/demo/mycontroller', 'none'],
    ['/demo/globalapp', 'none'],
    ['/demo/globaluser', 'none'],
    ['/demo/bizstorelist', 'none'],
    ['/demo/notification', 'none'],
    ['/demo/outerscreen', 'none'],
    ['/demo/changehomeselecttab', 'none'],
    ['/demo/share', 'none'],
    ['/demo/grid', 'none'],
    ['/demo/alipay', 'none'],
    ['/demo/withpay', 'none'],
    ['/demo/richtext', 'none'],
    ['/demo/image/preview', 'none'],
    ['/demo/record', 'none'],
    ['/demo/urllaunch', 'none'],
    ['/demo/demohtmlvideo', 'none'],
    ['/demo/signalrlogin', 'none'],
  ],
};

function defaultText(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === '') return 'empty';
  if (value instanceof Date) {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${String(value.getFullYear()).padStart(4, '0')}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ${pad(value.getHours())}:${pad(value.getMinutes())}`;
  }
  return String(value);
}

/** The row as the table above writes it, with the defaults the screen really receives. */
function describeRow(row: RouteRow): string {
  const keys = Object.keys(row.args);
  if (keys.length === 0) return 'none';
  let defaults: Record<string, unknown> | null = null;
  try {
    defaults = castRouteArgs(row, {});
  } catch (e) {
    expect(e).toBeInstanceOf(RouteArgumentError);
  }
  const optional = defaults ?? castRouteArgs({ args: row.args }, {});
  return keys
    .map((key) => {
      const shown = row.required?.includes(key) ? 'required' : defaultText(optional[key]);
      return `${key} ${row.args[key]} (${shown})`;
    })
    .join('; ');
}

describe('the route table', () => {
  it('holds the 157 route names, area by area, each with its arguments and defaults', () => {
    const actual = Object.fromEntries(
      Object.entries(routeAreas).map(([area, rows]) => [
        area,
        Object.entries(rows).map(([name, row]): [string, string] => [name, describeRow(row)]),
      ]),
    );
    expect(actual).toEqual(expectedTable);
    expect(Object.keys(routeTable)).toHaveLength(157);
    expect(Object.keys(routeTable)).toEqual(
      Object.values(expectedTable).flatMap((rows) => rows.map(([n]) => n)),
    );
  });

  it('declares every wired screen with the arguments of its own row', () => {
    for (const [name, entry] of Object.entries(routes)) {
      expect(Object.keys(routeTable)).toContain(name);
      expect(entry?.args).toEqual(routeTable[name as keyof typeof routeTable].args);
    }
  });
});

function Probe(props: object) {
  return <>{JSON.stringify(props)}</>;
}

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
    expect(propsOf(orderDetail.build(args))).toEqual({ orderId: 12 });
  });

  it('reads "/product?id=25" from its query, and only the pushed map when there is one', () => {
    const fromQuery = mergeUriToRouteSettings('/product?id=25');
    expect(propsOf(product.build(fromQuery.args))).toEqual({ id: 25, token: '' });
    const pushed = mergeUriToRouteSettings('/product?id=25', { token: 't1' });
    expect(propsOf(product.build(pushed.args))).toEqual({ id: 0, token: 't1' });
  });

  it('reads a date text of a checkout as local midnight', () => {
    const counter = route(routeTable['/checkoutcounter'], Probe);
    const props = propsOf(counter.build({ createTime: '2024-05-01' })) as { createTime: Date };
    expect(props.createTime).toEqual(new Date(2024, 4, 1, 0, 0, 0, 0));
  });

  it('cannot build the rating page without its order items, and passes them through as pushed', () => {
    const rate = route(routeTable['/evaluateproduct'], Probe);
    expect(() => rate.build({ orderId: 3 })).toThrow(RouteArgumentError);
    const items = [{ id: 1 }];
    expect(propsOf(rate.build({ orderId: '3', orderItems: items }))).toEqual({
      orderId: 3,
      orderItems: items,
    });
  });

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
    expect(wired['/product']!.args).toEqual(routeTable['/product'].args);
  });
});

describe('names the app opens', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, ['/', '/orderdetial', '/me/credits'], ['/demo', '/demo/args', '/no-such-page']],
    [true, ['/orderdetial', '/demo', '/demo/args'], ['/no-such-page', '/demo/nothing']],
  ])('with demo screens %s: opens %j, not %j', (demos, known, unknown) => {
    jest.spyOn(appConfig, 'demoRoutesEnabled').mockReturnValue(demos);
    for (const name of known) expect(hasRoute(name)).toBe(true);
    for (const name of unknown) expect(hasRoute(name)).toBe(false);
    expect(activeRouteNames()).toHaveLength(demos ? 157 : 115);
  });
});

type Linking = typeof appLinking;

function topRouteOf(path: string, linking: Linking) {
  const state = getStateFromPath(path, linking.config as Parameters<typeof getStateFromPath>[1]);
  return state?.routes[state.routes.length - 1];
}

describe('web addresses', () => {
  const { linking } = jest.requireActual<{ linking: Linking }>('../linking');

  it('map every registered name back to itself, and the others to the not-found page', () => {
    const registered = new Set<string>(stackRouteNames());
    for (const name of Object.keys(routeTable)) {
      if (name === '/') continue;
      expect([name, topRouteOf(`${name}?x=1`, linking)?.name]).toEqual([
        name,
        registered.has(name) ? name : 'NotFound',
      ]);
    }
  });

  it.each<[string, string, Record<string, string> | undefined]>([
    ['/orderdetial?orderId=12', '/orderdetial', { orderId: '12' }],
    ['/group/more?groupId=3&canBuy=true', '/group/more', { groupId: '3', canBuy: 'true' }],
    ['/knowledgedetail?id=%E7%BE%8E', '/knowledgedetail', { id: '美' }],
    ['/?tab=3', '/', { tab: '3' }],
    ['/orderdetial/extra', 'NotFound', undefined],
  ])('%s opens %s with %j', (path, name, params) => {
    const top = topRouteOf(path, linking);
    expect(top?.name).toBe(name);
    if (params) expect(top?.params).toEqual(params);
  });

  it('register the demo screens when they are on', () => {
    jest.isolateModules(() => {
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

/*
 * Pins the developer screens' rules and tables to literal values: index rows, form errors, text
 * formats, hub addresses, grid and swipe arithmetic. Nothing is rendered here; the cases call
 * exported functions directly and compare what comes back. The index rows and the demo area are
 * also checked against the route tables, so a renamed route shows up here. Only the hub message
 * cases are asynchronous, and they count calls on mocks made fresh inside the test.
 */
import { demoSettings } from '#/common/app_config';
import { clockText } from '#/common/clock_text';
import { castRouteArgs, isRouteName, routeAreas, routeTable } from '#/route_table';
import { routes } from '#/routes';
import { demoLinks } from '#/screens/demo/demo_links';
import {
  answerText,
  decimalInt,
  displayJSON,
  isLoginElsewhere,
  maskedSession,
  passwordError,
  userNameError,
} from '#/screens/demo/demo_rules';
import { nextTab } from '#/screens/demo/DemoControllers';
import { notificationHubUrl, onDeviceInfoMessage, tokenFor } from '#/screens/demo/DemoHubs';
import { sampleData } from '#/screens/demo/DemoUploads';
import { gridRow, gridRowCount } from '#/screens/demo/widgets/MGrid';
import { offsetOf, settleSide } from '#/screens/demo/widgets/SwipeRow';
import { common } from '#/screens/home/face/common';

describe('the demo index table', () => {
  // Spreading the map gives [title, target] pairs in insertion order, which is the order the index
  // shows.
  const rows = () => [...demoLinks()];

  it('holds the 64 rows in their order, each naming a route of the table', () => {
    const list = rows();
    // A map keeps one entry per key, so the length also proves the titles distinct: a repeated
    // title would leave 63.
    expect(list).toHaveLength(64);
    expect(list.slice(0, 3).map(([t, p]) => [t, p.path])).toEqual([
      ['手机登录', '/loginorregist'],
      ['登录', '/login'],
      ['主页', '/'],
    ]);
    // Indexes count from zero, so `list[10]` is the eleventh row. Rows without arguments must hold
    // null, since `toEqual` tells null from undefined.
    expect(list[10]).toEqual(['对话框', { path: '/demo/alert', arguments: null }]);
    expect(list[42]).toEqual(['支付验证', { path: '/inputverifysms', arguments: null }]);
    expect(list[62]?.[0]).toBe('signalr-login');
    expect(list[63]).toEqual(['邀请好友》好友注册以后打开详情', { path: '/me/share/invitation', arguments: null }]);
    for (const [, target] of list) expect(isRouteName(target.path)).toBe(true);
    // Only three rows carry arguments.
    expect(list.filter(([, t]) => t.arguments !== null).map(([t]) => t)).toEqual([
      '路由传参',
      '面部检测结果(全部都有)',
      '面部检测结果(都没有)',
    ]);
  });

  it('row 16 passes id 1; rows 60 and 61 hand over the same canned results every time; 62 none', () => {
    const first = rows();
    const again = rows();
    // Titles count rows from one and the array from zero: row 16 is `first[15]`, and rows 60 to 62
    // are indexes 59 to 61.
    expect(first[15]).toEqual(['路由传参', { path: '/demo/args', arguments: { id: 1 } }]);
    expect(first[59]?.[1].arguments?.faceStyleResult).toBe(common.resultExample);
    expect(first[60]?.[1].arguments?.faceStyleResult).toBe(common.noProblemResultExample);
    // `toBe` compares identity: the rows are rebuilt on each call, but the canned result inside
    // must stay the same object, so an equal copy would fail.
    expect(again[59]?.[1].arguments?.faceStyleResult).toBe(first[59]?.[1].arguments?.faceStyleResult);
    expect(first[61]).toEqual(['面部检测结果(空数据)', { path: '/facetestresult', arguments: null }]);
    // A fresh map each time, so nobody can change the next one.
    expect(demoLinks()).not.toBe(demoLinks());
  });

  it('the two routes without a row are left out', () => {
    const paths = rows().map(([, t]) => t.path as string);
    expect(paths).not.toContain('/demo/signalrbm');
    expect(paths).not.toContain('/demo/signature');
  });
});

describe('route arguments of the demos', () => {
  it.each([
    [{ id: '7' }, 7],
    [{ id: 7 }, 7],
    [{}, 0],
    [undefined, 0],
  ])('"/demo/args" with %p reads id %p', (raw, id) => {
    // The string '7' has to come out as the number 7, because `toBe` does not convert. A missing
    // id and missing arguments both read 0.
    expect(castRouteArgs(routeTable['/demo/args'], raw).id).toBe(id);
  });
});

describe('the demo form rules', () => {
  // The name is not trimmed, so a single blank passes; only a length of zero fails.
  it.each([
    ['', '用户名不能为空'],
    [' ', null],
    ['linxiaoyue', null],
  ])('user name %p → %p', (text, error) => expect(userNameError(text)).toBe(error));

  // Length is measured after trimming: ' abcde ' has 7 characters but only 5 count, while '
  // abcdef  ' keeps its 6 and passes.
  it.each([
    ['', '密码不能少于6位'],
    [' abcde ', '密码不能少于6位'],
    ['abcdef', null],
    ['  abcdef  ', null],
  ])('password %p → %p', (text, error) => expect(passwordError(text)).toBe(error));
});

describe('the recorder clock', () => {
  // Minutes are not carried into hours: 6000 s is 100 minutes, and the two-digit padding is a
  // minimum width, not a limit.
  it.each([
    [0, '00 : 00'],
    [59, '00 : 59'],
    [60, '01 : 00'],
    [65, '01 : 05'],
    [6000, '100 : 00'],
  ])('%p s reads %p', (s, text) => expect(clockText(s)).toBe(text));
});

describe('the device-login rule', () => {
  const me = 'u1';
  const phone = 'this-phone';
  // The first row meets all three conditions; each later row breaks exactly one of them, in turn
  // the device, the user and the type.
  it.each([
    [{ type: 0, userId: me, deviceId: 'other' }, true],
    [{ type: 0, userId: me, deviceId: phone }, false],
    [{ type: 0, userId: 'u2', deviceId: 'other' }, false],
    [{ type: 1, userId: me, deviceId: 'other' }, false],
  ])('%p → alert %p', (info, alert) => expect(isLoginElsewhere(info, me, phone)).toBe(alert));
});

describe('the upload demo data text', () => {
  it('starts with empty strings and lists', () => {
    // The text ends in a line of four blanks with no line break after it, and the comparison is
    // exact to the blank.
    expect(displayJSON({ image1: '', images1: [], image2: '', images2: [] })).toBe(
      '    {\n' +
        '      "image1": "",\n' +
        '      "images1": [],\n' +
        '      "image2": "",\n' +
        '      "images2": []\n' +
        '    }\n' +
        '    ',
    );
  });

  it('after "设置数据" lists the eight keys, the lists joined by commas without blanks', () => {
    const keys = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png', 'h.png'];
    // The eight keys are dealt out in order as one, three, one and three, so e.png is the second
    // single picture.
    expect(displayJSON(sampleData(keys))).toBe(
      '    {\n' +
        '      "image1": "a.png",\n' +
        '      "images1": ["b.png","c.png","d.png"],\n' +
        '      "image2": "e.png",\n' +
        '      "images2": ["f.png","g.png","h.png"]\n' +
        '    }\n' +
        '    ',
    );
  });
});

describe('the push console', () => {
  // A missing error reads the same as a null one, and a null answer gives null for both parts.
  // Strings appear without quotes; the boolean goes through JSON.
  it.each([
    [{ res: 'x' }, 'res:x, error: null'],
    [{ res: 'x', error: null }, 'res:x, error: null'],
    [{ res: true, error: 'no' }, 'res:true, error: no'],
    [null, 'res:null, error: null'],
  ])('answer %p reads %p', (answer, text) => expect(answerText(answer)).toBe(text));

  it('reads only decimal integers from the number fields', () => {
    expect(decimalInt('3')).toBe(3);
    expect(decimalInt('-12')).toBe(-12);
    // The pattern check has to come before parsing: `parseInt` with radix 10 would accept '3.5' as
    // 3, '1e3' as 1 and '0x10' as 0. `toThrow` with a string matches part of the message.
    for (const bad of ['', '3.5', 'abc', '0x10', '1e3']) expect(() => decimalInt(bad)).toThrow('Invalid radix-10');
  });
});

describe('what the session demo shows of the token', () => {
  it('at most its first four characters', () => {
    const shown = maskedSession({ userId: 'u1', token: 'abcdefghijklmnopqrstuvwxyz' });
    expect(shown).toBe('{userId: u1, token: abcd****}');
    // Five characters is not more than eight, so none of them is shown, and a record without a
    // user id gets no entry for it.
    expect(maskedSession({ token: 'short' })).toBe('{token: ****}');
    expect(maskedSession(undefined)).toBe('null');
  });
});

describe('the test hubs', () => {
  it('give the session token only to a hub at the API origin', () => {
    expect(tokenFor('http://127.0.0.1:3100', 'http://127.0.0.1:3100', 't')).toBe('t');
    // A trailing slash does not change the origin, but another port does, as the 3101 case below
    // shows.
    expect(tokenFor('http://127.0.0.1:3100', 'http://127.0.0.1:3100/', 't')).toBe('t');
    expect(tokenFor('https://hubs.example.com', 'http://127.0.0.1:3100', 't')).toBe('');
    expect(tokenFor('http://127.0.0.1:3101', 'http://127.0.0.1:3100', 't')).toBe('');
    expect(tokenFor('', 'http://127.0.0.1:3100', 't')).toBe('');
  });

  it('reach the notification hub with the token and channel in the query', () => {
    // The plus must be written %2B, since a bare plus in a query is commonly read back as a blank;
    // the dot needs no encoding.
    expect(notificationHubUrl('http://h', 'a.b+c')).toBe('http://h/bmsignalr?token=a.b%2Bc&channel=StudentSelectClass');
  });
});

describe('grid and swipe geometry', () => {
  it('a grid row never reaches past the last tile', () => {
    // 1,000,000 / 3 rounds up to 333,334 rows; the last one, index 333,333, starts at tile 999,999
    // and has one tile left.
    expect(gridRowCount(1_000_000, 3)).toBe(333_334);
    expect(gridRow(333_333, 3, 1_000_000)).toEqual({ first: 999_999, count: 1 });
    expect(gridRow(0, 3, 2)).toEqual({ first: 0, count: 2 });
    // Row 5 would start at tile 15 of 6; the remainder of -9 is raised to 0, so the count is never
    // negative.
    expect(gridRow(5, 3, 6)).toEqual({ first: 15, count: 0 });
  });

  it.each([
    [0, 300, null, null],
    [80, 300, null, 'start'],
    [-80, 300, null, 'end'],
    [-80, 300, 'start', null],
    [10, 300, 'end', 'end'],
  ] as const)('dx %p on a %p-wide row open at %p settles %p', (dx, w, open, side) => {
    // The outcome depends on where the row starts: -80 from closed opens the end pane, but with
    // the start pane open it only closes that one. A move of 10 leaves an open end pane open.
    expect(settleSide(dx, w, open)).toBe(side);
  });

  it('an open pane is half the row', () => {
    // The sign gives the direction: the start pane shifts the row by +150, the end pane by -150.
    expect(offsetOf('start', 300)).toBe(150);
    expect(offsetOf('end', 300)).toBe(-150);
    expect(offsetOf(null, 300)).toBe(0);
  });

  it('"切换Tab" goes round the three tabs', () => {
    expect([0, 1, 2].map((i) => nextTab(i))).toEqual([1, 2, 0]);
  });
});

describe('the demo settings', () => {
  it('are empty in a build without the demo routes (as the test runs are configured here)', () => {
    const s = demoSettings();
    expect([s.demoPasscode, s.notificationToken, s.hubAddress, s.chatGroupId, s.paymentLink]).toEqual(['', '', '', '', '']);
    expect(s.pictureKeys).toEqual([]);
  });
});

describe('a device-login message on the login test hub', () => {
  // `ownDeviceId` answers with a promise, so the handler must be awaited before the mocks are
  // counted.
  const deps = (showAlert: () => void) => ({ userId: () => 'u1', ownDeviceId: async () => 'this-phone', showAlert });

  it('alerts for a login elsewhere and logs every readable message', async () => {
    const append = jest.fn();
    const alert = jest.fn();
    await onDeviceInfoMessage([{ userId: 'u1', deviceId: 'other', type: 0 }], append, deps(alert));
    await onDeviceInfoMessage([{ userId: 'u1', deviceId: 'this-phone', type: 0 }], append, deps(alert));
    // The second message names this very device: it is logged but raises no alert, hence one alert
    // and two log lines.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledTimes(2);
  });

  it('fails on a message of another shape, before the alert and the log line', async () => {
    const append = jest.fn();
    const alert = jest.fn();
    for (const bad of [null, 'text', { userId: 'u1', type: 0 }]) {
      // The assertion itself is awaited; otherwise the test could end before the rejection is
      // checked. The object in the list fails for want of a device id.
      await expect(onDeviceInfoMessage([bad], append, deps(alert))).rejects.toThrow();
    }
    expect(alert).not.toHaveBeenCalled();
    expect(append).not.toHaveBeenCalled();
  });
});

describe('the demo routes', () => {
  it('every demo route name has its screen', () => {
    // Collecting the names and comparing with an empty list makes a failure print exactly which
    // routes lack a screen.
    const missing = Object.keys(routeAreas.demo).filter((name) => !(name in routes));
    expect(missing).toEqual([]);
  });
});

/*
 * Covers the step from the text of a route to typed page arguments. One group feeds castField a
 * record, a key and a kind, checks the value or the refusal, and then casts a whole spec through
 * castArgs. The other takes route names apart and checks whether pushed arguments or the query of
 * the name reach the page.
 */
import {
  castArgs,
  castField,
  mergeUriToRouteSettings,
  parseRouteName,
  RouteArgumentError,
} from '#/common/route_tool';

describe('castField', () => {
  // Functions compare by identity in toEqual, so the callback row passes only if the very same
  // function comes back.
  const pushedCallback = () => undefined;

  // The record is read under the key "v". Absent and null give the default of the kind, except
  // that an object has none and stays undefined. A flag text that does not spell "true" in some
  // letter case, such as "1", gives false here and is no error.
  it.each<[string, Record<string, unknown> | undefined, Parameters<typeof castField>[2], unknown]>([
    ['an absent int', undefined, 'int', 0],
    ['a null double', { v: null }, 'double', 0],
    ['an absent text', {}, 'String', ''],
    ['an absent flag', {}, 'bool', false],
    ['an absent list', {}, 'list', []],
    ['an absent map', {}, 'map', {}],
    ['an absent object', {}, 'object', undefined],
    ['an int text', { v: '12' }, 'int', 12],
    ['a negative int text', { v: '-3' }, 'int', -3],
    ['a double text', { v: '2.5' }, 'double', 2.5],
    ['TRUE in capitals', { v: 'TRUE' }, 'bool', true],
    ['tRuE in mixed case', { v: 'tRuE' }, 'bool', true],
    ['the digit 1 as a flag', { v: '1' }, 'bool', false],
    ['a pushed number stays', { v: 7 }, 'int', 7],
    ['a pushed callback stays', { v: pushedCallback }, 'object', pushedCallback],
  ])('%s', (_name, args, kind, expected) => {
    expect(castField(args, 'v', kind)).toEqual(expected);
  });

  it('defaults a date-time to 0001-01-01 00:00 local and parses both date forms', () => {
    const zero = castField({}, 'v', 'DateTime');
    // getMonth counts from 0, so January shows as 0. The parts are read one by one because new
    // Date(1, 0, 1) would mean the year 1901.
    expect([zero.getFullYear(), zero.getMonth(), zero.getDate(), zero.getHours()]).toEqual([1, 0, 1, 0]);
    expect(castField({ v: '2024-03-05 08:30:00' }, 'v', 'DateTime')).toEqual(new Date(2024, 2, 5, 8, 30));
    // Built from local parts: Date itself reads a bare "2024-03-05" as midnight UTC, which is
    // another moment in most time zones.
    expect(castField({ v: '2024-03-05' }, 'v', 'DateTime')).toEqual(new Date(2024, 2, 5));
  });

  // Looser parsing would let some of these through: parseInt("1.5") gives 1 and Number("0x1f")
  // gives 31. JSON-looking text is not parsed for a list or an object either.
  it.each<[string, string, Parameters<typeof castField>[2]]>([
    ['a non-number for an int', 'abc', 'int'],
    ['a fraction for an int', '1.5', 'int'],
    ['hex for an int', '0x1f', 'int'],
    ['text for a double', 'x', 'double'],
    ['text for a date', '明天', 'DateTime'],
    ['text for a list', '[1,2]', 'list'],
    ['text for an object', '{}', 'object'],
  ])('refuses %s', (_name, text, kind) => {
    expect(() => castField({ v: text }, 'v', kind)).toThrow(RouteArgumentError);
  });

  it('casts a whole spec at once', () => {
    // The spec decides which keys come out: isPaid is not among the arguments, yet it appears with
    // its default false.
    expect(
      castArgs({ orderId: '12', title: '订单' }, { orderId: 'int', title: 'String', isPaid: 'bool' }),
    ).toEqual({
      orderId: 12,
      title: '订单',
      isPaid: false,
    });
  });
});

describe('route names', () => {
  it('splits path and decoded query; a key without a value maps to the empty text', () => {
    expect(parseRouteName('/productdetail?id=12&from=%E5%88%86%E4%BA%AB&flag')).toEqual({
      path: '/productdetail',
      query: { id: '12', from: '分享', flag: '' },
    });
    // A lone "%" makes decodeURIComponent throw, so such a value has to come back as it was
    // written.
    expect(parseRouteName('/a?x=1%')).toEqual({ path: '/a', query: { x: '1%' } });
  });

  it('uses the pushed arguments when there are any, else the query of the name', () => {
    expect(mergeUriToRouteSettings('/orderdetial?orderId=1', { orderId: 2 })).toEqual({
      path: '/orderdetial',
      args: { orderId: 2 },
    });
    // The query value stays the text "1"; turning it into a number is left to the casting step.
    expect(mergeUriToRouteSettings('/orderdetial?orderId=1')).toEqual({
      path: '/orderdetial',
      args: { orderId: '1' },
    });
  });
});

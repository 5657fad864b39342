/*
 * Checks how JSON answers become typed records, how bad ones fail and how values are written back
 * as text. Most tests take a small valid object, spread one changed field over it and pass the
 * result to `readJson` with a schema built by `record`. Good input is compared with the record
 * that comes out; for bad input `readFailureOf` hands back the failure, whose `detail` names the
 * field path and the reason. The later groups cover number limits, nesting depth, the page and
 * list envelopes, and `toJsonText`.
 */
import { z } from 'zod/mini';

import { j, MAX_JSON_DEPTH, pagedResult, listResult, readJson, record, toJsonText } from '#/api/models/json';
import { JsonReadError, READ_FAILURE_TEXT } from '#/error/errors';
import { readFailureOf } from '#jest/read_failure';

const Item = record({ id: j.int(), name: j.strOpt() });
/**
 * Only `count`, `title` and `when` must be present; the other fields fall back to null or to an
 * empty list.
 */
const Sample = record({
  count: j.int(),
  price: j.intOpt(),
  rate: j.numOpt(),
  title: j.str(),
  flag: j.boolOpt(),
  when: j.date(),
  maybeWhen: j.dateOpt(),
  nested: j.obj(Item),
  items: j.list(Item),
  tags: j.strList(),
});

/**
 * Holds just the required keys, so any optional field a row does not patch is read as absent.
 */
const valid = { count: 1, title: 't', when: '2024-03-05T08:30:15.123' };

describe('reading records', () => {
  it('fills optional fields with null and lists with empty lists', () => {
    // `toEqual` tells null from undefined, so an absent optional field has to come back as a real
    // null. The expected date is built in the process's local zone, so it matches only where that
    // zone agrees with the one the reader applies.
    expect(readJson(Sample, valid)).toEqual({
      count: 1,
      price: null,
      rate: null,
      title: 't',
      flag: null,
      when: new Date(2024, 2, 5, 8, 30, 15, 123),
      maybeWhen: null,
      nested: null,
      items: [],
      tags: [],
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a whole number drops its fraction', { count: 12.7 }, { count: 12 }],
    ['a null nested record reads null', { nested: null }, { nested: null }],
    ['null lists read empty', { items: null, tags: null }, { items: [], tags: [] }],
    ['text lists keep null elements', { tags: ['a', null] }, { tags: ['a', null] }],
    ['an optional date that does not parse reads null', { maybeWhen: '下周一' }, { maybeWhen: null }],
    ['unknown keys are ignored', { extra: 1 }, { count: 1 }],
  ])('%s', (_name, patch, expected) => {
    // The patch is spread last so that it wins over the base value. `toMatchObject` looks only at
    // the keys in `expected`, which lets a row list just the fields it is about.
    expect(readJson(Sample, { ...valid, ...patch })).toMatchObject(expected);
  });

  // A key present but undefined counts as missing, the same as null. Paths join keys and list
  // indexes with dots, so the missing id of the first item is reported as `items.0.id`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing required number', { count: undefined }, 'count 缺少必填值'],
    ['a null required number', { count: null }, 'count 缺少必填值'],
    ['a number written as text', { count: '12' }, 'count 应为数字'],
    ['an optional number of the wrong type', { price: true }, 'price 应为数字'],
    ['a required date that does not parse', { when: '2024-03-05 08:30:15.123' }, 'when 日期格式不正确'],
    ['a null element in a list of records', { items: [{ id: 1 }, null] }, 'items.1'],
    ['an element without its required key', { items: [{ name: 'x' }] }, 'items.0.id 缺少必填值'],
  ])('fails the whole record on %s', (_name, patch, message) => {
    const failure = readFailureOf(() => readJson(Sample, { ...valid, ...patch }));
    // `toContain` rather than an exact match, because the null-element row gives only the path and
    // leaves the wording open.
    expect(failure.detail).toContain(message);
    expect(failure.message).toBe(READ_FAILURE_TEXT);
  });

  it('words failures so the alert can show them: no colon-separated label, no "null"', () => {
    try {
      readJson(Sample, { ...valid, title: null });
      throw new Error('read should fail');
    } catch (e) {
      expect(String((e as Error).message)).not.toMatch(/null|:/i);
    }
  });
});

describe('whole numbers', () => {
  // The required, optional and list readers must share one rounding and range rule, so each row
  // has a counterpart in another position.
  const Numbers = record({ one: j.int(), maybe: j.intOpt(), many: j.intList() });
  const base = { one: 1, maybe: 2, many: [3] };

  // Fractions are cut toward zero, not floored: -2.9 gives -2, where flooring would give -3. A
  // null element stays null in its place instead of being dropped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a required one', { one: 1.5 }, { one: 1 }],
    ['an optional one', { maybe: -2.9 }, { maybe: -2 }],
    ['one in a list', { many: [1.5, null, -0.5] }, { many: [1, null, 0] }],
    ['the largest exact whole number', { one: 2 ** 53 - 1 }, { one: 2 ** 53 - 1 }],
  ])('drop the fraction the same way: %s', (_name, patch, expected) => {
    expect(readJson(Numbers, { ...base, ...patch })).toMatchObject(expected);
  });

  // 2^53 is the first whole number refused, since from there on neighbouring integers share one
  // double: the literal 9007199254740993 is already 9007199254740992 when the reader sees it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a required one', { one: 2 ** 53 }, 'one 超出整数范围'],
    ['an optional one', { maybe: -1e300 }, 'maybe 超出整数范围'],
    ['one in a list', { many: [1, 9007199254740993] }, 'many.1 超出整数范围'],
    ['a text in a list', { many: ['1'] }, 'many.0 应为数字'],
    ['a list that is not one', { many: 7 }, 'many 应为列表'],
  ])('fail in Chinese, naming the field, beyond 2^53 or of another kind: %s', (_name, patch, message) => {
    expect(readFailureOf(() => readJson(Numbers, { ...base, ...patch })).detail).toBe(message);
  });
});

describe('decimal numbers', () => {
  const Decimals = record({ lat: j.num(), conf: j.numOpt(), many: j.numList() });
  const base = { lat: 31.2304, conf: 0.87, many: [0.5] };

  // The bound is inclusive here, unlike for whole numbers: a magnitude of exactly 2^53 is still
  // read. Fractions and tiny values must come through unrounded.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a negative coordinate', { lat: -33.8688 }, { lat: -33.8688 }],
    ['a tiny confidence', { conf: 1e-12 }, { conf: 1e-12 }],
    ['the largest magnitude taken', { lat: -(2 ** 53) }, { lat: -(2 ** 53) }],
    ['nulls in a list', { many: [null, 2.5] }, { many: [null, 2.5] }],
  ])('read as they are: %s', (_name, patch, expected) => {
    expect(readJson(Decimals, { ...base, ...patch })).toMatchObject(expected);
  });

  // JSON itself cannot carry Infinity, but its parser turns an overlong exponent into one.
  it.each<[string, string, string]>([
    ['a required one far below anything real', '{"lat":-1e308}', 'lat 超出数值范围'],
    ['an optional one of 2^60', `{"lat":1,"conf":${2 ** 60}}`, 'conf 超出数值范围'],
    ['a required one the parser made infinite', '{"lat":1e999}', 'lat 应为数字'],
    ['one in a list made infinite', '{"lat":1,"many":[1,-1e400]}', 'many.1 应为数字'],
    ['one in a list far beyond', '{"lat":1,"many":[1,-1e300]}', 'many.1 超出数值范围'],
  ])('refuse values no field can mean: %s', (_name, text, detail) => {
    // The rows are JSON text because the infinite cases arise only in parsing: 1e999 becomes
    // Infinity and is reported as not a number, while the finite -1e308 is reported as out of
    // range.
    expect(readFailureOf(() => readJson(Decimals, JSON.parse(text))).detail).toBe(detail);
  });
});

describe('deep nesting', () => {
  // The explicit type is needed because the schema refers to itself, which TypeScript cannot
  // infer. `z.lazy` puts off the lookup of `Node` until a read, when the constant has been
  // assigned.
  const Node: z.ZodMiniType<{ id: number; children: unknown[] }, unknown> = record({
    id: j.int(),
    children: j.list(z.lazy(() => Node)),
  });
  // Builds from the innermost node outwards in a loop, so even 20,000 levels need no recursion
  // here. For 3 levels it makes id 3, wraps it in id 2, then in id 1, so the root is always id 1.
  const chain = (levels: number): unknown => {
    let node: unknown = { id: levels, children: [] };
    for (let i = levels - 1; i > 0; i--) node = { id: i, children: [node] };
    return node;
  };

  it('reads a tree within the limit', () => {
    // Each level nests two containers, the node object and its `children` array, hence the
    // division by 2: this tree is MAX_JSON_DEPTH - 2 containers deep.
    expect(readJson(Node, chain(MAX_JSON_DEPTH / 2 - 1))).toMatchObject({ id: 1, children: [{ id: 2 }] });
  });

  // The sizes run from just past the limit to far past it. All must give the same depth error on
  // the top field, not a call stack overflow or a path thousands of segments long.
  it.each([MAX_JSON_DEPTH / 2 + 1, 800, 20_000])('fails a tree of %i levels with its own error', (levels) => {
    expect(readFailureOf(() => readJson(Node, chain(levels))).detail).toBe('children 层级过深');
  });

  // `j.json()` has no schema for its content, so the depth limit has to hold for plain nested
  // arrays too.
  it('fails free-form data nested too deep under the field that holds it', () => {
    const Free = record({ extra: j.json() });
    let deep: unknown = 1;
    for (let i = 0; i < 50_000; i++) deep = [deep];
    expect(readFailureOf(() => readJson(Free, { extra: deep })).detail).toBe('extra 层级过深');
  });
});

describe('envelopes', () => {
  // The two envelopes differ in `totalCount`: a page must carry it, a list answer has none, so
  // `{}` fails as a page but reads as an empty list.
  const Page = pagedResult(Item);
  const List = listResult(Item);

  it.each<[string, unknown, unknown]>([
    ['a page without items', { totalCount: 3 }, { totalCount: 3, items: [] }],
    [
      'a count written 2.0',
      { totalCount: 2.0, items: [{ id: 1 }] },
      { totalCount: 2, items: [{ id: 1, name: null }] },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(readJson(Page, json)).toEqual(expected);
  });

  // The count must be a real number, and a null item fails the page rather than being skipped.
  it.each([[{}], [{ totalCount: null }], [{ totalCount: '2' }], [{ totalCount: 1, items: [null] }]])(
    'fails a page %j',
    (json) => {
      expect(() => readJson(Page, json)).toThrow(JsonReadError);
    },
  );

  it('reads an empty list answer as no items', () => {
    expect(readJson(List, {})).toEqual({ items: [] });
  });
});

describe('toJsonText', () => {
  it('keeps key order and nulls and writes dates in the app form', () => {
    // Comparing the whole text pins the key order as well, with `b` staying ahead of `a`. Dates
    // must be converted both as fields and inside lists; plain `JSON.stringify` would write them
    // in UTC with a trailing Z.
    expect(
      toJsonText({ b: 1, a: null, when: new Date(2024, 2, 5, 0, 0, 0, 5), list: [new Date(2024, 0, 1)] }),
    ).toBe('{"b":1,"a":null,"when":"2024-03-05T00:00:00.005","list":["2024-01-01T00:00:00.000"]}');
  });
});

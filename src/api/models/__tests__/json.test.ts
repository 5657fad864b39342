import { JsonReadError } from '../../../error/errors';
import { j, pagedResult, listResult, readJson, record, toJsonText } from '../json';

const Item = record({ id: j.int(), name: j.strOpt() });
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

const valid = { count: 1, title: 't', when: '2024-03-05T08:30:15.123' };

describe('reading records', () => {
  it('fills optional fields with null and lists with empty lists', () => {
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
    expect(readJson(Sample, { ...valid, ...patch })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing required number', { count: undefined }, 'count 缺少必填值'],
    ['a null required number', { count: null }, 'count 缺少必填值'],
    ['a number written as text', { count: '12' }, 'count 应为数字'],
    ['an optional number of the wrong type', { price: true }, 'price 应为数字'],
    ['a required date that does not parse', { when: '2024-03-05 08:30:15.123' }, 'when 日期格式不正确'],
    ['a null element in a list of records', { items: [{ id: 1 }, null] }, 'items.1'],
    ['an element without its required key', { items: [{ name: 'x' }] }, 'items.0.id 缺少必填值'],
  ])('fails the whole record on %s', (_name, patch, message) => {
    const read = () => readJson(Sample, { ...valid, ...patch });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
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

describe('envelopes', () => {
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
    expect(
      toJsonText({ b: 1, a: null, when: new Date(2024, 2, 5, 0, 0, 0, 5), list: [new Date(2024, 0, 1)] }),
    ).toBe('{"b":1,"a":null,"when":"2024-03-05T00:00:00.005","list":["2024-01-01T00:00:00.000"]}');
  });
});

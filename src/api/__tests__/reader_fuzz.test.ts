/**
 * Every endpoint's reader fed mutated valid answers: fields removed or null, values of the wrong kind,
 * huge numbers, deep nesting, long and odd texts, truncated bodies and web pages. A reader either
 * reads or fails with the app's own reading error, and the text customers would read names no class
 * and never says "null". The seed is fixed and the cases are bounded, so a run is repeatable.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { z } from 'zod/mini';

import { read, schemaOfReader, type EndpointRequest, type Reader } from '#/api/client/request';
import { decodeBody, type DioResponse } from '#/api/dio_instance';
import { j, MAX_JSON_DEPTH } from '#/api/models/json';
import { errorMessageFilter } from '#/error/error_message_filter';
import { JsonReadError } from '#/error/errors';
import { allClients, anything } from '#jest/all_clients';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockSent: { path: string; reader: Reader<unknown> }[] = [];

// Only send is replaced, by a version that notes the reader and sends nothing. The rest stays
// real, because schemaOfReader and the comparisons with read.bool, read.int and read.text need the
// actual readers.
jest.mock('#/api/client/request', () => {
  const actual = jest.requireActual<typeof import('#/api/client/request')>('../client/request');
  return {
    ...actual,
    send: (request: EndpointRequest, reader: Reader<unknown>) => {
      mockSent.push({ path: request.path, reader });
      return Promise.resolve(null);
    },
  };
});

/**
 * With more than 150 readers, this makes over 6000 mutated answers per run.
 */
const CASES_PER_READER = 40;
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * A placeholder put into a value before it is turned into JSON, then swapped in the text for
 * something JSON.stringify could not write itself.
 */
const DEEP = '\u0000deep\u0000';
const PROXY_PAGE = '<!DOCTYPE html><html><head><title>登录</title></head><body>请先认证</body></html>';

/** A small repeatable random source (mulberry32). */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result is divided by 2^32, giving a number from 0 up to but not
    // including 1, so pick never indexes past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * The whole run draws from this one source, so adding, removing or reordering any draw changes
 * every case after it.
 */
const rnd = random(20240305);
/**
 * Needs a non-empty list. An empty one would give undefined despite the type.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)] as T;

/** The texts and whole numbers of the double's seed data, by key: seeds look like real answers. */
function seedValues(): Map<string, unknown[]> {
  const dir = join(__dirname, '../../../mock-server/seed');
  const byKey = new Map<string, unknown[]>();
  const stack: unknown[] = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as unknown);
  while (stack.length) {
    const value = stack.pop();
    // Null, booleans and fractions land on the stack too, and are dropped here.
    if (value === null || typeof value !== 'object') continue;
    for (const [key, v] of Object.entries(value)) {
      if (typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v))) {
        // At most eight values are kept per key, repeats included, in the order the walk meets
        // them.
        byKey.set(key, [...(byKey.get(key) ?? []), v].slice(0, 8));
      } else stack.push(v);
    }
  }
  return byKey;
}
const seeds = seedValues();

/**
 * Dates are recognised by object identity, which works only as long as j.date() and j.dateOpt()
 * return the same schema object on every call.
 */
const DATE_KINDS = new Set<z.ZodMiniType>([j.date(), j.dateOpt()]);

/** A valid value of a schema, built from its definition. */
function validOf(schema: z.ZodMiniType, key: string, depth: number): unknown {
  // Comes before the switch, since a date field needs this format and not some text picked from
  // the seeds.
  if (DATE_KINDS.has(schema)) return '2024-03-05T08:30:15.123';
  const def = schema._zod.def as unknown as Record<string, unknown> & { type: string };
  const inner = (name: string) => def[name] as z.ZodMiniType;
  const fromSeeds = (test: (v: unknown) => boolean) => (seeds.get(key) ?? []).filter(test);
  switch (def.type) {
    case 'object': {
      const shape = def.shape as Record<string, z.ZodMiniType>;
      // The field name travels down as the key, so that a value can be picked from seed data
      // stored under the same name. Optional fields are filled as well.
      return Object.fromEntries(Object.entries(shape).map(([k, s]) => [k, validOf(s, k, depth + 1)]));
    }
    case 'pipe':
      // The input side is what the server sends; the output side describes the value after
      // conversion.
      return validOf(inner('in'), key, depth);
    case 'optional':
    case 'nullable':
      return validOf(inner('innerType'), key, depth);
    case 'lazy':
      return validOf((def.getter as () => z.ZodMiniType)(), key, depth);
    case 'array':
      // Self-referencing schemas would never end, so lists deeper than six levels are left empty.
      // Others get two elements, which gives mutations more than one item to hit.
      return depth > 6
        ? []
        : [validOf(inner('element'), key, depth + 1), validOf(inner('element'), key, depth + 1)];
    case 'string':
      // The fixed text is always in the list, so a key without seeds still gets a value.
      return pick([...fromSeeds((v) => typeof v === 'string'), '水光针']);
    case 'number':
      return pick([...fromSeeds((v) => typeof v === 'number'), 1]);
    case 'boolean':
      return true;
    default:
      return { note: '自由内容' };
  }
}

/** Every path to a value inside a JSON value. */
function pathsOf(value: unknown): (string | number)[][] {
  const out: (string | number)[][] = [];
  const stack: { v: unknown; path: (string | number)[] }[] = [{ v: value, path: [] }];
  while (stack.length) {
    const { v, path } = stack.pop() as { v: unknown; path: (string | number)[] };
    // The root has an empty path and is left out, as changed needs a parent to write to. For {a:
    // [5]} the result is ['a'] and ['a', 0].
    if (path.length) out.push(path);
    if (Array.isArray(v)) v.forEach((e, i) => stack.push({ v: e, path: [...path, i] }));
    else if (v !== null && typeof v === 'object')
      for (const [k, e] of Object.entries(v)) stack.push({ v: e, path: [...path, k] });
  }
  return out;
}

/** A copy of a JSON value with the value at a path replaced (or removed when `remove`). */
function changed(value: unknown, path: (string | number)[], next: unknown, remove = false): unknown {
  // The valid answer is reused for many mutations, so it must not be altered itself.
  const copy = structuredClone(value);
  let parent = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  // List items are not deleted but set to undefined, which JSON.stringify writes as null, so the
  // list keeps its length.
  if (remove && !Array.isArray(parent)) delete parent[last];
  else parent[last] = next;
  return copy;
}

/**
 * Some of these fit some fields, such as 12 in a number field, so a mutated answer may still be
 * read rightly.
 */
const WRONG_KINDS: unknown[] = ['12', 12, 1.5, true, {}, [], '', [null], { id: 1 }];
const ODD_TEXTS = [
  'null',
  'NULL',
  '\u0000',
  '\ud800',
  '😀𝒳',
  '<script>alert(1)</script>',
  '2024-13-45T99:99:99.999',
  ' ',
];
/**
 * Kept as text because a JavaScript number would lose the digits: 9007199254740993 would be
 * written out as 9007199254740992.
 */
const HUGE = ['9007199254740993', '1e308', '-1e308', '123456789012345678901234567890', '1e-320'];

interface Body {
  text: string;
  type: string;
}

/** One mutated answer of a valid value. */
function mutation(valid: unknown): Body {
  const paths = pathsOf(valid);
  const json = (v: unknown): Body => ({ text: JSON.stringify(v), type: JSON_TYPE });
  const text = JSON.stringify(valid);
  // Bare answers such as true or 5 have no inner path. Then at is null and the whole answer is
  // replaced.
  const at = paths.length ? pick(paths) : null;
  switch (Math.floor(rnd() * 10)) {
    case 0:
      return at ? json(changed(valid, at, undefined, true)) : json(null);
    case 1:
      return at ? json(changed(valid, at, null)) : json(null);
    case 2:
      return json(at ? changed(valid, at, pick(WRONG_KINDS)) : pick(WRONG_KINDS));
    case 3: {
      const huge = pick(HUGE);
      const body = JSON.stringify(at ? changed(valid, at, DEEP) : DEEP);
      // The quoted, escaped form of the marker is what stands in the JSON, so replacing it with
      // its quotes leaves a bare number literal.
      return { text: body.replace(JSON.stringify(DEEP), huge), type: JSON_TYPE };
    }
    case 4: {
      // The nesting is spliced in as text, so no value 50,000 levels deep has to be built or
      // serialised.
      const levels = pick([300, 5000, 50_000]);
      const deep = pick(['[', '{"a":']).repeat(levels);
      const close = deep.startsWith('[') ? ']'.repeat(levels) : '}'.repeat(levels);
      const body = JSON.stringify(at ? changed(valid, at, DEEP) : DEEP);
      return { text: body.replace(JSON.stringify(DEEP), `${deep}1${close}`), type: JSON_TYPE };
    }
    case 5:
      return json(at ? changed(valid, at, '长'.repeat(pick([1_000, 200_000]))) : 'x'.repeat(200_000));
    case 6:
      return json(at ? changed(valid, at, pick(ODD_TEXTS)) : pick(ODD_TEXTS));
    case 7:
      // The cut is always shorter than the full text and may leave nothing at all.
      return { text: text.slice(0, Math.floor(rnd() * text.length)), type: JSON_TYPE };
    case 8:
      // The page also arrives under the JSON and plain text types, so a reader cannot rely on the
      // header to spot it.
      return { text: PROXY_PAGE, type: pick(['text/html; charset=utf-8', JSON_TYPE, 'text/plain']) };
    default:
      return pick<Body>([
        { text: '', type: JSON_TYPE },
        { text: 'null', type: JSON_TYPE },
        { text: '[]', type: JSON_TYPE },
        { text: '{}', type: JSON_TYPE },
        { text: '"文本"', type: JSON_TYPE },
        { text: '5', type: 'text/plain' },
      ]);
  }
}

/** A valid answer of a reader. */
function validAnswer(reader: Reader<unknown>): unknown {
  // Readers without a schema are told apart by identity below. Any other reader gets null, which
  // the test of valid answers then requires it to accept.
  const described = schemaOfReader(reader);
  if (described) {
    const one = validOf(described.schema, '', 0);
    // The two list items are built separately, so their picked values can differ.
    return described.answer === 'list' ? [one, validOf(described.schema, '', 0)] : one;
  }
  if (reader === read.bool) return true;
  if (reader === read.int) return 5;
  if (reader === read.text) return 'BELOMIR:MEMBER:42';
  return null;
}

/**
 * Decoding runs inside the callers' try blocks, so a body that decodeBody refuses counts as a
 * refusal by the reader.
 */
const respond = (body: Body): DioResponse => ({ status: 200, ...decodeBody(body.text, body.type) });

/** Calls every endpoint function once, with whatever arguments it takes, to collect its reader. */
function collectReaders(): { readers: typeof mockSent; unreached: string[] } {
  const unreached: string[] = [];
  for (const [name, fn] of Object.entries(allClients())) {
    if (typeof fn !== 'function' || name === 'filterNullField') continue;
    const before = mockSent.length;
    // The argument sets go from none to placeholders, and the first one that gets as far as send
    // ends the search.
    for (const args of [[], [{}], [[]], [anything, anything]]) {
      try {
        void (fn as (...a: unknown[]) => unknown)(...args);
      } catch {
        // this function needs other arguments; the next set is tried
      }
      // The length is checked right after the call, so only functions that reach send
      // synchronously count as reached.
      if (mockSent.length > before) break;
    }
    if (mockSent.length === before) unreached.push(name);
  }
  return { readers: mockSent, unreached };
}

const ENGLISH_CLASS = /[A-Za-z]*(Error|Exception)\b/;

/**
 * Runs while the file loads, because the describe blocks below need the readers when they are set
 * up.
 */
const collected = collectReaders();

describe('every endpoint reader under mutated answers', () => {
  const { readers, unreached } = collected;

  it('reaches every endpoint function', () => {
    expect(unreached).toEqual([]);
    // The lower bound keeps the loops below from passing on a nearly empty list.
    expect(readers.length).toBeGreaterThan(150);
  });

  // The baseline for the mutations: if the generated answer were itself refused, later refusals
  // would say nothing about the mutation.
  it('reads the valid answer of every reader', () => {
    const failures = readers.flatMap(({ path, reader }) => {
      try {
        reader(respond({ text: JSON.stringify(validAnswer(reader)), type: JSON_TYPE }));
        return [];
      } catch (e) {
        return [`${path}: ${String(e)}`];
      }
    });
    expect(failures).toEqual([]);
  });

  it('fails only with the reading error, in texts customers can read', () => {
    const failures: string[] = [];
    // Readers that accepted everything would leave failures empty, so refusals are counted too.
    // With 200 readers, more than 2400 of the 8000 cases must be refused.
    let refused = 0;
    for (const { path, reader } of readers) {
      const valid = validAnswer(reader);
      for (let i = 0; i < CASES_PER_READER; i++) {
        const body = mutation(valid);
        try {
          reader(respond(body));
        } catch (e) {
          refused++;
          const text = errorMessageFilter(e);
          // Two separate faults: an error of another class, or the right class with a customer
          // text that shows a class name or null. Being read without error is allowed here.
          if (!(e instanceof JsonReadError)) failures.push(`${path}: ${String(e).slice(0, 120)}`);
          else if (ENGLISH_CLASS.test(text) || /null/i.test(text)) failures.push(`${path}: ${text}`);
        }
      }
    }
    // The total and the first ten go into one assertion, so a failing run shows both without
    // flooding the output.
    expect({ count: failures.length, first: failures.slice(0, 10) }).toEqual({ count: 0, first: [] });
    // The mutations are strong enough to be refused most of the time.
    expect(refused).toBeGreaterThan(readers.length * CASES_PER_READER * 0.3);
  });
});

/** What a customer reads for a refused answer: Chinese, and no field path, value or class name. */
function refusalProblem(e: unknown): string | null {
  if (!(e instanceof JsonReadError)) return `not the reading error: ${String(e).slice(0, 80)}`;
  const text = errorMessageFilter(e);
  if (!/[\u4e00-\u9fff]/.test(text)) return `no Chinese text: ${text}`;
  // Latin letters would betray a field or class name, and digits before a dot an index in a path
  // such as 0.id. Any refusal text with a decimal number would fail too.
  if (/[A-Za-z]/.test(text) || /\d+\s*\./.test(text)) return `a path or a name in the text: ${text}`;
  return null;
}

/** Feeds each body to its reader; lists the bodies read as if valid and the refusals worded badly. */
function mustRefuse(cases: { path: string; reader: Reader<unknown>; body: Body; what: string }[]): string[] {
  const problems: string[] = [];
  for (const { path, reader, body, what } of cases) {
    try {
      reader(respond(body));
      // Unlike in the random test above, being read at all is a problem here.
      problems.push(`${path}: read ${what}`);
    } catch (e) {
      const problem = refusalProblem(e);
      if (problem) problems.push(`${path} (${what}): ${problem}`);
    }
  }
  return problems;
}

/** A valid chain of `levels` nested lists around a 1: nothing wrong in it but its depth. */
const deepList = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

describe('the guards of the readers, against what each guards against', () => {
  const { readers } = collected;
  // Readers with a schema, whose answers are records or lists of records; the bare text, number
  // and boolean readers drop out.
  const recordReaders = readers.filter(({ reader }) => !!schemaOfReader(reader));
  const json = (text: string): Body => ({ text, type: JSON_TYPE });

  it('refuses a valid answer that nests deeper than the limit, even under a key no record reads', () => {
    const cases = recordReaders.map(({ path, reader }) => {
      const valid = validAnswer(reader);
      const first = (Array.isArray(valid) ? valid[0] : valid) as Record<string, unknown>;
      const extra = JSON.stringify({ ...first, extra: DEEP });
      // The extra key goes into the first record only, and that record is put back into a list if
      // the reader expects one. Its tree alone is 20 levels over the limit, wherever the record
      // sits.
      const text = extra.replace(JSON.stringify(DEEP), deepList(MAX_JSON_DEPTH + 20));
      return { path, reader, body: json(Array.isArray(valid) ? `[${text}]` : text), what: 'a deep tree' };
    });
    expect(cases.length).toBeGreaterThan(100);
    expect(mustRefuse(cases).slice(0, 10)).toEqual([]);
  });

  it('refuses web pages and cut-off bodies where a text is expected', () => {
    const textReaders = readers.filter(({ reader }) => reader === read.text);
    expect(textReaders.length).toBeGreaterThan(0);
    const bodies: [string, Body][] = [
      ['a web page', { text: PROXY_PAGE, type: 'text/html; charset=utf-8' }],
      ['a page sent as plain text', { text: '  <html><body>请先登录</body></html>', type: 'text/plain' }],
      ['a cut-off JSON text', json('"BELOMIR:MEMB')],
    ];
    const cases = textReaders.flatMap(({ path, reader }) =>
      bodies.map(([what, body]) => ({ path, reader, body, what })),
    );
    expect(mustRefuse(cases)).toEqual([]);
  });

  it('refuses whole numbers beyond 2^53 in every number field and in whole-number answers', () => {
    // This lies above 2^53, 9007199254740992, where doubles are two apart, so JSON.parse would
    // silently turn it into 9007199254741000.
    const huge = '9007199254740999';
    const cases = recordReaders.flatMap(({ path, reader }) => {
      const valid = validAnswer(reader);
      return pathsOf(valid)
        .filter((at) => {
          let v: unknown = valid;
          for (const key of at) v = (v as Record<string | number, unknown>)[key];
          return typeof v === 'number';
        })
        .map((at) => ({
          path,
          reader,
          body: json(JSON.stringify(changed(valid, at, DEEP)).replace(JSON.stringify(DEEP), huge)),
          what: `${huge} at ${at.join('.')}`,
        }));
    });
    const intReaders = readers.filter(({ reader }) => reader === read.int);
    // These readers have no fields, so the number is the entire body.
    for (const { path, reader } of intReaders) cases.push({ path, reader, body: json(huge), what: huge });
    // Without this, an empty case list would pass as having no problems.
    expect(cases.length).toBeGreaterThan(100);
    expect(mustRefuse(cases).slice(0, 10)).toEqual([]);
  });
});

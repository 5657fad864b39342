import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import axios from 'axios';

import * as standIn from '#/api/axios_fetch_unused';
import unusedAxiosPart from '#/api/axios_parts_unused';
import { DioClient } from '#/api/dio_instance';

// The web bundle hands axios's adapter list this stand-in for its fetch adapter: a name the list
// reads and the stand-in lacks would break every request of the web app.
const ADAPTERS = join(__dirname, '../../../node_modules/axios/lib/adapters/adapters.js');

describe('the stand-in for axios’s fetch adapter', () => {
  it('has every name axios’s adapter list reads from the fetch adapter, and offers no adapter', () => {
    const code = readFileSync(ADAPTERS, 'utf8');
    const used = [...new Set([...code.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]!))];
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => typeof (standIn as Record<string, unknown>)[name] !== 'function')).toEqual([]);
    expect(standIn.getFetch()).toBe(false);
    expect(standIn.isFetchAdapter(() => undefined)).toBe(false);
  });

  it('leaves the browser adapter first in axios’s list', () => {
    const defaults = readFileSync(join(ADAPTERS, '../../defaults/index.js'), 'utf8');
    expect(/adapter:\s*\[([^\]]*)\]/.exec(defaults)?.[1]?.split(',')[0]?.trim()).toBe("'xhr'");
  });
});

describe('the stand-in for the parts of axios the client never reaches', () => {
  it('says so when called, with or without new, rather than writing a wrong body', () => {
    const Part = unusedAxiosPart as unknown as new () => unknown;
    expect(() => unusedAxiosPart()).toThrow('axios part left out of the web build');
    expect(() => new Part()).toThrow('axios part left out of the web build');
  });

  // The web build has no form or query helpers of axios: the client must write both itself.
  it('is never reached by the client, which writes bodies and queries itself', () => {
    const client = new DioClient('http://api.test');
    const writers = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);
    const { transformRequest, paramsSerializer } = client.axios.defaults;
    const axiosOwn = writers(axios.defaults.transformRequest);
    expect(writers(transformRequest).filter((writer) => axiosOwn.includes(writer))).toEqual([]);
    expect(typeof (paramsSerializer as { serialize?: unknown } | undefined)?.serialize).toBe('function');
  });
});

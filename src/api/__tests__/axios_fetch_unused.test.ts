import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as standIn from '#/api/axios_fetch_unused';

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

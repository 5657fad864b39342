import { readdirSync } from 'fs';
import path from 'path';

/** Every endpoint function of the REST client, by name: each module of src/api/client loaded once. */
export function allClients(): Readonly<Record<string, unknown>> {
  const dir = path.join(__dirname, '../src/api/client');
  const all: Record<string, unknown> = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.ts') || file === 'request.ts' || file === 'filter_null_field.ts') continue;
    Object.assign(all, require(path.join(dir, file)) as Record<string, unknown>);
  }
  return all;
}

/**
 * An argument for any endpoint function: it has every field, each again such a value, callable and
 * iterable as empty.
 */
export const anything: unknown = new Proxy(() => undefined, {
  get: (_target, key) => {
    if (key === Symbol.iterator) return () => [][Symbol.iterator]();
    if (key === Symbol.toPrimitive) return () => '';
    return anything;
  },
  apply: () => anything,
});

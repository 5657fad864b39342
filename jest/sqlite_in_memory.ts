/*
 * Gives tests a database of the app's `SqlDatabase` type that lives only in memory. Opening loads
 * the engine and makes one connection, which the returned methods share until `close`. Calls with
 * parameters go through `query`, which binds, steps and gathers rows; `execAsync` passes its text
 * straight to the engine.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SqlDatabase, SqlValue } from '#/platform/image_cache/types';

/*
 * A real SQLite for tests: the WebAssembly build that expo-sqlite itself runs in browsers, opened
 * in memory. The SQL of the app then runs on the same engine as on a phone.
 */
const WA_DIR = join(require.resolve('expo-sqlite/package.json'), '..', 'web', 'wa-sqlite');

interface WaSqlite {
  open_v2(name: string): Promise<number>;
  close(db: number): Promise<number>;
  exec(db: number, sql: string): Promise<number>;
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_collection(stmt: number, values: SqlValue[]): number;
  step(stmt: number): Promise<number>;
  column_names(stmt: number): string[];
  row(stmt: number): SqlValue[];
  changes(db: number): number;
}

const SQLITE_ROW = 100;

export interface TestDatabase extends SqlDatabase {
  close(): Promise<void>;
}

/**
 * Each call instantiates the engine anew, so two databases opened this way share no tables or
 * rows.
 */
export async function openMemoryDatabase(): Promise<TestDatabase> {
  const factory = require(join(WA_DIR, 'wa-sqlite.js')) as (options: object) => Promise<unknown>;
  const api = require(join(WA_DIR, 'sqlite-api.js')) as { Factory: (module: unknown) => WaSqlite };
  // The engine decodes UTF-16 too; the test environment's own TextDecoder knows only UTF-8.
  const appDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = require('node:util').TextDecoder as typeof TextDecoder;
  let module: unknown;
  try {
    module = await factory({ wasmBinary: readFileSync(join(WA_DIR, 'wa-sqlite.wasm')) });
  } finally {
    // Restored even when loading throws, since the swapped decoder is global to the test
    // environment.
    globalThis.TextDecoder = appDecoder;
  }
  const sqlite = api.Factory(module);
  const db = await sqlite.open_v2(':memory:');

  async function query(source: string, params: SqlValue[]): Promise<Record<string, SqlValue>[]> {
    const rows: Record<string, SqlValue>[] = [];
    // A source may hold several statements: each is bound to the same `params`, and their rows
    // land in one list.
    for await (const stmt of sqlite.statements(db, source)) {
      if (params.length > 0) sqlite.bind_collection(stmt, params);
      while ((await sqlite.step(stmt)) === SQLITE_ROW) {
        const names = sqlite.column_names(stmt);
        const values = sqlite.row(stmt);
        // Columns are keyed by name, so a repeated name keeps its last value: `SELECT 1 AS a, 2 AS
        // a` gives `{ a: 2 }`.
        rows.push(Object.fromEntries(names.map((n, i) => [n, values[i] ?? null])));
      }
    }
    return rows;
  }

  return {
    execAsync: async (source) => {
      await sqlite.exec(db, source);
    },
    runAsync: async (source, params) => {
      await query(source, params);
      // SQLite keeps the count of the latest INSERT, UPDATE or DELETE, so it is read after `query`
      // has finished stepping.
      return { changes: sqlite.changes(db) };
    },
    // Steps through the whole result before taking the first row; no rows gives null.
    getFirstAsync: async <T>(source: string, params: SqlValue[]) =>
      ((await query(source, params))[0] as T | undefined) ?? null,
    getAllAsync: async <T>(source: string, params: SqlValue[]) => (await query(source, params)) as T[],
    close: async () => {
      await sqlite.close(db);
    },
  };
}

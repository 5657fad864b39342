import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DioClient, installDio } from '#/api/dio_instance';

/** A back-end double in its own process, for Jest tests that talk to it over loopback. */
export interface TestDouble {
  url: string;
  /** POST to one of the double's loopback-only test endpoints. */
  test: (path: string, body?: unknown) => Promise<unknown>;
  stop: () => Promise<void>;
}

const ROOT = join(__dirname, '..');

export function startDouble(): Promise<TestDouble> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'mock-server', 'index.ts')],
      {
        cwd: ROOT,
        // Each double keeps its sessions in a folder of its own: doubles of test files running side by
        // side never write one file.
        env: {
          ...process.env,
          PORT: '0',
          DIST_DIR: join(ROOT, 'no-web-build'),
          BELOMIR_DATA_DIR: mkdtempSync(join(tmpdir(), 'belomir-double-')),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const timer = setTimeout(() => reject(new Error(`back-end double did not start:\n${output}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(output);
      if (!m?.[1]) return;
      clearTimeout(timer);
      const url = m[1];
      resolve({
        url,
        test: async (path, body) => {
          const res = await fetchJson(`${url}${path}`, body);
          return res;
        },
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (!/listening on/.test(output)) reject(new Error(`back-end double exited (${code}):\n${output}`));
    });
  });
}

async function fetchJson(url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? '' : JSON.stringify(body);
    const req = httpRequest(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          try {
            resolve(text ? JSON.parse(text) : null);
          } catch {
            resolve(text);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * Node's http adapter of axios. In the React Native test environment axios resolves to its browser
 * build, which has no way to reach a loopback server.
 */
export function nodeHttpAdapter(): import('axios').AxiosAdapter {
  const nodeAxios = require('axios/dist/node/axios.cjs') as {
    getAdapter: (name: string) => import('axios').AxiosAdapter;
  };
  return nodeAxios.getAdapter('http');
}

/** Gives the client the session of one of the double's customers (again after each reset). */
export async function logInOnDouble(
  server: TestDouble,
  client: DioClient,
  userId: string,
): Promise<void> {
  const { accessToken } = (await server.test('/__test/token', { userId })) as { accessToken: string };
  client.headers.set('Authorization', `Bearer ${accessToken}`);
}

/**
 * Starts a double for the test file and installs the app's HTTP client on it (with its own time-out
 * when given); both end with the file.
 */
export function appClientOnDouble(timeoutMs?: number): {
  server: () => TestDouble;
  client: () => DioClient;
} {
  let server: TestDouble | null = null;
  let client: DioClient | null = null;
  beforeAll(async () => {
    server = await startDouble();
    client = new DioClient(server.url, nodeHttpAdapter());
    if (timeoutMs !== undefined) client.axios.defaults.timeout = timeoutMs;
    installDio(client);
  });
  afterAll(async () => {
    installDio(null);
    await server?.stop();
  });
  const started = <T>(value: T | null): T => {
    if (value === null) throw new Error('the double is not started yet');
    return value;
  };
  return { server: () => started(server), client: () => started(client) };
}

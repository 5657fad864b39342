/**
 * The development loop: the back-end double plus Metro's dev server with fast refresh.
 *
 *   npm run dev       the browser, at one origin (DEV_PORT, default 8080) in front of Metro and the double
 *   npm run android   Expo Go or a dev build on an Android phone or emulator, against the double at this
 *   npm run ios       machine's LAN address (the phone and the machine on one network)
 *
 * PORT sets the double's port (default 3100), METRO_PORT Metro's (default 8081).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { createDevProxy, segmentsOfRoutes } from './dev_proxy';
import { PUBLIC_DIR } from '../mock-server/core/seed';
import { startMockServer } from '../mock-server/server';

type Road = 'web' | 'android' | 'ios';

const ROOT = join(__dirname, '..');

/** The first IPv4 address of this machine on a network a phone can share. */
function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  throw new Error('no LAN address: connect this machine to the network the phone is on');
}

function startMetro(road: Road, port: number, env: NodeJS.ProcessEnv): ChildProcess {
  const args = ['expo', 'start', '--port', String(port)];
  if (road === 'web') args.push('--localhost');
  else args.push('--lan', `--${road}`);
  return spawn('npx', args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}

async function run(road: Road): Promise<void> {
  const doublePort = Number(process.env.PORT ?? 3100);
  const metroPort = Number(process.env.METRO_PORT ?? 8081);
  const lan = road === 'web' ? null : lanAddress();
  // A phone reaches the double over the LAN; the browser through the proxy on loopback. The double's
  // test hooks answer loopback callers only either way.
  const double = await startMockServer({
    port: doublePort,
    host: lan ? '0.0.0.0' : '127.0.0.1',
    dataDir: process.env.BELOMIR_DATA_DIR ?? join(ROOT, 'mock-server', '.data'),
  });
  console.log(`back-end double on ${lan ? `http://${lan}:${doublePort}` : double.url}`);

  const children: ChildProcess[] = [];
  let proxyClose: (() => void) | null = null;
  const stop = (code: number) => {
    for (const child of children) child.kill('SIGTERM');
    proxyClose?.();
    void double.close().then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  if (road === 'web') {
    const devPort = Number(process.env.DEV_PORT ?? 8080);
    const proxy = createDevProxy({
      doubleSegments: segmentsOfRoutes(
        double.routes.map((r) => r.url),
        readdirSync(PUBLIC_DIR),
      ),
      double: { host: '127.0.0.1', port: doublePort },
      metro: { host: '127.0.0.1', port: metroPort },
    });
    await new Promise<void>((resolve) => proxy.listen(devPort, '127.0.0.1', resolve));
    proxyClose = () => proxy.close();
    children.push(startMetro(road, metroPort, { NODE_ENV: 'development' }));
    console.log(
      `\nOpen http://127.0.0.1:${devPort}/ in a browser (not Metro's own port): app and double on one origin.\n`,
    );
  } else {
    children.push(
      startMetro(road, metroPort, {
        NODE_ENV: 'development',
        BELOMIR_LOCAL_BACKEND: `http://${lan}:${doublePort}`,
        REACT_NATIVE_PACKAGER_HOSTNAME: lan ?? undefined,
      }),
    );
  }
  for (const child of children) child.on('exit', (code) => stop(code ?? 0));
}

const road = (process.argv[2] ?? 'web') as Road;
if (!['web', 'android', 'ios'].includes(road)) {
  console.error(`unknown road "${road}": web, android or ios`);
  process.exit(2);
}
run(road).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

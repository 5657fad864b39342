import { join } from 'node:path';

import { startMockServer } from './server';

/** Starts the back-end double: the API, the hubs, the file server and the web build on one origin. */
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 3100);
  const distDir = process.env.DIST_DIR ?? join(__dirname, '..', 'dist');
  // Sessions survive a restart in the data folder (BELOMIR_DATA_DIR; by default beside the double).
  const dataDir = process.env.BELOMIR_DATA_DIR ?? join(__dirname, '.data');
  const server = await startMockServer({ port, host: process.env.HOST ?? '127.0.0.1', distDir, dataDir });
  console.log(`澜悦 back-end double listening on ${server.url}`);
  console.log(`Open ${server.url}/ in a browser (phone-sized window recommended).`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

import type { FastifyInstance } from 'fastify';

import { loadSeed } from '../core/seed';
import { defineState } from '../core/state';
import { badRequest } from '../core/http_error';
import { body, str } from '../core/validate';

interface EditionSeed {
  latestVersion: string;
  isForceUpdate: boolean;
  androidApkDownloadUrl: string;
  updateContent: string;
}

const edition = defineState('app.edition', () => loadSeed<EditionSeed>('app_edition'));

/** Compares dotted versions numerically: "1.10.0" is after "1.9.2". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export default function register(app: FastifyInstance): void {
  app.post('/api/AppEdition/CheckUpdate', async (request) => {
    const input = body(request.body);
    const appType = str(input, 'appType');
    const currentVersion = str(input, 'currentVersion');
    if (appType !== 'Customer') throw badRequest('未知的应用类型');
    if (!/^\d+(\.\d+)*$/.test(currentVersion)) throw badRequest('版本号格式不正确');
    const e = edition();
    if (compareVersions(e.latestVersion, currentVersion) <= 0) return { isNeedUpdate: false };
    return {
      isNeedUpdate: true,
      forceUpdate: {
        isForceUpdate: e.isForceUpdate,
        androidApkDownloadUrl: e.androidApkDownloadUrl,
        updateContent: e.updateContent,
        currentVersion: e.latestVersion,
      },
    };
  });
}

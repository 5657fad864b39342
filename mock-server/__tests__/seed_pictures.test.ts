import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { PUBLIC_DIR, SEED_DIR } from '../core/seed';
import { seedPicture } from '../core/seed_pictures';

describe('seed pictures', () => {
  it('has a drawn picture for every picture label the seeds name', () => {
    const missing: string[] = [];
    for (const file of readdirSync(SEED_DIR).filter((f) => f.endsWith('.json'))) {
      for (const m of readFileSync(join(SEED_DIR, file), 'utf8').matchAll(/"(pic:[\w:-]+)"/g)) {
        const label = m[1] ?? '';
        if (!existsSync(join(PUBLIC_DIR, 'img', '5', seedPicture(label)))) missing.push(`${file}: ${label}`);
      }
    }
    assert.deepEqual(missing, [], 'draw them with mock-server/tools/make_community_pictures.ts');
  });
});

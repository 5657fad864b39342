/*
 * Compares the pictures the double refers to with the files on disk, from two sides: labels found
 * in the raw seed JSON, and avatar keys answered by a running double. Both tests gather what has
 * no file and compare that list with an empty one, so one failed run names all the gaps at once.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { useDouble } from './double_client';
import { PUBLIC_DIR, SEED_DIR } from '../core/seed';
import { seedPicture } from '../core/seed_pictures';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const onFile = (key: string) => existsSync(join(PUBLIC_DIR, 'img', '5', key));

describe('seed pictures', () => {
  const client = useDouble();

  it('has a drawn picture for every picture label the seeds name', () => {
    const missing: string[] = [];
    for (const file of readdirSync(SEED_DIR).filter((f) => f.endsWith('.json'))) {
      // Scans the text instead of walking the parsed JSON, so a quoted label is found at whatever
      // depth it stands.
      for (const m of readFileSync(join(SEED_DIR, file), 'utf8').matchAll(/"(pic:[\w:-]+)"/g)) {
        const label = m[1] ?? '';
        if (!onFile(seedPicture(label))) missing.push(`${file}: ${label}`);
      }
    }
    assert.deepEqual(missing, [], 'draw them with scripts/gen-images.ts');
  });

  it('has the avatars of every open team of a group buy on file', async () => {
    const answer = await client.get(LIN, '/api/MallGroupon/TeamList?groupId=301&maxResultCount=50');
    const teams = (answer.json as { items: { leaderAvatar: string | null; teamMemberAvatars: string[] }[] })
      .items;
    // Without this floor an empty team list would pass the avatar check below.
    assert.ok(teams.length >= 10);
    const avatars = teams.flatMap((t) => [t.leaderAvatar ?? '', ...t.teamMemberAvatars]);
    assert.deepEqual(
      avatars.filter((a) => !onFile(a)),
      [],
      'draw them with scripts/gen-images.ts',
    );
  });
});

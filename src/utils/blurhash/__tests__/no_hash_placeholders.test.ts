import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as standIn from '#/utils/blurhash/no_hash_placeholders';

// The web bundle hands expo-image's picture hooks these stand-ins for its decoders: a name the hooks
// import and the stand-in lacks would break every picture of the web app.
const HOOKS = join(__dirname, '../../../../node_modules/expo-image/src/web/hooks.ts');

describe('the stand-ins for expo-image’s hash decoders', () => {
  it('export every name expo-image’s web hooks take from the decoders', () => {
    const code = readFileSync(HOOKS, 'utf8');
    const imported = [
      ...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\.\/utils\/(?:blurhash\/useBlurhash|thumbhash\/thumbhash)'/g),
    ].flatMap((m) => m[1]!.split(',').map((name) => name.trim()));
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => typeof (standIn as Record<string, unknown>)[name] !== 'function')).toEqual([]);
  });

  it.each([
    ['a blurhash', 'blurhash:/LEHV6nWB2yk8pyo0adR*.7kCMdnj', true],
    ['a thumbhash', 'thumbhash:/1QcSHQRnh493V4dIh4eXh1h4kJUI', false],
    ['a picture address', 'https://img.example.com/a.png', false],
  ])('say whether %s is a blurhash, and draw no picture for it', (_, uri, isBlurhash) => {
    expect(standIn.useBlurhash({ uri })).toEqual([null, isBlurhash]);
  });

  it('give a thumbhash an empty picture', () => {
    expect(standIn.thumbHashStringToDataURL('1QcSHQRnh493V4dIh4eXh1h4kJUI')).toMatch(/^data:image\/gif;base64,/);
  });
});

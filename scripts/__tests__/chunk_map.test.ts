/*
 * Pins down three helpers that together can tell how much of a chunk each package accounts for and
 * how much of it ran: one assigns characters to sources, one names the package of a source, one
 * marks executed characters.
 */
import { SourceMapGenerator, type RawSourceMap } from 'source-map-js';

import { packageOf, ranChars, sourceOfEachChar } from '../chunk_map';

describe('reading a chunk through its source map', () => {
  it('gives each character to the source of the mapping it follows, across lines', () => {
    const map = new SourceMapGenerator({ file: 'index.js' });
    const at = (line: number, column: number, source: string) =>
      map.addMapping({ generated: { line, column }, original: { line: 1, column: 0 }, source });
    at(1, 0, '/src/a.ts');
    at(1, 2, '/node_modules/b/index.js');
    at(2, 1, '/src/a.ts');
    // Mapping lines count from 1 and columns from 0, so the last mapping starts at the first w,
    // offset 6. The newline and the z before it still belong to package b.
    const code = 'xxyy\nzww';
    const { sources, owner } = sourceOfEachChar(code, JSON.parse(map.toString()) as RawSourceMap);
    expect([...owner].map((i) => sources[i])).toEqual([
      '/src/a.ts',
      '/src/a.ts',
      '/node_modules/b/index.js',
      '/node_modules/b/index.js',
      '/node_modules/b/index.js',
      '/node_modules/b/index.js',
      '/src/a.ts',
      '/src/a.ts',
    ]);
  });

  // The last node_modules in the path decides, and a scope stays part of the name.
  it.each([
    ['/node_modules/react-native-svg/lib/module/index.js', 'react-native-svg'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js', '@react-native/normalize-colors'],
    ['/src/widgets/icon/Icons.tsx', 'src/widgets/icon/Icons.tsx'],
  ])('files %s under %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('which characters of a script ran', () => {
  it('takes the innermost range: a function never called inside a script that ran, and a branch inside it that did', () => {
    // V8 lists a function's ranges outer first, but functions in no particular order.
    const ran = ranChars(10, [
      { startOffset: 6, endOffset: 8, count: 1 },
      { startOffset: 2, endOffset: 9, count: 0 },
      { startOffset: 0, endOffset: 10, count: 1 },
    ]);
    // End offsets are exclusive: the uncalled function covers 2 to 8, the inner range turns 6 and
    // 7 back on, and 9 falls to the outer script.
    expect([...ran]).toEqual([1, 1, 0, 0, 0, 0, 1, 1, 0, 1]);
  });
});

/*
 * Feeds small index.html pages to deferSharedChunk and compares whole strings, so a changed order,
 * a lost script or any other stray edit to the page fails the test.
 */
import { deferSharedChunk } from '../defer-shared-chunk';

const head = (scripts: string) =>
  `<html><head><title>澜悦</title>${scripts}</head><body><div id="root"></div></body></html>`;
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-0f3c.js" defer></script>';
const index = '<script src="/_expo/static/js/web/index-9b1e.js" defer></script>';

describe('taking the shared chunk out of index.html', () => {
  it('keeps the runtime and the entry, in order, and names the shared chunk in a meta tag', () => {
    const out = deferSharedChunk(head(runtime + common + index));
    expect(out).toBe(
      head(
        runtime +
          index +
          '<meta name="belomir-shared-chunk" content="/_expo/static/js/web/__common-0f3c.js">',
      ),
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    expect(deferSharedChunk(head(runtime + index))).toBe(head(runtime + index));
  });

  // The second tag differs only in its hash, so both count as shared chunks. A single meta tag
  // names one file, hence the throw.
  it('refuses a page with two shared chunks rather than guess', () => {
    expect(() => deferSharedChunk(head(common + common.replace('0f3c', '77aa') + index))).toThrow();
  });
});

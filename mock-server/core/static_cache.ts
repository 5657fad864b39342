import { basename, sep } from 'node:path';

/** A year: what browsers may keep a file whose name changes with its content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a served file. The build's scripts and styles carry their content's
 * hash in their names (`_expo/static/…/index-<hash>.js`), so they never change under one name; the
 * page itself names the current ones and must never come from a cache; anything else (seed
 * pictures, the double's files) is asked for again. A file's compressed copy (`<file>.br`, `.gz`) is
 * kept as long as the file.
 */
export function cacheControlOf(filePath: string): string {
  const normalised = filePath.split(sep).join('/').replace(/\.(br|gz)$/, '');
  if (basename(normalised) === 'index.html') return 'no-store';
  if (/\/_expo\/static\//.test(normalised) && /-[0-9a-f]{16,}\.\w+$/.test(normalised)) return IMMUTABLE;
  return 'public, max-age=0';
}

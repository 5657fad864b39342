/** The last segment of a path or address, without its query. */
export function baseNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const segments = clean.split(/[\\/]/).filter((s) => s !== '');
  return segments[segments.length - 1] ?? 'file';
}

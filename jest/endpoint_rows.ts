/** Query pairs in the order the client writes them. */
export type Pairs = [string, string][];

/** Marks a row whose call the double answers for 林小悦 right after a reset. */
export const ON_DOUBLE = 'on the double';

/**
 * One request of the REST client: its name, the call, and the method, path, query and body text it
 * sends; `ON_DOUBLE` last where the call also stands as a read of the seeded double.
 */
export type EndpointRow = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  query: Pairs,
  body: string | undefined,
  onDouble?: typeof ON_DOUBLE,
];

/** The rows of one area of the app, by the area's name. */
export type EndpointArea = [area: string, rows: EndpointRow[]];

/** The first page of twenty, the paged loaders' default. */
export const PAGE_20: Pairs = [
  ['maxResultCount', '20'],
  ['skipCount', '0'],
];

/** The rows of the areas that the seeded double answers, each with its area's name in front. */
export function rowsOnDouble(areas: EndpointArea[]): [string, () => Promise<unknown>][] {
  return areas.flatMap(([area, rows]) =>
    rows
      .filter((row) => row[6] === ON_DOUBLE)
      .map(([name, call]): [string, () => Promise<unknown>] => [`${area}: ${name}`, call]),
  );
}

/**
 * The records an answer carries: a page's or a list's entries, or the answer itself; none for an
 * absent answer, so that a read of the seed that comes back empty shows.
 */
export function recordsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (answer === null || answer === undefined) return [];
  const items = (answer as { items?: unknown }).items;
  return Array.isArray(items) ? items : [answer];
}

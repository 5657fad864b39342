import { dateTimeToQuery } from '#/api/models/date_time';

export type QueryValue = string | number | boolean | Date | null | undefined;
export type QueryMap = Record<string, QueryValue | readonly QueryValue[]>;

function textForm(value: string | number | boolean | Date): string {
  if (value instanceof Date) return dateTimeToQuery(value);
  return String(value);
}

/**
 * Drops the null values of a query, in order, and writes the others as text: numbers in decimal,
 * flags as "true"/"false", date-times as "2024-03-05 00:00:00.000". An empty text is kept.
 * A list stays a list (sent as repeated keys), its null elements dropped.
 */
export function filterNullField(query: QueryMap): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      out[key] = (value as readonly QueryValue[])
        .filter((v): v is string | number | boolean | Date => v !== null && v !== undefined)
        .map(textForm);
    } else {
      out[key] = textForm(value as string | number | boolean | Date);
    }
  }
  return out;
}

/** Writes a filtered query as "k=v&k=v", each part encoded as a URI component in UTF-8. */
export function encodeQuery(query: Record<string, string | string[]>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(v)}`);
    }
  }
  return parts.join('&');
}

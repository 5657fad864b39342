import { parseDateTime } from '#/api/models/date_time';

/** Route arguments: typed values pushed by screens, or texts from a notification, a link or a query. */
export type RouteArgs = Readonly<Record<string, unknown>>;

export type ArgKind = 'int' | 'double' | 'String' | 'bool' | 'DateTime' | 'list' | 'map' | 'object';

export interface ArgValue {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  list: readonly unknown[];
  map: Readonly<Record<string, unknown>>;
  /** An object, a list of a named record or a callback: absent unless pushed. */
  object: unknown;
}

export type ArgSpec = Readonly<Record<string, ArgKind>>;
export type CastArgs<S extends ArgSpec> = { [K in keyof S]: ArgValue[S[K]] };

/** A route argument that cannot be read as its declared kind; the page is not built. */
export class RouteArgumentError extends TypeError {
  constructor(key: string, kind: ArgKind) {
    super(`页面参数 ${key} 应为 ${kind}`);
    this.name = 'RouteArgumentError';
  }
}

function defaultOf(kind: ArgKind): unknown {
  switch (kind) {
    case 'int':
      return 0;
    case 'double':
      return 0;
    case 'String':
      return '';
    case 'bool':
      return false;
    case 'DateTime': {
      const d = new Date(0);
      d.setFullYear(1, 0, 1);
      d.setHours(0, 0, 0, 0);
      return d;
    }
    case 'list':
      return [];
    case 'map':
      return {};
    default:
      return undefined;
  }
}

function fromText(text: string, key: string, kind: ArgKind): unknown {
  switch (kind) {
    case 'int':
      if (!/^[+-]?\d+$/.test(text)) throw new RouteArgumentError(key, kind);
      return Number(text);
    case 'double': {
      const value = text.trim() === '' ? NaN : Number(text);
      if (!Number.isFinite(value)) throw new RouteArgumentError(key, kind);
      return value;
    }
    case 'String':
      return text;
    case 'bool':
      return text.toLowerCase() === 'true';
    case 'DateTime': {
      const date = parseDateTime(text, { allowSpace: true });
      if (!date) throw new RouteArgumentError(key, kind);
      return date;
    }
    default:
      // A text where a list, a map or an object is expected cannot be used.
      throw new RouteArgumentError(key, kind);
  }
}

/** Reads one argument: absent gives the kind's default, a pushed value stays as it is, a text is parsed. */
export function castField<K extends ArgKind>(
  args: RouteArgs | undefined | null,
  key: string,
  kind: K,
): ArgValue[K] {
  const value = args?.[key];
  if (value === undefined || value === null) return defaultOf(kind) as ArgValue[K];
  if (typeof value !== 'string') return value as ArgValue[K];
  return fromText(value, key, kind) as ArgValue[K];
}

export function castArgs<S extends ArgSpec>(args: RouteArgs | undefined | null, spec: S): CastArgs<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec)) out[key] = castField(args, key, kind);
  return out as CastArgs<S>;
}

/** Splits a route name into its path and its decoded query ("a" without a value maps to ""). */
export function parseRouteName(name: string): { path: string; query: Record<string, string> } {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const part of name.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? '' : part.slice(eq + 1);
      query[decodeComponent(rawKey)] = decodeComponent(rawValue);
    }
  }
  return { path: path.split('#')[0] ?? path, query };
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The name to look up and the arguments to use: the pushed arguments when there are any, else the
 * query parameters of the name.
 */
export function mergeUriToRouteSettings(
  name: string,
  pushed?: RouteArgs | null,
): { path: string; args: RouteArgs } {
  const { path, query } = parseRouteName(name);
  return { path, args: pushed ?? query };
}

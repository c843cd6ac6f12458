import type { RouteSettings } from './controller';

/** The arguments a route reads: a query's texts or the named values; null when there are none. */
export type Args = ReadonlyMap<string, unknown> | null;

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken percent escape is kept as it stands.
    return spaced;
  }
}

/**
 * Reads a query string: pairs cut at "&", each at its first "="; keys and values decoded as
 * form text ("+" is a blank); a pair without "=" gives the empty text; a pair with an empty
 * key is skipped; a key that comes again keeps its last value.
 */
export function parseQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const cut = pair.indexOf('=');
    if (cut === -1) {
      if (pair !== '') values.set(decodeComponent(pair), '');
    } else if (cut > 0) {
      values.set(decodeComponent(pair.slice(0, cut)), decodeComponent(pair.slice(cut + 1)));
    }
  }
  return values;
}

/**
 * Splits a route request into the name to look up and its arguments: with exactly one "?"
 * the query after it (the named values are then ignored), otherwise the named values.
 */
export function routeArguments(settings: RouteSettings): { name: string; args: Args } {
  const pieces = settings.name.split('?');
  if (pieces.length === 2) return { name: pieces[0], args: parseQuery(pieces[1]) };
  const named = settings.arguments;
  return { name: pieces[0], args: named ? new Map(Object.entries(named)) : null };
}

/** A route name with a query; every key and value is percent-encoded, so each arrives whole. */
export function routeWithQuery(name: string, values: Readonly<Record<string, string>>): string {
  const query = Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${name}?${query}`;
}

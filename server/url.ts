// The parts of a request URL as the backend reads them.

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

// The decoded query as text values; a key without "=" gives "", the first of repeated keys wins.
export function queryOf(url: string): Record<string, string> {
  const q = url.indexOf('?');
  const query: Record<string, string> = {};
  if (q < 0) return query;
  for (const [key, value] of new URLSearchParams(url.slice(q + 1))) {
    if (!(key in query)) query[key] = value;
  }
  return query;
}

/**
 * The value of part `n` (from 1) of a table or room code: the text after the first "?" up to
 * the next "?", cut at every "&"; a part's value lies between its first and second "=". Read by
 * position only: nothing is trimmed, decoded or compared with a key. Null when the code has no
 * "?", the query has fewer parts or the part has no "=".
 */
export function codePart(code: string, n: number): string | null {
  const pieces = code.split('?');
  if (pieces.length < 2) return null;
  const part = pieces[1].split('&')[n - 1];
  if (part === undefined) return null;
  const values = part.split('=');
  return values.length < 2 ? null : values[1];
}

/** The place a code names: the business id, the floor and the table or room number. */
export interface CodePlace {
  id: string;
  floor: string;
  number: string;
}

/** The business id of a code, or null when the code is unreadable. */
export function codeBusiness(code: string | null): string | null {
  return code === null ? null : codePart(code, 1);
}

/** The whole place of a code, or null when any of its three parts cannot be read. */
export function codePlace(code: string | null): CodePlace | null {
  const id = codeBusiness(code);
  if (code === null || id === null) return null;
  const floor = codePart(code, 2);
  const number = codePart(code, 3);
  return floor === null || number === null ? null : { id, floor, number };
}

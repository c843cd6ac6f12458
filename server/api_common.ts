// What the backend's route groups share: the data, query and body readers, and saving records.
import type { FastifyRequest } from 'fastify';
import type { Uploads } from './images.ts';
import { HttpError, intOf, parseBody, sameText } from './json.ts';
import { idKey, isRec, shape, type CollectionKind, type Rec } from './records.ts';
import type { Store } from './store.ts';
import type { TestState } from './test_interface.ts';
import { queryOf } from './url.ts';

export interface Backend {
  store: Store;
  state: TestState;
  uploads: Uploads;
}

export const api = (path: string) => `/api/${path}`;

export function notFound(what: string): never {
  throw new HttpError(404, `${what} not found`);
}

// A required query value; a missing key is refused like a missing request parameter.
export function param(request: FastifyRequest, key: string): string {
  const value = queryOf(request.url)[key];
  if (value === undefined) throw new HttpError(400, `Required parameter "${key}" is missing`);
  return value;
}

export function idParam(request: FastifyRequest, key: string): bigint {
  const text = param(request, key).trim();
  if (!/^-?\d+$/.test(text)) throw new HttpError(400, `Parameter "${key}" must be an integer`);
  return BigInt(text);
}

export function recordBody(request: FastifyRequest): Rec {
  const body = parseBody(request.body);
  if (!isRec(body)) throw new HttpError(400, 'Body must be a JSON object');
  return body;
}

export const idIs = (value: unknown, id: bigint) => intOf(value) === id;

export function where(store: Store, kind: CollectionKind, key: string, id: bigint): Rec[] {
  return store.all(kind).filter((r) => idIs(r[key], id));
}

export function sameCity(record: Rec, city: string): boolean {
  return sameText(record.city, city);
}

// Newest first, by the record's id.
export function newestFirst(records: Rec[], key: string): Rec[] {
  return [...records].sort((a, b) => {
    const x = intOf(a[key]) ?? 0n;
    const y = intOf(b[key]) ?? 0n;
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

// Saves a posted record: a known id replaces that record, no id (or 0) makes a new one.
export function saveOrUpdate(store: Store, kind: CollectionKind, body: Rec): Rec {
  const record = shape(kind, body);
  const id = intOf(record[idKey(kind)]);
  if (id && store.byId(kind, id)) {
    store.replace(kind, record);
    return record;
  }
  return store.insert(kind, record);
}

// Gives nested records without an id (absent, null or 0) a new one.
export function giveIds(store: Store, kind: CollectionKind, entries: unknown, key: string): void {
  if (!Array.isArray(entries)) return;
  for (const entry of entries) {
    if (isRec(entry) && !intOf(entry[key])) entry[key] = store.nextId(kind, key);
  }
}

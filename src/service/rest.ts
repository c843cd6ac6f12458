import { Constants } from '../config/constants';
import { log } from '../platform/log';
import { encodeQueryValue } from '../platform/url_text';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  kindOf,
  quickReaderOf,
  readQuickly,
  refuse,
  type JsonValue,
  type JsonWalk,
  type QuickReader,
  type RecordCodec,
} from '../model/json';

/**
 * A plain error as the services raise it. It describes itself as "Exception: " and its
 * message, or as "Exception" when it has none.
 */
export class Exception extends Error {
  readonly hasMessage: boolean;
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'Exception';
    this.hasMessage = message !== undefined;
  }
  override toString(): string {
    return this.hasMessage ? `Exception: ${this.message}` : 'Exception';
  }
}

/** The description of any caught error. */
export function describeError(error: unknown): string {
  if (error instanceof Exception) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

// ---------------------------------------------------------------------------------------------
// Sending

export interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * Every request of the app passes through here, so that a header the backend may one day ask
 * for (authorization) is added in one place. Each call is its own request; nothing is cached.
 */
export async function send(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, { ...init, cache: 'no-store', credentials: 'omit' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

/** The answer's body decoded by the charset its content type names, UTF-8 when none. */
export function bodyText(answer: Answer): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(answer.contentType ?? '')?.[1];
  return new TextDecoder(charset ?? 'utf-8', { fatal: true }).decode(answer.bytes);
}

// ---------------------------------------------------------------------------------------------
// Declaring operations

/** How a refused answer or an error ends the operation. */
export type Failure =
  | 'error' // fails with a plain error; a refused status reads "Exception: Error"
  | 'bare' // the same, but a refused status reads "Exception"
  | 'nothing'; // never fails: yields null

/** What a 200 answer becomes. */
export interface Shape<T> {
  readonly describe: string;
  read(text: string): T;
}

/*
 * Each shape reads the quick way first (`readQuickly`: the platform parser's values, read in
 * the order written), and where that gives up, decodes the text without loss and reads that,
 * which gives the same records and names any fault.
 */

/** One record read from a JSON object. */
export function record<R>(codec: RecordCodec<R>): Shape<R> {
  const quick = quickReaderOf(codec);
  return {
    describe: codec.name,
    read: (text) =>
      readQuickly(text, (value, walk) => quick(objectOrRefuse(value), walk)) ??
      readRecord(codec, decodeJson(text)),
  };
}

function readRecord<R>(codec: RecordCodec<R>, value: JsonValue): R {
  if (!isJsonObject(value)) {
    throw new TypeError(`expected a ${codec.name} object, got ${kindOf(value)}`);
  }
  return codec.fromJson(value);
}

function objectOrRefuse(value: unknown): object {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse();
  return value;
}

function readElements<R>(codec: RecordCodec<R>, value: JsonValue, what: string): R[] {
  if (!Array.isArray(value)) throw new TypeError(`expected ${what}, got ${kindOf(value)}`);
  // Unlike a record's list field, a null element here fails the whole answer.
  return value.map((element, i) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`element ${i}: expected a ${codec.name} object, got ${kindOf(element)}`);
    }
    return codec.fromJson(element);
  });
}

function readElementsQuickly<R>(read: QuickReader<R>, value: unknown, walk: JsonWalk): R[] {
  if (!Array.isArray(value)) refuse();
  walk.openList();
  // The parser's array becomes the list, its elements read in place.
  const out = value as R[];
  for (let i = 0; i < out.length; i++) out[i] = read(objectOrRefuse(out[i]), walk);
  walk.closeList();
  return out;
}

/** A JSON array of records. */
export function list<R>(codec: RecordCodec<R>): Shape<R[]> {
  const quick = quickReaderOf(codec);
  return {
    describe: `list of ${codec.name}`,
    read: (text) =>
      readQuickly(text, (value, walk) => readElementsQuickly(quick, value, walk)) ??
      readElements(codec, decodeJson(text), 'an array'),
  };
}

/** A page object whose "content" holds the array of records. */
export function page<R>(codec: RecordCodec<R>): Shape<R[]> {
  const quick = quickReaderOf(codec);
  const readPageQuickly = (value: unknown, walk: JsonWalk): R[] => {
    const object = objectOrRefuse(value) as Record<string, unknown>;
    let content: R[] | undefined;
    walk.open();
    for (const key in object) {
      walk.key(key);
      if (key === 'content') content = readElementsQuickly(quick, object[key], walk);
      else walk.pass(object[key]);
    }
    walk.close();
    return content ?? refuse();
  };
  return {
    describe: `page of ${codec.name}`,
    read: (text) => {
      const quickly = readQuickly(text, readPageQuickly);
      if (quickly !== undefined) return quickly;
      const value = decodeJson(text);
      if (!isJsonObject(value)) throw new TypeError(`expected a page object, got ${kindOf(value)}`);
      if (!Object.prototype.hasOwnProperty.call(value, 'content')) {
        throw new TypeError('page without "content"');
      }
      return readElements(codec, value.content, 'a "content" array');
    },
  };
}

/** The answer's body as text; with `json`, it must also decode as JSON. */
export function text(opts: { json?: boolean } = {}): Shape<string> {
  return {
    describe: 'text',
    read: (body) => {
      if (opts.json) decodeJson(body);
      return body;
    },
  };
}

/** A value placed into the URL. */
export type UrlArg =
  | { kind: 'id'; value: number | string | null }
  | { kind: 'text'; value: string | null }
  | { kind: 'flag'; value: boolean | null };

export const id = (value: number | string | null): UrlArg => ({ kind: 'id', value });
export const txt = (value: string | null): UrlArg => ({ kind: 'text', value });
export const flag = (value: boolean | null): UrlArg => ({ kind: 'flag', value });

/** A POST body: a record through its writer, a map of values, or JSON text sent unchanged. */
export type Body =
  | { kind: 'record'; value: unknown; codec: RecordCodec<unknown> }
  | { kind: 'map'; value: Record<string, unknown> }
  | { kind: 'raw'; value: string };

export const recordBody = <R>(codec: RecordCodec<R>, value: R): Body => ({
  kind: 'record',
  value,
  codec: codec as RecordCodec<unknown>,
});
export const mapBody = (value: Record<string, unknown>): Body => ({ kind: 'map', value });
export const rawBody = (value: string): Body => ({ kind: 'raw', value });

/** What an operation writes to the debug log (descriptions only, never the data). */
export interface LogPlan {
  /** The answer's status and size, before the status test (refused answers too). */
  answer?: boolean;
  /** The result's shape and size after a successful read. */
  result?: boolean;
  /** The description of a failure. */
  failure?: boolean;
  /** The request body's size before sending. */
  request?: boolean;
}

export interface Operation<T> {
  method: 'GET' | 'POST';
  /** The path as the backend spells it; each "{}" takes the next URL value. */
  path: string;
  answer: Shape<T>;
  fails: Failure;
  /** GETs that send the JSON header although they carry no body. */
  jsonHeader?: boolean;
  log?: LogPlan;
  /** Turns the read result into the operation's value (e.g. reverses a list). */
  then?: (value: T) => T;
}

function formUrl(base: string, path: string, args: readonly UrlArg[]): string {
  let i = 0;
  const formed = path.replace(/\{\}/g, () => {
    const arg = args[i++];
    if (arg === undefined) throw new TypeError(`no value for "{}" ${i} of ${path}`);
    if (arg.kind === 'text') {
      if (arg.value === null || arg.value === undefined) {
        throw new TypeError(`missing text value for ${path}`);
      }
      return encodeQueryValue(arg.value);
    }
    return encodeQueryValue(String(arg.value));
  });
  if (i !== args.length) throw new TypeError(`${args.length - i} unused URL values for ${path}`);
  return new URL(base + formed).href;
}

function encodeBody(body: Body): string {
  switch (body.kind) {
    case 'record':
      return encodeJson(body.codec.toJson(body.value));
    case 'map':
      return encodeJson(body.value);
    case 'raw':
      return body.value;
  }
}

const pathOnly = (path: string) => path.replace(/\?.*$/, '');

/**
 * Runs one operation: forms the URL, sends, accepts status 200 only, reads the answer by
 * its shape, and ends by its failure kind.
 */
export function run<T>(
  op: Operation<T> & { fails: 'nothing' },
  args?: readonly UrlArg[],
  body?: Body,
  seen?: { status?: number },
): Promise<T | null>;
export function run<T>(
  op: Operation<T>,
  args?: readonly UrlArg[],
  body?: Body,
  seen?: { status?: number },
): Promise<T>;
export async function run<T>(
  op: Operation<T>,
  args: readonly UrlArg[] = [],
  body?: Body,
  seen?: { status?: number },
): Promise<T | null> {
  const where = `${op.method} ${pathOnly(op.path)}`;
  try {
    const url = formUrl(Constants.url, op.path, args);
    const headers: Record<string, string> = {};
    let payload: string | undefined;
    if (op.method === 'POST') {
      payload = body === undefined ? '' : encodeBody(body);
      headers['Content-Type'] = 'application/json; charset=utf-8';
      if (op.log?.request) log.debug(`${where}: sending ${payload.length} characters`);
    } else if (op.jsonHeader) {
      headers['Content-Type'] = 'application/json';
    }
    const answer = await send(url, { method: op.method, headers, body: payload });
    if (seen) seen.status = answer.status;
    if (op.log?.answer)
      log.debug(`${where}: answer ${answer.status}, ${answer.bytes.length} bytes`);
    if (answer.status !== 200) {
      if (op.fails === 'bare') throw new Exception();
      throw new Exception('Error');
    }
    let value = op.answer.read(bodyText(answer));
    if (op.then) value = op.then(value);
    if (op.log?.result) {
      const size = Array.isArray(value) ? ` (${value.length})` : '';
      log.debug(`${where}: read ${op.answer.describe}${size}`);
    }
    return value;
  } catch (error) {
    const description = describeError(error);
    if (op.log?.failure) log.debug(`${where}: ${description}`);
    if (op.fails === 'nothing') return null;
    throw new Exception(description);
  }
}

/**
 * How an operation that yields nothing on failure ended, for screens that tell a refusal
 * (the backend answered and declined, status 4xx) from no usable answer at all.
 */
export type Outcome<T> =
  { kind: 'done'; value: T } | { kind: 'refused'; status: number } | { kind: 'failed' };

/** Runs the operation as `run` does and says how it ended. */
export async function runOutcome<T>(
  op: Operation<T> & { fails: 'nothing' },
  args: readonly UrlArg[] = [],
  body?: Body,
): Promise<Outcome<T>> {
  const seen: { status?: number } = {};
  const value = await run(op, args, body, seen);
  if (value !== null) return { kind: 'done', value };
  const status = seen.status;
  if (status !== undefined && status >= 400 && status < 500) return { kind: 'refused', status };
  return { kind: 'failed' };
}

// What tests use to watch and steer the stand-in, under /__test/ (never under /api/): the log of
// received requests, scripted answers (faults) for any method and path, the SMS outbox, data
// set-up and a reset to the seed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, intOf, parseBody, toJsonText } from './json.ts';
import { boundaryOf, describeParts, parseMultipart } from './multipart.ts';
import { isRec } from './records.ts';
import { isKind, type Store } from './store.ts';
import { sendJson } from './reply.ts';
import { pathOf, queryOf } from './url.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Node gives the names in lower case; a header that may repeat can hold an array.
   */
  headers: Record<string, string | string[] | undefined>;
  /**
   * Text in the charset of the content type, a description of the parts for multipart, or "" when
   * there was no body.
   */
  body: string;
  /**
   * Milliseconds since the epoch, taken before a fault's delay starts.
   */
  time: number;
}

export interface SmsSent {
  mobile: string;
  code: string;
  time: number;
}

/**
 * The checked form of a scripted answer, as `readFault` builds it from the posted JSON.
 */
interface Fault {
  status: number;
  /**
   * Already encoded in the charset of `contentType`, so it is sent unchanged.
   */
  body: Buffer;
  contentType: string;
  delayMs: number;
  /**
   * Wins over status and body, but a delay still comes first.
   */
  drop: boolean;
  // Only a delay was scripted: the real answer follows it.
  delayOnly: boolean;
  // Answers left to give; 0 means every answer until the faults are cleared.
  remaining: number;
}

// Keeps a long dev session from growing without bound; tests clear the log far more often.
const LOG_LIMIT = 5000;
const TEST_PREFIX = '/__test/';

export class TestState {
  /**
   * Clearing puts a new array here, so read it through the state and don't keep a reference.
   */
  requests: LoggedRequest[] = [];
  sms: SmsSent[] = [];
  /**
   * Queues by "METHOD path", oldest fault first. A queue is deleted with its last fault, so no
   * empty one remains.
   */
  private faults = new Map<string, Fault[]>();

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    // Drops the oldest entries: at 5001 the first one goes.
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  /**
   * The method must be in upper case and the path without a query, as `takeFault` looks it up that
   * way; `readFault` sees to both.
   */
  addFault(method: string, path: string, fault: Fault): void {
    const key = `${method} ${path}`;
    this.faults.set(key, [...(this.faults.get(key) ?? []), fault]);
  }

  /**
   * Uses up one answer of the oldest fault. It runs without an await, so two requests at once
   * cannot take the same answer.
   */
  takeFault(method: string, path: string): Fault | undefined {
    const key = `${method} ${path}`;
    const queue = this.faults.get(key);
    const fault = queue?.[0];
    if (!queue || !fault) return undefined;
    // With 2 left, the first call leaves 1 and the second reaches 0 and removes the fault. One
    // that starts at 0 skips the decrement, stays in front and holds back those queued after it.
    if (fault.remaining > 0 && --fault.remaining === 0) {
      queue.shift();
      if (queue.length === 0) this.faults.delete(key);
    }
    return fault;
  }

  /**
   * A request already waiting out its delay keeps the fault it took.
   */
  clearFaults(): void {
    this.faults.clear();
  }

  /**
   * Leaves the records alone; those belong to the store.
   */
  clear(): void {
    this.requests = [];
    this.sms = [];
    this.clearFaults();
  }
}

/**
 * A missing or unknown charset counts as UTF-8. ASCII can share latin1, which has the same first
 * 128 characters.
 */
function charsetOf(contentType: string | undefined): BufferEncoding {
  const charset = /;\s*charset="?([\w-]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  return charset && ['iso-8859-1', 'latin1', 'latin-1', 'us-ascii', 'ascii'].includes(charset)
    ? 'latin1'
    : 'utf8';
}

function bodyText(request: FastifyRequest): string {
  const body = request.body;
  // Anything but raw bytes, such as no body at all, is logged as empty.
  if (!Buffer.isBuffer(body)) return '';
  const contentType = request.headers['content-type'];
  const boundary = boundaryOf(contentType);
  if (boundary) return `multipart/form-data\n${describeParts(parseMultipart(body, boundary))}`;
  return body.toString(charsetOf(contentType));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Logs every request but the test interface's own and answers it as scripted, if it is.
export function watchRequests(app: FastifyInstance, state: TestState): void {
  // At this stage the body has been read but the route has not run, so the body can be logged and
  // the answer still replaced.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    // Keeps a fault from ever blocking the request that clears it.
    if (path.startsWith(TEST_PREFIX)) return;
    state.log({
      method: request.method,
      path,
      query: queryOf(request.url),
      headers: { ...request.headers },
      body: bodyText(request),
      time: Date.now(),
    });
    // Taken before the delay, so a request arriving meanwhile gets the next fault.
    const fault = state.takeFault(request.method, path);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    // Returning nothing lets the request go on to its route.
    if (fault.delayOnly) return;
    if (fault.drop) {
      // Tells Fastify that no reply will follow; otherwise it would go on to answer on the closed
      // socket.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    // Returning the reply ends the request here, so the route does not run.
    return reply.code(fault.status).header('content-type', fault.contentType).send(fault.body);
  });
}

function readFault(spec: unknown): { method: string; path: string; fault: Fault } {
  if (!isRec(spec)) throw new HttpError(400, 'A fault is a JSON object');
  const { method, path, body, contentType } = spec;
  // `intOf` gives a bigint, or null for what is no integer, hence the 100n style limits below.
  const status = spec.status === undefined ? 200n : intOf(spec.status);
  const delayMs = spec.delayMs === undefined ? 0n : intOf(spec.delayMs);
  const times = spec.times === undefined ? 1n : intOf(spec.times);
  if (typeof method !== 'string' || !method) throw new HttpError(400, '"method" must be a text');
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, '"path" must be a text starting with "/"');
  }
  if (status === null || status < 100n || status > 599n) {
    throw new HttpError(400, '"status" must be an integer from 100 to 599');
  }
  if (delayMs === null || delayMs < 0n)
    throw new HttpError(400, '"delayMs" must be an integer >= 0');
  if (times === null || times < 0n) throw new HttpError(400, '"times" must be an integer >= 0');
  if (contentType !== undefined && typeof contentType !== 'string') {
    throw new HttpError(400, '"contentType" must be a text');
  }
  if (spec.drop !== undefined && typeof spec.drop !== 'boolean') {
    throw new HttpError(400, '"drop" must be a boolean');
  }
  const type = contentType ?? 'application/json';
  // A text goes out as it is, without quotes; other values become JSON text, so `{ a: [1, 'x'] }`
  // is sent as {"a":[1,"x"]}.
  const text = body === undefined ? '' : typeof body === 'string' ? body : toJsonText(body);
  // `delayOnly` asks whether a key was given, not what it holds: a delay with `drop: false` is a
  // full answer, an empty 200.
  return {
    method: method.toUpperCase(),
    path: pathOf(path),
    fault: {
      status: Number(status),
      body: Buffer.from(text, charsetOf(type)),
      contentType: type,
      delayMs: Number(delayMs),
      drop: spec.drop === true,
      delayOnly:
        spec.status === undefined &&
        body === undefined &&
        contentType === undefined &&
        spec.drop === undefined,
      remaining: Number(times),
    },
  };
}

export function testRoutes(
  app: FastifyInstance,
  state: TestState,
  store: Store,
  reset: () => void,
): void {
  app.get('/__test/requests', async (_request, reply) => sendJson(reply, state.requests));
  app.delete('/__test/requests', async (_request, reply) => {
    state.requests = [];
    return reply.code(204).send();
  });

  app.post('/__test/fault', async (request, reply) => {
    // Throws before anything is queued, so a refused fault leaves no trace.
    const { method, path, fault } = readFault(parseBody(request.body));
    state.addFault(method, path, fault);
    return reply.code(204).send();
  });
  app.delete('/__test/fault', async (_request, reply) => {
    state.clearFaults();
    return reply.code(204).send();
  });

  app.post('/__test/reset', async (_request, reply) => {
    // Runs to its end before the 204, so the next request already sees the fresh state.
    reset();
    return reply.code(204).send();
  });

  app.get('/__test/sms', async (_request, reply) => sendJson(reply, state.sms));

  app.get<{ Params: { record: string } }>('/__test/data/:record', async (request, reply) => {
    const kind = request.params.record;
    if (!isKind(kind)) throw new HttpError(404, `No collection ${kind}`);
    return sendJson(reply, store.all(kind));
  });
  app.post<{ Params: { record: string } }>('/__test/data/:record', async (request, reply) => {
    const kind = request.params.record;
    if (!isKind(kind)) throw new HttpError(404, `No collection ${kind}`);
    const body = parseBody(request.body);
    // An array adds its records in order (a long list in one request).
    if (Array.isArray(body)) {
      // Checked for the whole array first; a bad record must not leave the earlier ones inserted.
      if (!body.every(isRec)) throw new HttpError(400, 'Each record is a JSON object');
      // Answers with the stored records, ids included, in the order they were sent.
      return sendJson(
        reply,
        body.map((record) => store.insert(kind, record)),
      );
    }
    if (!isRec(body)) throw new HttpError(400, 'A record is a JSON object');
    return sendJson(reply, store.insert(kind, body));
  });
}

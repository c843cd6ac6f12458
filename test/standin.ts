// Starts the stand-in backend in-process on a free port for tests, and small clients of its test
// interface.
import { buildServer } from '../server/app.ts';
import type { LoggedRequest, SmsSent as SentSms } from '../server/test_interface.ts';

export interface Standin {
  origin: string;
  apiUrl: string;
  imgUrl: string;
  geoUrl: string;
  close(): Promise<void>;
}

export async function startStandin(opts: { seedDir?: string } = {}): Promise<Standin> {
  const app = await buildServer({ seedDir: opts.seedDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The stand-in has no TCP address');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    apiUrl: `${origin}/api/`,
    imgUrl: `${origin}/img/`,
    geoUrl: `${origin}/geo/`,
    close: () => app.close(),
  };
}

export interface FaultSpec {
  method: string;
  // The URL path without query, e.g. "/api/busi/findbyidbusi".
  path: string;
  status?: number;
  // A text is sent as it is; any other value is sent as its JSON text.
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  // How many answers it covers; 0 means until the faults are cleared. Default 1.
  times?: number;
}

export type { LoggedRequest, SmsSent as SentSms } from '../server/test_interface.ts';

async function call(
  origin: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  const response = await fetch(origin + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  }
  return response;
}

export async function fault(origin: string, spec: FaultSpec): Promise<void> {
  await call(origin, 'POST', '/__test/fault', spec);
}

export async function clearFaults(origin: string): Promise<void> {
  await call(origin, 'DELETE', '/__test/fault');
}

export async function requests(origin: string): Promise<LoggedRequest[]> {
  return (await call(origin, 'GET', '/__test/requests')).json();
}

export async function clearRequests(origin: string): Promise<void> {
  await call(origin, 'DELETE', '/__test/requests');
}

export async function reset(origin: string): Promise<void> {
  await call(origin, 'POST', '/__test/reset');
}

export async function sms(origin: string): Promise<SentSms[]> {
  return (await call(origin, 'GET', '/__test/sms')).json();
}

// Appends a record to a collection (e.g. "Noti") and yields it as stored, its id given; an
// array appends each of its records.
export async function addData(origin: string, record: string, value: unknown): Promise<unknown> {
  return (await call(origin, 'POST', `/__test/data/${record}`, value)).json();
}

// Vitest set-up for tests that drive the app's own code against a stand-in on a free port:
// starts it for the file, points the app's settings at it, restores its seed data before each
// test, and collects the debug log's lines.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { decodeJson, type JsonValue, type RecordCodec } from '../src/model/json';
import { log } from '../src/platform/log';
import { reset, startStandin, type Standin } from './standin';

/** The small seed the service contract tests are written against. */
export const TEST_SEED = fileURLToPath(new URL('../server/test-seed', import.meta.url));

export interface AppStandin {
  /** The running stand-in (set once the file's tests start). */
  readonly standin: Standin;
  /** The debug log's lines of the current test. */
  readonly lines: string[];
}

export function withAppStandin(opts: { seedDir?: string } = {}): AppStandin {
  let standin: Standin | undefined;
  let lines: string[] = [];
  let previousSink: ReturnType<typeof log.setSink> | undefined;
  beforeAll(async () => {
    standin = await startStandin(opts);
    vi.stubEnv('VITE_API_URL', standin.apiUrl);
    vi.stubEnv('VITE_IMG_URL', standin.imgUrl);
    vi.stubEnv('VITE_GEOCODE_URL', standin.geoUrl);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await standin?.close();
  });
  beforeEach(async () => {
    await reset(standin!.origin);
    lines = [];
    previousSink = log.setSink((...parts) => lines.push(parts.join(' ')));
  });
  afterEach(() => {
    if (previousSink) log.setSink(previousSink);
    vi.restoreAllMocks();
  });
  return {
    get standin() {
      return standin!;
    },
    get lines() {
      return lines;
    },
  };
}

/** A record of a seed folder's file, read through its own reader. */
export function seedRecord<R>(
  codec: RecordCodec<R>,
  file: string,
  index = 0,
  seedDir = TEST_SEED,
): R {
  const records = decodeJson(readFileSync(join(seedDir, `${file}.json`), 'utf8')) as JsonValue[];
  return codec.fromJson(records[index]);
}

/** A ticket sale of the test seed's event 1, as the ticket purchase builds it (no booking time). */
export const TEST_SALE = {
  bookbyid: 1,
  bookbyname: 'Asha Rao',
  cid: 1,
  cmobile: '9876543210',
  cname: 'Asha Rao',
  evdate: '2027-01-10  19:00  To  :22:00',
  idbusi: 1,
  bname: 'Saffron Table',
  title: 'Ghazal Night',
  idevent: 1,
  idticket: 1,
  price: 1500,
  seattype: 'Gold',
  sqty: 2,
  tqty: 40,
  tsale: 3000,
};

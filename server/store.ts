// The backend's data, in memory: one list per collection, read from the seed folder at start and
// on every reset. A seed file is a JSON array of records exactly as the backend sends them; a
// missing file is an empty collection.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LosslessNumber } from 'lossless-json';
import { int, intOf, isLosslessNumber, parseJson } from './json.ts';
import { hashPassword, isHashed } from './password.ts';
import { COLLECTIONS, idKey, isRec, type CollectionKind, type Rec } from './records.ts';

// Refund requests are kept as the client sent them, with an id of their own.
export const REFUND = 'Refund';
export const REFUND_ID = 'idrefund';
export type Kind = CollectionKind | typeof REFUND;

export function isKind(name: string): name is Kind {
  return name === REFUND || (COLLECTIONS as readonly string[]).includes(name);
}

export function keyOf(kind: Kind): string {
  return kind === REFUND ? REFUND_ID : idKey(kind);
}

export class Store {
  private data = new Map<Kind, Rec[]>();
  private counters = new Map<string, bigint>();

  constructor(readonly seedDir: string) {
    this.load();
  }

  load(): void {
    this.data.clear();
    this.counters.clear();
    for (const kind of [...COLLECTIONS, REFUND] as Kind[]) {
      const records = this.readSeed(kind);
      if (kind === 'User') records.forEach(hashSeedPassword);
      this.data.set(kind, records);
    }
  }

  all(kind: Kind): Rec[] {
    return this.data.get(kind)!;
  }

  // The next free id for `key` among the records of one collection, nested records included.
  nextId(kind: Kind, key: string = keyOf(kind)): LosslessNumber {
    const counter = `${kind}.${key}`;
    let last = this.counters.get(counter);
    if (last === undefined) {
      last = 0n;
      const visit = (value: unknown): void => {
        if (Array.isArray(value)) value.forEach(visit);
        else if (isRec(value)) {
          const id = intOf(value[key]);
          if (id !== null && id > last!) last = id;
          Object.values(value).forEach(visit);
        }
      };
      visit(this.all(kind));
    }
    this.counters.set(counter, last + 1n);
    return int(last + 1n);
  }

  // Adds a record, giving it a new id when it has none (absent, null or 0).
  insert(kind: Kind, record: Rec): Rec {
    const key = keyOf(kind);
    const given = intOf(record[key]);
    if (!given) {
      const id = this.nextId(kind);
      record = key in record ? { ...record, [key]: id } : { [key]: id, ...record };
    } else {
      // A record that brings its own id moves the counter past it.
      const counter = `${kind}.${key}`;
      const last = this.counters.get(counter);
      if (last !== undefined && given > last) this.counters.set(counter, given);
    }
    this.all(kind).push(record);
    return record;
  }

  // Replaces the record with the same id; false when there is none.
  replace(kind: Kind, record: Rec): boolean {
    const key = keyOf(kind);
    const id = intOf(record[key]);
    const list = this.all(kind);
    const index = id === null ? -1 : list.findIndex((r) => intOf(r[key]) === id);
    if (index < 0) return false;
    list[index] = record;
    return true;
  }

  byId(kind: Kind, id: bigint): Rec | undefined {
    const key = keyOf(kind);
    return this.all(kind).find((r) => intOf(r[key]) === id);
  }

  private readSeed(kind: Kind): Rec[] {
    const file = join(this.seedDir, `${kind}.json`);
    if (!existsSync(file)) return [];
    const value = parseJson(readFileSync(file, 'utf8'));
    if (!Array.isArray(value) || !value.every(isRec)) {
      throw new Error(`${file}: expected a JSON array of objects`);
    }
    return value;
  }
}

function hashSeedPassword(user: Rec): void {
  const password = user.password;
  if (typeof password === 'string' && !isHashed(password)) user.password = hashPassword(password);
  else if (isLosslessNumber(password)) user.password = hashPassword(password.value);
}

import {
  defineRecord,
  F,
  JsonReadError,
  kindOf,
  type FieldKind,
  type JsonValue,
  type RecordOf,
} from './json';

/**
 * When a sale was booked: null, date-time text, or an integer of milliseconds (the form the
 * app posts it in, which a backend may echo back). It is checked, not kept.
 */
const bookedAt: FieldKind<JsonValue> = {
  name: 'booking time',
  read(value) {
    if (typeof value === 'string') F.date.read(value);
    else if (kindOf(value) === 'integer') F.int.read(value);
    else throw new JsonReadError(`expected a date-time text or an integer, got ${kindOf(value)}`);
    return value;
  },
  write: (value) => value,
};

/** A ticket sale as the backend answers it: every key is checked by its kind. */
const wireSchema = {
  ideventsales: F.num,
  idbusi: F.int,
  bname: F.text,
  title: F.text,
  idevent: F.int,
  idticket: F.num,
  evdate: F.text,
  bookat: bookedAt,
  seattype: F.text,
  price: F.int,
  tqty: F.int,
  sqty: F.int,
  tsale: F.int,
  saleMode: F.text,
  cid: F.int,
  cname: F.text,
  cmobile: F.text,
  bookbyid: F.int,
  bookbyname: F.text,
  payment: F.text,
  qrcode: F.num,
  status: F.text,
};

/** The values the ticket screens use; `qrcode` keeps its exact number text. */
const keptKeys = [
  'idbusi',
  'bname',
  'title',
  'evdate',
  'seattype',
  'price',
  'sqty',
  'qrcode',
  'status',
] as const;

function pick<S extends object, K extends keyof S>(from: S, keys: readonly K[]): Pick<S, K> {
  const out = {} as Pick<S, K>;
  for (const key of keys) out[key] = from[key];
  return out;
}

const keptSchema = pick(wireSchema, keptKeys);
const wire = defineRecord('EventSales', wireSchema);

export type EventSales = RecordOf<typeof keptSchema>;

/**
 * A bought ticket. Read only: the app never writes one (the ticket purchase posts its own
 * body), so nothing may use its `toJson`.
 */
export const EventSales = Object.assign(defineRecord('EventSales', keptSchema), {
  fromJson: (value: JsonValue): EventSales => pick(wire.fromJson(value), keptKeys),
});

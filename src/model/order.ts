import { defineRecord, F, type RecordOf } from './json';

/** An add-on chosen for an order line, copied from the product's add-on. */
const orderAddonSchema = {
  idai: F.int,
  name: F.text,
  cat: F.text,
  price: F.float,
};
export type OrderAddon = RecordOf<typeof orderAddonSchema>;
export const OrderAddon = defineRecord('OrderAddon', orderAddonSchema);

/** One line of an order; `amount` is the line total as text (unit price times quantity). */
const itemSchema = {
  iditem: F.int,
  idpro: F.int,
  idmeal: F.int,
  name: F.text,
  price: F.float,
  offer: F.float,
  sku: F.text,
  qty: F.int,
  amount: F.text,
  flag: F.bool,
  unit: F.text,
  comment: F.text,
  tax: F.float,
  addons: F.recs(OrderAddon),
  ingredients: F.list,
};
export type Item = RecordOf<typeof itemSchema>;
export const Item = defineRecord('Item', itemSchema);

/**
 * A placed order. `tax` and `sercharge` are percentages, `taxamt` and `offers` amounts;
 * `status` is the status code beside the status text `orderstatus`. `invoices` is kept as the
 * backend sends it.
 */
const orderSchema = {
  idorder: F.int,
  idbusi: F.int,
  idguy: F.int,
  bname: F.text,
  blogo: F.text,
  iduser: F.int,
  umobile: F.text,
  uname: F.text,
  address: F.text,
  type: F.text,
  space: F.text,
  guests: F.int,
  special: F.text,
  orderstatus: F.text,
  empid: F.int,
  empname: F.text,
  latlong: F.text,
  orderdt: F.date,
  tax: F.float,
  taxamt: F.float,
  sercharge: F.float,
  addonprice: F.float,
  redeems: F.text,
  offers: F.float,
  paytype: F.text,
  amount: F.float,
  cur: F.text,
  status: F.int,
  transno: F.text,
  transdt: F.date,
  lastupdate: F.date,
  pickdeltime: F.date,
  delchrg: F.int,
  deltimeslot: F.text,
  comment: F.text,
  items: F.recs(Item),
  ctoken: F.text,
  policy: F.text,
  guy: F.any,
  flag: F.text,
  deliveredtm: F.date,
  invoices: F.list,
};
export type Order = RecordOf<typeof orderSchema>;

const orderCodec = defineRecord('Order', orderSchema);

// The codec itself gains `make` (a copy would not be known to nested readers such as an
// invoice's orders).
export const Order = Object.assign(orderCodec, {
  /** An order from named values; a field not given stays null. */
  make(fields: Partial<Order>): Order {
    const order = orderCodec.empty();
    const given = fields as Record<string, unknown>;
    const target = order as Record<string, unknown>;
    for (const key of orderCodec.keys) {
      if (given[key] !== undefined) target[key] = given[key];
    }
    return order;
  },
});

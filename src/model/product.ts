import {
  defineRecord,
  F,
  isJsonNumber,
  type FieldKind,
  type JsonValue,
  type RecordOf,
} from './json';

/**
 * Any JSON value from the backend, kept unchanged, which the device may replace by a plain
 * number (the cart quantity, the computed taste match).
 */
export type HeldValue = JsonValue | number;

const anyOrNumber: FieldKind<HeldValue> = {
  name: 'any',
  read: (value) => value,
  write: (value, at) => (typeof value === 'number' ? F.float.write(value, at) : value),
};

/** The number such a field holds, whether set on the device or sent as a JSON number. */
export function numberOf(value: HeldValue | null): number | null {
  if (typeof value === 'number') return value;
  return isJsonNumber(value) ? Number(value.value) : null;
}

/** The nutrient fields shared, in this order, by a product's facts and a food of the lookup. */
export const nutrientSchema = {
  water: F.float,
  cal: F.int,
  protein: F.float,
  carbohydrate: F.float,
  fiber_dt: F.float,
  sugur: F.float,
  calcium: F.int,
  iron: F.float,
  potassium: F.int,
  sodium: F.int,
  vit_c: F.float,
  vit_b12: F.float,
  vit_e: F.float,
  vit_d: F.float,
  vit_k: F.float,
  fat_satu: F.float,
  fat_mono: F.float,
  fat_poly: F.float,
  cholestrol: F.int,
  gm_wt: F.float,
  serv_size: F.text,
};

/** A product's nutrition facts; `gm_wt` is the serving weight the figures refer to. */
const nutriSchema = {
  idnutri: F.int,
  ndes: F.text,
  ...nutrientSchema,
};
export type Nutri = RecordOf<typeof nutriSchema>;
export const Nutri = defineRecord('Nutri', nutriSchema);

/** A product's taste levels: sweet, salty, spicy, savoury, sour, bitter. */
const budsSchema = {
  idbuds: F.int,
  swe: F.int,
  sal: F.int,
  spi: F.int,
  sav: F.int,
  sou: F.int,
  bit: F.int,
};
export type Buds = RecordOf<typeof budsSchema>;
export const Buds = defineRecord('Buds', budsSchema);

/** An add-on of a product. */
const addonSchema = {
  idaddon: F.int,
  name: F.text,
  chk: F.bool,
  display: F.bool,
  cat: F.text,
  type: F.text,
  price: F.float,
};
export type Addon = RecordOf<typeof addonSchema>;
export const Addon = defineRecord('Addon', addonSchema);

/**
 * A product of a business, also the cart line: `pqty` holds the quantity chosen for the cart
 * and `taste` the taste match the product page computes; neither is sent back.
 */
const productSchema = {
  idpro: F.int,
  idbusi: F.int,
  sku: F.text,
  name: F.text,
  des: F.text,
  img: F.any,
  status: F.bool,
  price: F.float,
  unit: F.text,
  qty: F.float,
  veg: F.text,
  type: F.text,
  invtype: F.text,
  grp: F.text,
  cat: F.text,
  cuisine: F.any,
  menu: F.text,
  offer: F.any,
  rating: F.float,
  kf: F.bool,
  pmprice: F.float,
  ofprice: F.float,
  opstatus: F.any,
  tax: F.float,
  dispin: F.text,
  nutri: F.rec(Nutri),
  buds: F.rec(Buds),
  aller: F.text,
  addons: F.recs(Addon),
  pqty: anyOrNumber,
  sec: F.text,
  likes: F.int,
  outof: F.int,
  taste: anyOrNumber,
  recipe: F.list,
  ingredients: F.list,
};
export type Product = RecordOf<typeof productSchema>;
export const Product = defineRecord('Product', productSchema);

import { defineRecord, F, type RecordOf } from './json';

/** A banner of a city: the image at `url` with `promtext` over it. Its dates stay text. */
const promotionSchema = {
  idpromo: F.int,
  url: F.text,
  type: F.text,
  cat: F.text,
  promtext: F.text,
  fromdt: F.text,
  todt: F.text,
  city: F.text,
  country: F.text,
  locality: F.text,
  gender: F.text,
  agegrp: F.text,
  views: F.int,
  clicks: F.int,
  defloc: F.text,
  likes: F.int,
  comment: F.text,
  lang: F.text,
  ts: F.text,
  status: F.bool,
  tbud: F.text,
};
export type Promotion = RecordOf<typeof promotionSchema>;
export const Promotion = defineRecord('Promotion', promotionSchema);

import { defineRecord, F, type RecordOf } from './json';

/** A favourite business (`idpro` 0) or a wish-listed product of a user. */
const favandwishSchema = {
  idfw: F.int,
  iduser: F.int,
  idbusi: F.int,
  idpro: F.int,
  name: F.text,
  img: F.text,
};
export type Favandwish = RecordOf<typeof favandwishSchema>;
export const Favandwish = defineRecord('Favandwish', favandwishSchema);

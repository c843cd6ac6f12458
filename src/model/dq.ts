import { defineRecord, F, type RecordOf } from './json';

/**
 * A user's diet-quiz answers. Multiple-choice answers are joined by ","; `expert_advice` is
 * the text "true" or "false"; the taste levels run from 0 to 5; height in centimetres, weight
 * in kilograms.
 */
const dqSchema = {
  iddq: F.int,
  iduser: F.int,
  new_dishes: F.bool,
  served_as: F.text,
  fast_food_as: F.text,
  cook_at_home: F.text,
  fav_flavour: F.text,
  salad_in_diet: F.text,
  sprots: F.text,
  expert_advice: F.text,
  allergens: F.text,
  prefer_to_eat: F.text,
  sweet: F.int,
  spice: F.int,
  salt: F.int,
  sour: F.int,
  bitter: F.int,
  savory: F.int,
  cui: F.text,
  activity_level: F.text,
  height: F.int,
  weight: F.int,
  bp: F.text,
  diabetes: F.text,
  cholesterol: F.text,
  party_friday: F.text,
  carving_for: F.text,
};
export type Dq = RecordOf<typeof dqSchema>;
export const Dq = defineRecord('Dq', dqSchema);

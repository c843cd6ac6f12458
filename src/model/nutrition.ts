import { defineRecord, F, type RecordOf } from './json';
import { nutrientSchema } from './product';

/** A food of the nutrition lookup: the nutrient fields of a product's facts under its own id. */
const nutritionSchema = {
  idnutmas: F.int,
  des: F.text,
  ...nutrientSchema,
};
export type Nutrition = RecordOf<typeof nutritionSchema>;
export const Nutrition = defineRecord('Nutrition', nutritionSchema);

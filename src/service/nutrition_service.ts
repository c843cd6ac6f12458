/*
 * Looks up nutrition records by a description text; a null description fails before any request is
 * sent.
 */
import { Nutrition } from '../model/nutrition';
import { list, run, txt, type Operation } from './rest';

const lookup: Operation<Nutrition[]> = {
  method: 'GET',
  path: 'nutri/getInfo?des={}',
  answer: list(Nutrition),
  fails: 'error',
};

/** The food nutrition lookup. */
export class NutritionService {
  static getNutritionInfo = (des: string | null) => run(lookup, [txt(des)]);
}

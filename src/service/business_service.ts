import { Business } from '../model/business';
import { id, list, record, run, txt, type Operation } from './rest';

const byId: Operation<Business> = {
  method: 'GET',
  path: 'busi/findbyidbusi?idbusi={}',
  answer: record(Business),
  fails: 'bare',
};
// The "More Results" list always asks for this one city.
const ofFixedCity: Operation<Business[]> = {
  method: 'GET',
  path: 'busi/findbycity?city=Texas',
  answer: list(Business),
  fails: 'bare',
};
const byCityAndType: Operation<Business[]> = {
  method: 'GET',
  path: 'busi/findbycityandtype?city={}&type={}',
  answer: list(Business),
  fails: 'bare',
};
const byCityAndCategories: Operation<Business[]> = {
  method: 'GET',
  path: 'busi/findbycityandcat?city={}&cats={}',
  answer: list(Business),
  fails: 'bare',
};

/** Finds businesses: one by id, or the lists of a city by type or by categories. */
export class BusinessService {
  static getBusi = (idbusi: number | string | null) => run(byId, [id(idbusi)]);

  static getBusiList = () => run(ofFixedCity);

  static getBusiListByCityAndType = (city: string | null, type: string | null) =>
    run(byCityAndType, [txt(city), txt(type)]);

  /** `cats` is a comma-separated list of category names. */
  static getBusiListByCityAndCat = (city: string | null, cats: string | null) =>
    run(byCityAndCategories, [txt(city), txt(cats)]);
}

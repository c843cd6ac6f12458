/*
 * Lists a city's banner promotions; the path fixes the category and sends gender and age group as
 * the literal null.
 */
import { Promotion } from '../model/promotion';
import { list, run, txt, type Operation } from './rest';

const bannersOfCity: Operation<Promotion[]> = {
  method: 'GET',
  path: 'promotion/getbannerbycity?city={}&gender=null&cat=banner&agegrp=null',
  answer: list(Promotion),
  fails: 'bare',
};

/** The banner promotions of a city. */
export class PromoService {
  static getPromoList = (city: string | null) => run(bannersOfCity, [txt(city)]);
}

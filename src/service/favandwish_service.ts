import { Favandwish } from '../model/favandwish';
import { encodeJson } from '../model/json';
import { id, list, rawBody, record, run, runOutcome, type Operation } from './rest';

const saveBusiness: Operation<Favandwish> & { fails: 'nothing' } = {
  method: 'POST',
  path: 'favandwish/savebybusi',
  answer: record(Favandwish),
  fails: 'nothing',
  log: { answer: true },
};
const saveProduct: Operation<Favandwish> & { fails: 'nothing' } = {
  method: 'POST',
  path: 'favandwish/savebypro',
  answer: record(Favandwish),
  fails: 'nothing',
  log: { answer: true },
};
const ofUser: Operation<Favandwish[]> = {
  method: 'GET',
  path: 'favandwish/byiduser?iduser={}',
  answer: list(Favandwish),
  fails: 'error',
};

/** What a favourite or a wish is saved with. */
export interface FavouriteValues {
  idbusi: number | null;
  /** 0 for a business favourite. */
  idpro: number | null;
  iduser: number | null;
  name: string | null;
  img: string | null;
}

/** A user's favourite businesses and wish-listed products. */
export class FavandwishService {
  /**
   * The JSON text a favourite is saved with: its own member order, not the record's, and a
   * new favourite's id 0.
   */
  static favouriteText(values: FavouriteValues): string {
    return encodeJson({
      idbusi: values.idbusi,
      idfw: 0,
      idpro: values.idpro,
      iduser: values.iduser,
      name: values.name,
      img: values.img,
    });
  }

  /** Null means the business was already a favourite (or the save failed). */
  static savebusiFavandwish = (text: string) => run(saveBusiness, [], rawBody(text));

  /** The same save, telling a refusal (already a favourite) from a failed request. */
  static saveBusiFavouriteOutcome = (text: string) => runOutcome(saveBusiness, [], rawBody(text));

  /** Null means the product was already wished for (or the save failed). */
  static saveProFavandwish = (text: string) => run(saveProduct, [], rawBody(text));

  static findFavandwishByIduser = (iduser: number | string | null) => run(ofUser, [id(iduser)]);
}

import { Product } from '../model/product';
import { flag, page, run, txt, type Operation } from './rest';

const search: Operation<Product[]> = {
  method: 'GET',
  path: 'search?searchstr={}&city={}&locality={}&type={}&kidfriendly={}',
  answer: page(Product),
  fails: 'error',
};

/** The product search. */
export class SearchService {
  /** `kidfriendly` is a flag, or the flag's text as a route holds it (sent unchanged). */
  static getSearchResults = (
    searchstr: string | null,
    city: string | null,
    locality: string | null,
    type: string | null,
    kidfriendly: boolean | string | null,
  ) =>
    run(search, [
      txt(searchstr),
      txt(city),
      txt(locality),
      txt(type),
      typeof kidfriendly === 'string' ? txt(kidfriendly) : flag(kidfriendly),
    ]);
}

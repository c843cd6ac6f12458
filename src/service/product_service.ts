import { Product } from '../model/product';
import { id, list, run, txt, type Operation } from './rest';

const ofBusiness: Operation<Product[]> = {
  method: 'GET',
  path: 'product/getproducts?idbusi={}',
  answer: list(Product),
  fails: 'error',
};

/**
 * Only products with nutrition facts belong to a diet section; facts whose description is the
 * empty text do not count, while facts without a description do.
 */
const hasNutritionFacts = (product: Product) => product.nutri !== null && product.nutri.ndes !== '';

const ofDietSection: Operation<Product[]> = {
  method: 'GET',
  path: 'mydiet/catproducts?sec={}',
  answer: list(Product),
  fails: 'error',
  then: (products) => products.filter(hasNutritionFacts),
};

/** The products of a business and of a diet section. */
export class ProductService {
  static getProducts = (idbusi: number | string | null) => run(ofBusiness, [id(idbusi)]);

  static getProductsBySection = (sec: string | null) => run(ofDietSection, [txt(sec)]);
}

/*
 * Lists a business's menu sections with one GET; a refused status rejects with the bare message
 * "Exception", without further detail.
 */
import { Menu } from '../model/menu';
import { id, list, run, type Operation } from './rest';

const ofBusiness: Operation<Menu[]> = {
  method: 'GET',
  path: 'product/getmenulist?idbusi={}',
  answer: list(Menu),
  fails: 'bare',
};

/** The menu sections of a business. */
export class MenuService {
  static getMenuList = (idbusi: number | string | null) => run(ofBusiness, [id(idbusi)]);
}

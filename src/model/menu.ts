import { defineRecord, F, type RecordOf } from './json';

/** A section of a business's menu; products belong to it by `Product.menu` equal to `menu`. */
const menuSchema = {
  idmenu: F.int,
  idbusi: F.int,
  menu: F.text,
};
export type Menu = RecordOf<typeof menuSchema>;
export const Menu = defineRecord('Menu', menuSchema);

import { routeWithQuery } from '../navigation/route_query';
import { Menu } from '../model/menu';
import type { Product } from '../model/product';

/** The menu entry that stands for every section. */
export const orderMenuName = 'Order Menu';

/** The screen's own "Order Menu" entry for the business of `idbusi` (a decimal text). */
export function orderMenu(idbusi: string | undefined): Menu {
  const menu = Menu.empty();
  menu.idmenu = 0;
  menu.idbusi = idbusi !== undefined && /^\d+$/.test(idbusi) ? Number(idbusi) : null;
  menu.menu = orderMenuName;
  return menu;
}

/** The products shown for a chosen entry: all for "Order Menu", else those of that section. */
export function productsOf(all: readonly Product[], chosen: Menu, order: Menu): Product[] {
  if (chosen === order) return [...all];
  return all.filter((p) => p.menu === chosen.menu);
}

/** The title of the group of products without a section; it comes after every section. */
export const otherSection = 'Others';

export interface ProductGroup {
  readonly title: string;
  readonly products: readonly Product[];
}

/** Compares texts by their UTF-16 code units, as plain character order does. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The grouped list: one group per `menu` text in ascending plain character order, each holding
 * its products in the reverse of their order in the answer. Products without a section come
 * last, under `otherSection`.
 */
export function groupProducts(products: readonly Product[]): ProductGroup[] {
  const groups = new Map<string, Product[]>();
  const others: Product[] = [];
  for (let i = products.length - 1; i >= 0; i--) {
    const product = products[i];
    const section = product.menu;
    if (section === null || section.trim() === '') {
      others.push(product);
      continue;
    }
    let group = groups.get(section);
    if (!group) groups.set(section, (group = []));
    group.push(product);
  }
  const result: ProductGroup[] = [...groups.keys()]
    .sort(compareText)
    .map((title) => ({ title, products: groups.get(title)! }));
  if (others.length > 0) result.push({ title: otherSection, products: others });
  return result;
}

/** A row of the grouped list: a section's header or one product. */
export type MenuRow =
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'product'; readonly product: Product; readonly section: string };

/** The grouped list as rows, each group's header before its products. */
export function menuRows(groups: readonly ProductGroup[]): MenuRow[] {
  const rows: MenuRow[] = [];
  for (const group of groups) {
    rows.push({ kind: 'header', title: group.title });
    for (const product of group.products) {
      rows.push({ kind: 'product', product, section: group.title });
    }
  }
  return rows;
}

/** The grid's rows: the products in answer order, `perRow` to a row. */
export function gridRows<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

/**
 * The checkout's route: the order type and place as the menu received them, each
 * percent-encoded, so that a place holding "&", "=" or "%" reaches the checkout whole.
 */
export function checkoutRoute(type: string | undefined, space: string | undefined): string {
  return routeWithQuery('/checkout', { type: type ?? '', space: space ?? '' });
}

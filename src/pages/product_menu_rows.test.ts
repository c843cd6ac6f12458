/*
 * Pins the pure rules behind the menu screen: grouping, section choice, grid cutting and the
 * checkout route. Products are built by a small helper with just a name and a section, and results
 * are cut down to titles and names before they are compared, so a failure shows order and
 * membership at once. The route cases go through both directions, building with `checkoutRoute`
 * and reading back with `routeArguments`.
 */
import { describe, expect, it } from 'vitest';
import { routeArguments } from '../navigation/route_query';
import { Menu } from '../model/menu';
import { Product } from '../model/product';
import {
  checkoutRoute,
  gridRows,
  groupProducts,
  menuRows,
  orderMenu,
  otherSection,
  productsOf,
} from './product_menu_rows';

function product(name: string, menu: string | null): Product {
  const p = Product.empty();
  p.name = name;
  p.menu = menu;
  return p;
}

const names = (groups: ReturnType<typeof groupProducts>) =>
  groups.map((g) => [g.title, g.products.map((p) => p.name)]);

describe('the grouped list', () => {
  // Each row holds a title, the [name, section] pairs in answer order, and the expected groups. In
  // the second row the order follows code units: "1" (0x31), "B" (0x42), "T" (0x54), "s" (0x73),
  // "É" (0xC9), where a locale sort would put "Éclairs" beside the other E words.
  it.each<[string, Array<[string, string | null]>, Array<[string, string[]]>]>([
    [
      'groups in plain character order, products in reverse answer order',
      [
        ['A', 'Soups'],
        ['B', 'Drinks'],
        ['C', 'Soups'],
      ],
      [
        ['Drinks', ['B']],
        ['Soups', ['C', 'A']],
      ],
    ],
    [
      'capitals before small letters, digits before both, no locale rules',
      [
        ['a', 'soups'],
        ['b', 'Tandoor'],
        ['c', '10 Min Meals'],
        ['d', 'Éclairs'],
        ['e', 'Breads'],
      ],
      [
        ['10 Min Meals', ['c']],
        ['Breads', ['e']],
        ['Tandoor', ['b']],
        ['soups', ['a']],
        ['Éclairs', ['d']],
      ],
    ],
    [
      'texts that differ only in blanks or case are sections of their own',
      [
        ['a', 'Soups'],
        ['b', 'Soups '],
        ['c', 'soups'],
      ],
      [
        ['Soups', ['a']],
        ['Soups ', ['b']],
        ['soups', ['c']],
      ],
    ],
    [
      'products without a section come last',
      [
        ['a', null],
        ['b', 'Drinks'],
        ['c', ''],
        ['d', null],
      ],
      [
        ['Drinks', ['b']],
        [otherSection, ['d', 'c', 'a']],
      ],
    ],
    ['no products, no groups', [], []],
  ])('%s', (_what, answer, groups) => {
    expect(names(groupProducts(answer.map(([n, m]) => product(n, m))))).toEqual(groups);
  });

  it('draws each header before its products', () => {
    // A comes first in the answer, yet its section "S" sorts after "D", so B's group leads.
    const rows = menuRows(groupProducts([product('A', 'S'), product('B', 'D')]));
    expect(rows.map((r) => (r.kind === 'header' ? `# ${r.title}` : r.product.name))).toEqual([
      '# D',
      'B',
      '# S',
      'A',
    ]);
  });
});

describe('the section choice', () => {
  const answer = [product('A', 'Soups'), product('B', 'Drinks'), product('C', 'Soups')];
  // The cases must pass this very object, because `productsOf` compares by identity.
  // `section('Order Menu')` has the same name but is another object, so it is matched against the
  // products' sections and finds none.
  const order = orderMenu('7');
  const section = (name: string) => {
    const m = Menu.empty();
    m.menu = name;
    return m;
  };

  it('makes the "Order Menu" entry of the business', () => {
    expect(Menu.toJson(order)).toEqual({ idmenu: 0, idbusi: 7, menu: 'Order Menu' });
    // A text that is not all digits gives null here, where a bare `Number('x7')` would give NaN.
    expect(orderMenu('x7').idbusi).toBeNull();
    expect(orderMenu(undefined).idbusi).toBeNull();
  });

  it.each<[string, Menu, string[]]>([
    ['"Order Menu" shows all, in answer order', order, ['A', 'B', 'C']],
    ['a section shows its products in answer order', section('Soups'), ['A', 'C']],
    ['a section no product carries shows none', section('Desserts'), []],
    ['the name must match exactly', section('soups'), []],
    // a section named like the entry is still a section
    ['a section named "Order Menu"', section('Order Menu'), []],
  ])('%s', (_what, chosen, shown) => {
    expect(productsOf(answer, chosen, order).map((p) => p.name)).toEqual(shown);
  });
});

describe('the grid rows', () => {
  it.each<[number, number[]]>([
    [0, []],
    [2, [2]],
    [3, [3]],
    [7, [3, 3, 1]],
  ])('%i products make rows of %j', (n, sizes) => {
    // Seven items are sliced from 0, 3 and 6, so the last row is short and not padded.
    expect(gridRows([...Array(n).keys()], 3).map((r) => r.length)).toEqual(sizes);
  });
});

describe('the checkout route', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a delivery', 'Delivery', "' '"],
    ['a table with a floor', 'Order On Table', 'T4,1'],
    ['a place holding the query marks', 'Order In Room', 'Suite 5 & 6=A+B 100%'],
    ['no values', undefined, undefined],
  ])('%s reaches the checkout whole', (_what, type, space) => {
    // Without encoding, the "&" in "Suite 5 & 6=A+B 100%" would end the value early.
    const { name, args } = routeArguments({ name: checkoutRoute(type, space) });
    expect(name).toBe('/checkout');
    // Missing values come back as empty texts, not as absent arguments.
    expect([args?.get('type'), args?.get('space')]).toEqual([type ?? '', space ?? '']);
  });
});

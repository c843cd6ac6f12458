// Common foods with their nutrients per 100 g, their taste levels and the diet section they
// belong to. They fill the calorie lookup and, scaled to a serving, the products' nutrition facts.

export interface Food {
  /**
   * Short identifier that foodByKey looks the food up by, so it has to be unique in the table. The
   * length check also names it in its error message, which makes a bad row easy to find.
   */
  key: string;
  /**
   * Readable name, such as "Rice, white, long-grain, cooked" for the key rice. No calculation here
   * uses it, so the wording can change without affecting a lookup or a nutrient value.
   */
  des: string;
  /** Diet section "1" to "5"; "" for foods that belong to none (water, plain tea). */
  sec: string;
  /** Taste levels: sweet, salty, spicy, savoury, sour, bitter (0 to 5). */
  buds: readonly [number, number, number, number, number, number];
  /** Per 100 g, in the order of the nutrient keys from water to cholestrol. */
  per100: readonly number[];
}

// water, cal, protein, carbohydrate, fiber_dt, sugur, calcium, iron, potassium, sodium,
// vit_c, vit_b12, vit_e, vit_d, vit_k, fat_satu, fat_mono, fat_poly, cholestrol
type Row = [string, string, string, Food['buds'], ...number[]];

/**
 * After the taste levels the numbers have meaning by position alone. In the rice row 68.4 is
 * water, 130 is cal, 2.7 is protein, and the 0.08 in sixteenth place is fat_satu. Leaving out an
 * unknown or absent nutrient would move the later numbers one column to the left, so such a value
 * is written as 0. The Row type accepts any count of trailing numbers; the count is checked only
 * when the rows are turned into foods below. The rows are grouped by section, and the two with an
 * empty section come last.
 */
const rows: Row[] = [
  ['rice', 'Rice, white, long-grain, cooked', '2', [0, 0, 0, 1, 0, 0], 68.4, 130, 2.7, 28.2, 0.4, 0.1, 10, 1.2, 35, 1, 0, 0, 0.04, 0, 0, 0.08, 0.09, 0.08, 0],
  ['basmati', 'Rice, basmati, raw', '2', [0, 0, 0, 1, 0, 0], 11.2, 360, 7.5, 79.0, 1.3, 0.1, 9, 0.8, 86, 1, 0, 0, 0.1, 0, 0.1, 0.2, 0.3, 0.2, 0],
  ['chapati', 'Chapati, whole wheat flatbread', '2', [0, 1, 0, 2, 0, 0], 31.0, 297, 9.8, 46.4, 4.9, 2.7, 30, 2.7, 250, 300, 0, 0, 0.5, 0, 1.9, 1.3, 3.4, 2.4, 0],
  ['atta', 'Wheat flour, whole grain (atta)', '2', [0, 0, 0, 1, 0, 1], 10.7, 340, 13.2, 72.0, 10.7, 0.4, 34, 3.6, 363, 2, 0, 0, 0.7, 0, 1.9, 0.3, 0.3, 1.2, 0],
  ['bread', 'Bread, white, commercially prepared', '2', [1, 2, 0, 1, 0, 0], 36.0, 265, 9.0, 49.0, 2.7, 5.0, 151, 3.6, 126, 491, 0, 0, 0.2, 0, 0.2, 0.7, 0.6, 1.4, 0],
  ['oats', 'Oats, rolled, dry', '2', [1, 0, 0, 1, 0, 1], 8.2, 389, 16.9, 66.3, 10.6, 0.9, 54, 4.7, 429, 2, 0, 0, 0.4, 0, 2.0, 1.2, 2.2, 2.5, 0],
  ['poha', 'Poha, flattened rice with onion and peanuts', '2', [1, 2, 2, 3, 1, 0], 60.0, 158, 2.6, 26.0, 1.5, 1.5, 14, 2.7, 120, 260, 5, 0, 1.0, 0, 5.0, 0.6, 1.7, 1.9, 0],
  ['idli', 'Idli, steamed rice and lentil cake', '2', [0, 1, 0, 2, 2, 0], 65.0, 130, 4.0, 27.0, 1.5, 0.3, 15, 0.7, 80, 250, 0, 0, 0.1, 0, 0.5, 0.1, 0.1, 0.2, 0],
  ['dosa', 'Masala dosa with potato filling', '2', [0, 2, 2, 3, 1, 0], 50.0, 165, 3.9, 26.0, 2.2, 1.1, 20, 0.9, 210, 300, 5, 0, 0.6, 0, 3.0, 1.6, 2.4, 1.3, 0],
  ['potato', 'Potato, boiled, without skin', '2', [0, 0, 0, 2, 0, 0], 77.0, 87, 1.9, 20.1, 1.8, 0.9, 5, 0.3, 379, 4, 13, 0, 0.01, 0, 2.1, 0.03, 0, 0.04, 0],
  ['pulao', 'Vegetable pulao', '2', [0, 2, 1, 3, 0, 0], 66.0, 150, 3.0, 25.0, 1.6, 1.2, 18, 0.8, 110, 290, 3, 0, 0.5, 0, 6.0, 1.6, 1.2, 1.0, 3],
  ['thali', 'Thali, vegetarian, assorted', '2', [1, 2, 2, 3, 1, 1], 65.0, 150, 4.5, 20.0, 3.0, 3.0, 50, 1.5, 220, 330, 6, 0.05, 1.0, 0.1, 12.0, 2.2, 1.6, 1.0, 6],
  ['apple', 'Apple, raw, with skin', '1', [4, 0, 0, 0, 2, 0], 85.6, 52, 0.3, 13.8, 2.4, 10.4, 6, 0.12, 107, 1, 4.6, 0, 0.18, 0, 2.2, 0.03, 0.01, 0.05, 0],
  ['banana', 'Banana, raw', '1', [4, 0, 0, 0, 0, 0], 74.9, 89, 1.1, 22.8, 2.6, 12.2, 5, 0.26, 358, 1, 8.7, 0, 0.1, 0, 0.5, 0.11, 0.03, 0.07, 0],
  ['mango', 'Mango, Alphonso, raw', '1', [5, 0, 0, 0, 1, 0], 83.5, 60, 0.8, 15.0, 1.6, 13.7, 11, 0.16, 168, 1, 36.4, 0, 0.9, 0, 4.2, 0.09, 0.14, 0.07, 0],
  ['orange', 'Orange, raw', '1', [3, 0, 0, 0, 3, 1], 86.8, 47, 0.9, 11.8, 2.4, 9.4, 40, 0.1, 181, 0, 53.2, 0, 0.18, 0, 0, 0.02, 0.02, 0.03, 0],
  ['tomato', 'Tomato, red, ripe, raw', '1', [1, 0, 0, 1, 3, 0], 94.5, 18, 0.9, 3.9, 1.2, 2.6, 10, 0.27, 237, 5, 13.7, 0, 0.54, 0, 7.9, 0.03, 0.03, 0.08, 0],
  ['onion', 'Onion, raw', '1', [1, 0, 1, 2, 0, 1], 89.1, 40, 1.1, 9.3, 1.7, 4.2, 23, 0.21, 146, 4, 7.4, 0, 0.02, 0, 0.4, 0.04, 0.01, 0.02, 0],
  ['spinach', 'Spinach (palak), raw', '1', [0, 1, 0, 1, 0, 2], 91.4, 23, 2.9, 3.6, 2.2, 0.4, 99, 2.71, 558, 79, 28.1, 0, 2.03, 0, 482.9, 0.06, 0.01, 0.17, 0],
  ['salad', 'Salad, cucumber, carrot and lettuce', '1', [1, 1, 0, 1, 1, 1], 92.0, 25, 1.2, 5.0, 2.0, 3.0, 25, 0.5, 250, 30, 12, 0, 0.4, 0, 30.0, 0.05, 0.02, 0.1, 0],
  ['milk', 'Milk, whole, 3.25% fat', '3', [2, 0, 0, 1, 0, 0], 88.1, 61, 3.2, 4.8, 0, 5.1, 113, 0.03, 132, 43, 0, 0.45, 0.07, 1.3, 0.3, 1.9, 0.8, 0.2, 10],
  ['curd', 'Curd (dahi), plain, whole milk', '3', [1, 0, 0, 1, 3, 0], 88.0, 61, 3.5, 4.7, 0, 4.7, 121, 0.05, 155, 46, 0.5, 0.37, 0.06, 0.1, 0.2, 2.1, 0.9, 0.1, 13],
  ['paneer', 'Paneer (Indian cottage cheese)', '3', [1, 1, 0, 2, 0, 0], 52.0, 265, 18.3, 1.2, 0, 1.2, 480, 0.2, 100, 22, 0, 0.8, 0.4, 0.3, 1.5, 13.0, 6.0, 0.7, 60],
  ['paneermasala', 'Paneer butter masala', '3', [2, 3, 2, 4, 1, 0], 70.0, 180, 7.0, 8.0, 1.5, 4.0, 160, 0.8, 220, 420, 6, 0.3, 1.0, 0.2, 6.0, 7.5, 3.5, 0.9, 30],
  ['lassi', 'Lassi, sweet, yoghurt drink', '3', [4, 0, 0, 0, 2, 0], 80.0, 90, 3.0, 14.0, 0, 13.0, 110, 0.05, 140, 40, 0.5, 0.3, 0.05, 0.1, 0.2, 1.6, 0.7, 0.1, 9],
  ['buttermilk', 'Buttermilk (chaas), salted and spiced', '3', [0, 2, 1, 1, 3, 0], 95.0, 24, 1.4, 2.2, 0, 2.2, 55, 0.05, 70, 180, 0.3, 0.12, 0.02, 0.05, 0.1, 0.7, 0.3, 0.05, 4],
  ['cappuccino', 'Coffee, cappuccino, with whole milk', '3', [1, 0, 0, 1, 1, 3], 90.0, 40, 2.3, 3.5, 0, 3.5, 80, 0.1, 150, 35, 0, 0.2, 0.05, 0.6, 0.2, 1.2, 0.5, 0.1, 6],
  ['coldcoffee', 'Coffee, cold, blended with milk and sugar', '3', [4, 0, 0, 0, 0, 2], 82.0, 75, 2.6, 11.0, 0, 10.5, 90, 0.1, 140, 40, 0, 0.3, 0.05, 0.8, 0.2, 1.5, 0.6, 0.1, 7],
  ['chai', 'Tea, masala chai, with milk and sugar', '3', [3, 0, 2, 0, 0, 2], 90.0, 45, 1.5, 7.0, 0, 6.5, 55, 0.1, 80, 20, 0, 0.15, 0.03, 0.4, 0.2, 0.9, 0.4, 0.05, 4],
  ['dal', 'Dal tadka, yellow lentils, cooked', '4', [0, 3, 2, 3, 1, 0], 70.0, 116, 9.0, 20.0, 7.9, 1.8, 19, 3.3, 369, 240, 1.5, 0, 0.1, 0, 1.7, 1.2, 0.6, 0.3, 3],
  ['toordal', 'Pigeon peas (toor dal), split, raw', '4', [0, 0, 0, 2, 0, 1], 10.6, 343, 21.7, 62.8, 15.0, 0.6, 130, 5.2, 1392, 17, 0, 0, 0.4, 0, 0, 0.3, 0.5, 0.8, 0],
  ['egg', 'Egg, whole, hard-boiled', '4', [0, 1, 0, 3, 0, 0], 74.6, 155, 12.6, 1.1, 0, 1.1, 50, 1.19, 126, 124, 0, 1.11, 1.03, 2.2, 0.3, 3.3, 4.1, 1.4, 373],
  ['chicken', 'Chicken breast, roasted', '4', [0, 2, 1, 4, 0, 0], 65.0, 165, 31.0, 0, 0, 0, 15, 1.04, 256, 74, 0, 0.34, 0.27, 0.1, 0.3, 1.0, 1.2, 0.8, 85],
  ['butterchicken', 'Butter chicken (murgh makhani)', '4', [2, 3, 2, 5, 1, 0], 68.0, 190, 13.0, 6.0, 0.8, 3.5, 40, 0.9, 260, 450, 3, 0.3, 0.8, 0.2, 5.0, 6.0, 4.0, 1.5, 70],
  ['biryani', 'Chicken biryani', '4', [0, 3, 3, 4, 0, 0], 60.0, 180, 9.5, 22.0, 1.0, 1.2, 25, 1.1, 180, 380, 2, 0.2, 0.5, 0.1, 4.0, 2.2, 2.6, 1.2, 35],
  ['mutton', 'Mutton curry (goat meat)', '4', [0, 3, 4, 5, 1, 0], 65.0, 220, 16.0, 5.0, 1.0, 2.0, 30, 2.2, 280, 440, 3, 2.2, 0.6, 0.1, 4.0, 6.0, 6.0, 1.5, 75],
  ['fish', 'Fish curry, rohu', '4', [0, 3, 3, 4, 2, 0], 75.0, 135, 14.0, 4.0, 0.8, 1.5, 60, 1.0, 300, 420, 3, 1.5, 1.0, 3.0, 4.0, 1.5, 2.5, 2.0, 45],
  ['brisket', 'Beef brisket, smoked', '4', [1, 3, 1, 5, 0, 1], 55.0, 290, 26.0, 0, 0, 0, 10, 2.4, 280, 380, 0, 2.5, 0.3, 0.1, 1.5, 8.0, 9.0, 0.6, 90],
  ['almonds', 'Almonds, raw', '4', [1, 0, 0, 2, 0, 1], 4.4, 579, 21.2, 21.6, 12.5, 4.4, 269, 3.71, 733, 1, 0, 0, 25.6, 0, 0, 3.8, 31.6, 12.3, 0],
  ['peanuts', 'Peanuts, dry-roasted', '4', [1, 1, 0, 3, 0, 0], 1.6, 585, 23.7, 21.5, 8.4, 4.2, 54, 2.26, 658, 6, 0, 0, 6.9, 0, 0, 6.9, 24.6, 15.6, 0],
  ['dalbaati', 'Dal baati, baked wheat balls with lentils', '4', [1, 2, 2, 4, 1, 0], 40.0, 300, 8.0, 38.0, 4.0, 6.0, 40, 2.0, 220, 320, 1, 0.05, 1.0, 0.3, 4.0, 7.0, 4.0, 1.2, 25],
  ['samosa', 'Samosa, potato and peas, fried', '5', [0, 3, 3, 4, 1, 0], 35.0, 308, 5.0, 32.0, 2.5, 1.5, 25, 1.5, 250, 420, 4, 0, 2.5, 0, 10.0, 4.5, 7.0, 5.0, 0],
  ['gulabjamun', 'Gulab jamun in sugar syrup', '5', [5, 0, 0, 0, 0, 0], 30.0, 320, 5.0, 50.0, 0.3, 40.0, 110, 0.4, 120, 60, 0.5, 0.2, 0.3, 0.1, 1.0, 7.0, 3.2, 0.6, 20],
  ['jalebi', 'Jalebi, fried batter in sugar syrup', '5', [5, 0, 0, 0, 1, 0], 20.0, 370, 2.5, 66.0, 0.5, 45.0, 12, 0.6, 30, 20, 0, 0, 1.5, 0, 3.0, 4.0, 5.0, 2.5, 0],
  ['kajukatli', 'Kaju katli, cashew fudge', '5', [5, 0, 0, 1, 0, 0], 5.0, 480, 10.0, 55.0, 1.5, 42.0, 30, 3.0, 300, 15, 0, 0, 0.5, 0, 15.0, 5.0, 12.0, 4.0, 0],
  ['cake', 'Cake, chocolate, with frosting', '5', [5, 1, 0, 0, 0, 1], 23.0, 371, 5.3, 53.4, 2.4, 37.0, 44, 2.9, 207, 300, 0, 0.2, 1.5, 0.3, 5.0, 5.4, 6.3, 3.0, 58],
  ['croissant', 'Croissant, butter', '5', [2, 2, 0, 2, 0, 0], 23.2, 406, 8.2, 45.8, 2.6, 11.3, 37, 2.0, 118, 467, 0.2, 0.16, 0.8, 0.1, 2.0, 11.7, 5.6, 1.1, 67],
  ['cookies', 'Cookies, chocolate chip', '5', [5, 1, 0, 0, 0, 1], 4.0, 488, 5.4, 64.0, 2.4, 35.0, 28, 2.6, 170, 360, 0, 0.05, 2.0, 0, 5.0, 7.9, 9.4, 4.5, 17],
  ['pizza', 'Pizza, margherita, thin crust', '5', [1, 3, 1, 4, 2, 0], 48.0, 266, 11.0, 33.0, 2.3, 3.6, 188, 2.5, 172, 598, 1.4, 0.5, 1.1, 0.2, 8.0, 4.8, 2.8, 1.6, 17],
  ['fries', 'French fries, deep-fried', '5', [0, 4, 1, 3, 0, 0], 38.0, 312, 3.4, 41.0, 3.8, 0.3, 18, 0.8, 579, 210, 4.7, 0, 0.9, 0, 7.0, 2.3, 6.9, 5.2, 0],
  ['pavbhaji', 'Pav bhaji, mashed vegetable curry with buttered bun', '5', [1, 3, 3, 4, 2, 0], 60.0, 190, 4.5, 24.0, 3.0, 4.0, 40, 1.5, 300, 520, 14, 0.05, 1.2, 0.1, 10.0, 4.0, 3.0, 1.2, 12],
  ['ghee', 'Ghee, clarified butter', '5', [0, 0, 0, 2, 0, 0], 0.2, 876, 0.3, 0, 0, 0, 4, 0, 5, 2, 0, 0, 2.8, 1.5, 8.6, 61.9, 28.7, 3.7, 256],
  ['honey', 'Honey, natural', '5', [5, 0, 0, 0, 0, 0], 17.1, 304, 0.3, 82.4, 0.2, 82.1, 6, 0.42, 52, 4, 0.5, 0, 0, 0, 0, 0, 0, 0, 0],
  ['mojito', 'Virgin mojito, lime and mint cooler', '5', [4, 0, 0, 0, 3, 0], 90.0, 40, 0.1, 10.4, 0.2, 9.8, 6, 0.1, 30, 8, 5, 0, 0, 0, 1.0, 0, 0, 0, 0],
  ['greentea', 'Tea, green, brewed', '', [0, 0, 0, 0, 0, 2], 99.9, 1, 0.2, 0, 0, 0, 0, 0.02, 8, 1, 0.3, 0, 0, 0, 0, 0, 0, 0, 0],
  ['water', 'Water, packaged drinking', '', [0, 0, 0, 0, 0, 0], 100.0, 0, 0, 0, 0, 0, 2, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0],
];

/**
 * Turns each positional row into a named record. The first four entries go to their own fields and
 * the rest pattern gathers the remaining numbers into a new per100 array in the same order, so
 * index 0 is still water and index 18 is cholestrol. The buds tuple is passed on as the same array
 * that the row holds.
 */
export const foods: readonly Food[] = rows.map(([key, des, sec, buds, ...per100]) => {
  // Runs while the module loads, so a row with a missing or extra number stops any program that
  // imports this file before it can use shifted values. A wrong order with the right count is not
  // noticed. The 19 has to equal the length of nutrientKeys; that constant cannot be read here,
  // because it is initialised further down and this callback runs first. Adding a nutrient
  // therefore means changing this number, the key list and each row together.
  if (per100.length !== 19) throw new Error(`food ${key}: ${per100.length} nutrient values`);
  return { key, des, sec, buds, per100 };
});

/**
 * Built once from the checked list and holds the same objects as foods, not copies. With a
 * repeated key the later row would replace the earlier one without an error, while foods would
 * still contain both. A key that is not in the table gives undefined.
 */
export const foodByKey = new Map(foods.map((f) => [f.key, f]));

/**
 * Rounds to a number of decimals by shifting the point, rounding to an integer and shifting back:
 * 4.056 with 2 places becomes 405.6, then 406, then 4.06. The result is a number, not text, so
 * trailing zeros are not kept.
 */
const round = (n: number, places: number) => {
  const f = 10 ** places;
  return Math.round(n * f) / f;
};

/**
 * Nutrients rounded to whole numbers; the others keep two decimals. The split matters for small
 * amounts: the 0.12 of iron in 100 g of apple would turn into 0 if iron were listed here. The
 * names must be spelled exactly as in nutrientKeys, because a name that does not match simply
 * falls back to two decimals.
 */
const intKeys = new Set(['cal', 'calcium', 'potassium', 'sodium', 'cholestrol']);
/**
 * The position of a name here selects the column of per100, so reordering this list without the
 * rows would put values under the wrong names. The spellings, including sugur and cholestrol,
 * become the field names of the records that nutrientsFor returns.
 */
export const nutrientKeys = [
  'water', 'cal', 'protein', 'carbohydrate', 'fiber_dt', 'sugur', 'calcium', 'iron', 'potassium', 'sodium',
  'vit_c', 'vit_b12', 'vit_e', 'vit_d', 'vit_k', 'fat_satu', 'fat_mono', 'fat_poly', 'cholestrol',
] as const;

/** The nutrient fields of a food scaled to a serving of the given weight in grams. */
export function nutrientsFor(food: Food, grams: number, servSize: string): Record<string, number | string> {
  // A new object for each call, so a caller may add or change fields without touching the shared
  // food.
  const out: Record<string, number | string> = {};
  nutrientKeys.forEach((key, i) => {
    // Multiplies before dividing by 100. For 150 g of cooked rice, cal is 130 * 150 / 100 = 195
    // and protein is 2.7 * 150 / 100 = 4.05. A weight of 0 gives zeros throughout; the weight is
    // not checked here.
    const v = (food.per100[i] * grams) / 100;
    // Halves round up: 50 g of egg has 77.5 cal, stored as 78, and 186.5 cholestrol, stored as
    // 187, while its 6.3 protein stays as it is.
    out[key] = intKeys.has(key) ? Math.round(v) : round(v, 2);
  });
  // The weight is stored as given, without rounding. The serving text beside it is only a label
  // and takes no part in the arithmetic, so the caller must keep the two in agreement.
  out.gm_wt = grams;
  out.serv_size = servSize;
  return out;
}

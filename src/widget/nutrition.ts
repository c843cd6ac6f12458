import { fixedText } from '../model/json';
import type { Dq } from '../model/dq';
import type { Buds, Nutri } from '../model/product';
import type { Nutrition } from '../model/nutrition';

/** A grade letter with its colour: low green, medium yellow, high red. */
export interface Grade {
  letter: 'L' | 'M' | 'H';
  colour: string;
}

const gradeColours = { L: '#4CAF50', M: '#FFEB3B', H: '#F44336' } as const;

/** Below `low` is L, above `high` is H; both bounds belong to M. */
export function gradeOf(value: number, low: number, high: number): Grade {
  const letter = value < low ? 'L' : value > high ? 'H' : 'M';
  return { letter, colour: gradeColours[letter] };
}

export interface NamedGrade {
  name: 'Salt' | 'Sugar' | 'Fat';
  grade: Grade;
}

/**
 * The salt, sugar and fat grades of a product's facts, in that order: salt from sodium (mg),
 * sugar from carbohydrate (g), fat from saturated fat alone (g). A grade whose field is absent
 * is left out.
 */
export function nutritionGrades(nutri: Nutri): NamedGrade[] {
  const grades: NamedGrade[] = [];
  const add = (name: NamedGrade['name'], value: number | null, low: number, high: number) => {
    if (value !== null) grades.push({ name, grade: gradeOf(value, low, high) });
  };
  add('Salt', nutri.sodium, 300, 1500);
  add('Sugar', nutri.carbohydrate, 5, 15);
  add('Fat', nutri.fat_satu, 3, 20);
  return grades;
}

/** What the table and the circles read: a product's facts or a food of the lookup. */
export type NutritionSource = Nutri | Nutrition;

type Field = Exclude<
  keyof Nutri & keyof Nutrition,
  'serv_size' | 'ndes' | 'des' | 'idnutri' | 'idnutmas'
>;

const amount = (source: NutritionSource, field: Field): number => source[field] ?? 0;

const fatSum = (s: NutritionSource) =>
  amount(s, 'fat_satu') + amount(s, 'fat_poly') + amount(s, 'fat_mono');

/** Per cent of a daily value. */
const percentOf = (value: number, daily: number) => (value * 100) / daily;

interface RowSpec {
  label: string;
  field: Field;
  unit: string;
  figure: (source: NutritionSource) => number;
}

const daily =
  (field: Field, dv: number) =>
  (source: NutritionSource): number =>
    percentOf(amount(source, field), dv);

const rowSpecs: readonly RowSpec[] = [
  { label: 'Saturated Fat (', field: 'fat_satu', unit: ' gm)', figure: daily('fat_satu', 20) },
  {
    label: 'Poly Saturated Fat (',
    field: 'fat_poly',
    unit: ' gm)',
    figure: (s) => percentOf(fatSum(s), 65),
  },
  {
    label: 'Carbohydrate (',
    field: 'carbohydrate',
    unit: ' gm)',
    figure: daily('carbohydrate', 300),
  },
  { label: 'Protein (', field: 'protein', unit: ' gm)', figure: daily('protein', 50) },
  { label: 'Choloestrol (', field: 'cholestrol', unit: ' mg)', figure: daily('cholestrol', 300) },
  { label: 'Sodium (', field: 'sodium', unit: ' mg)', figure: daily('sodium', 2400) },
  { label: 'Fiber (', field: 'fiber_dt', unit: ' gm)', figure: daily('fiber_dt', 25) },
  { label: 'Calcium (', field: 'calcium', unit: ' mg)', figure: daily('calcium', 1300) },
  { label: 'Potassium (', field: 'potassium', unit: ' mg)', figure: daily('potassium', 4700) },
  { label: 'Iron (', field: 'iron', unit: ' mg)', figure: daily('iron', 18) },
  { label: 'Vitamin B12 (', field: 'vit_b12', unit: ' mcg)', figure: daily('vit_b12', 2.4) },
  { label: 'Vitamin C (', field: 'vit_c', unit: ' mg)', figure: daily('vit_c', 90) },
  { label: 'Vitamin D (', field: 'vit_d', unit: ' mcg)', figure: daily('vit_d', 20) },
  { label: 'Vitamin E (', field: 'vit_e', unit: ' mg)', figure: daily('vit_e', 15) },
  { label: 'Vitamin K (', field: 'vit_k', unit: ' mcg)', figure: daily('vit_k', 120) },
];

export interface NutrientRow {
  /** The label, the amount with 2 decimals and the unit, e.g. "Sodium (120.00 mg)". */
  left: string;
  /** The per cent of the daily value with 4 decimals, e.g. "5.0000 %". */
  right: string;
}

/** The index of the row after which the table draws its thick divider (after "Iron ("). */
export const ironRow = 9;

/** The fifteen nutrient rows of the nutrition-facts table; an absent amount counts 0. */
export function nutrientRows(source: NutritionSource): NutrientRow[] {
  return rowSpecs.map((spec) => ({
    left: `${spec.label}${fixedText(amount(source, spec.field), 2)}${spec.unit}`,
    right: `${fixedText(spec.figure(source), 4)} %`,
  }));
}

export interface MacroCircle {
  name: 'Carbohydrate' | 'Fat' | 'Protein';
  /** The per cent of the daily value with 2 decimals and " %". */
  text: string;
}

/**
 * The carbohydrate, fat and protein circles, each the per cent of its daily value (fat from
 * the sum of the three fats); null when none of the three is above 0.
 */
export function macroCircles(nutri: Nutri): MacroCircle[] | null {
  const shares: Array<[MacroCircle['name'], number]> = [
    ['Carbohydrate', percentOf(amount(nutri, 'carbohydrate'), 300)],
    ['Fat', percentOf(fatSum(nutri), 65)],
    ['Protein', percentOf(amount(nutri, 'protein'), 50)],
  ];
  if (!shares.some(([, share]) => share > 0)) return null;
  return shares.map(([name, share]) => ({ name, text: `${fixedText(share, 2)} %` }));
}

export interface TasteMatch {
  userSum: number;
  productSum: number;
  /** The unrounded percentage, stored in the product's `taste`. */
  taste: number;
  /** The percentage rounded half away from zero, shown in the chip. */
  shown: number;
}

const tastePairs: ReadonlyArray<readonly [keyof Dq, keyof Buds]> = [
  ['salt', 'sal'],
  ['spice', 'spi'],
  ['sweet', 'swe'],
  ['bitter', 'bit'],
  ['sour', 'sou'],
  ['savory', 'sav'],
];

const level = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * How well a product's taste levels suit the user's: a taste matches when both sides take it
 * (level 1 or more) or neither does; each side sums its levels over the matching tastes, and
 * the match is the smaller sum over the larger. An absent level counts 0. Null when both sums
 * are 0: there is nothing to compare.
 */
export function tasteMatch(buds: Buds, dq: Dq): TasteMatch | null {
  let userSum = 0;
  let productSum = 0;
  for (const [userKey, productKey] of tastePairs) {
    const mine = level(dq[userKey]);
    const its = level(buds[productKey]);
    if (mine >= 1 !== its >= 1) continue;
    userSum += mine;
    productSum += its;
  }
  if (userSum === 0 && productSum === 0) return null;
  const ratio = userSum >= productSum ? productSum / userSum : userSum / productSum;
  const taste = ratio * 100;
  return { userSum, productSum, taste, shown: Number(fixedText(taste, 0)) };
}

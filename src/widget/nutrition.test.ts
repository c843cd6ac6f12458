/*
 * Checks the letter grades, the daily-value rows, the circles and the taste match with model
 * objects built from JSON numbers. The builders set only the named fields, so a case can tell an
 * absent value from a 0. Tables probe the edges of each grade and the share each amount gives, and
 * further tests give the fields distinct values to show which field feeds which figure.
 */
import { describe, expect, it } from 'vitest';
import { Dq } from '../model/dq';
import { Buds, Nutri } from '../model/product';
import { jsonNumber, type JsonValue } from '../model/json';
import { macroCircles, nutrientRows, nutritionGrades, tasteMatch } from './nutrition';

/**
 * A string lets a case keep an amount's written decimals, as in '5.0', which a number literal
 * would lose.
 */
const num = (v: number | string) => jsonNumber(v);

/** Facts with the given numbers; every other nutrient absent. */
function facts(values: Record<string, number | string>): Nutri {
  const json: Record<string, JsonValue> = {};
  // The keys go to `Nutri.fromJson` as written, so they must match the names it reads, the
  // spelling `cholestrol` included.
  for (const [k, v] of Object.entries(values)) json[k] = num(v);
  return Nutri.fromJson(json);
}

// The values sit on both sides of each bound. M includes both of its ends: 300 to 1500 for salt, 5
// to 15 for sugar and 3 to 20 for fat; below is L and above is H.
describe('nutrition grades', () => {
  it.each([
    ['Salt', 'sodium', 299, 'L'],
    ['Salt', 'sodium', 300, 'M'],
    ['Salt', 'sodium', 1500, 'M'],
    ['Salt', 'sodium', 1501, 'H'],
    ['Sugar', 'carbohydrate', '4.99', 'L'],
    ['Sugar', 'carbohydrate', '5.0', 'M'],
    ['Sugar', 'carbohydrate', '15.0', 'M'],
    ['Sugar', 'carbohydrate', '15.01', 'H'],
    ['Fat', 'fat_satu', '2.99', 'L'],
    ['Fat', 'fat_satu', '3.0', 'M'],
    ['Fat', 'fat_satu', '20.0', 'M'],
    ['Fat', 'fat_satu', '20.01', 'H'],
  ])('%s from %s %s is %s', (name, field, value, letter) => {
    // Looked up by name, since a grade's position depends on which other nutrients are present. A
    // missing grade gives undefined and fails the expectation below.
    const grade = nutritionGrades(facts({ [field]: value })).find((g) => g.name === name);
    expect(grade?.grade.letter).toBe(letter);
  });

  it('grades sugar by carbohydrate, fat by saturated fat alone, and gives the colours', () => {
    // `sugur` at 40 and `fat_poly` at 30 lie above the H bounds of 15 and 20, so an L for sugar
    // and fat shows that neither is counted.
    const grades = nutritionGrades(
      facts({ sodium: 0, carbohydrate: '1.0', sugur: '40.0', fat_satu: '1.0', fat_poly: '30.0' }),
    );
    expect(grades).toEqual([
      { name: 'Salt', grade: { letter: 'L', colour: '#4CAF50' } },
      { name: 'Sugar', grade: { letter: 'L', colour: '#4CAF50' } },
      { name: 'Fat', grade: { letter: 'L', colour: '#4CAF50' } },
    ]);
    // Sodium alone yields a single grade, so index 0 is Salt; 400 falls in M and 4000 in H.
    expect(nutritionGrades(facts({ sodium: 400 }))[0].grade.colour).toBe('#FFEB3B');
    expect(nutritionGrades(facts({ sodium: 4000 }))[0].grade.colour).toBe('#F44336');
  });

  // Absent differs from 0 here: a sodium of 0 is graded L, while no sodium gives no grade.
  it('leaves out a grade whose field is absent', () => {
    expect(nutritionGrades(facts({ sodium: 10 })).map((g) => g.name)).toEqual(['Salt']);
    expect(nutritionGrades(facts({}))).toEqual([]);
  });
});

describe('daily-value rows and circles', () => {
  // Matching at the start keeps "Saturated Fat (" from also fitting the "Poly Saturated Fat ("
  // row.
  const row = (n: Nutri, label: string) => nutrientRows(n).find((r) => r.left.startsWith(label));

  it.each([
    ['protein 50', { protein: '50.0' }, 'Protein (', 'Protein (50.00 gm)', '100.0000 %'],
    [
      'cholesterol 300',
      { cholestrol: 300 },
      'Choloestrol (',
      'Choloestrol (300.00 mg)',
      '100.0000 %',
    ],
    [
      'carbohydrate 60',
      { carbohydrate: '60.0' },
      'Carbohydrate (',
      'Carbohydrate (60.00 gm)',
      '20.0000 %',
    ],
    [
      'fats 2/1/1, saturated',
      { fat_satu: 2, fat_poly: 1, fat_mono: 1 },
      'Saturated Fat (',
      'Saturated Fat (2.00 gm)',
      '10.0000 %',
    ],
    [
      'fats 2/1/1, all three',
      { fat_satu: 2, fat_poly: 1, fat_mono: 1 },
      'Poly Saturated Fat (',
      'Poly Saturated Fat (1.00 gm)',
      '6.1538 %',
    ],
    ['vitamin E in mg', { vit_e: 3 }, 'Vitamin E (', 'Vitamin E (3.00 mg)', '20.0000 %'],
    ['sodium', { sodium: 120 }, 'Sodium (', 'Sodium (120.00 mg)', '5.0000 %'],
    ['vitamin B12', { vit_b12: '0.6' }, 'Vitamin B12 (', 'Vitamin B12 (0.60 mcg)', '25.0000 %'],
  ])('%s', (_name, values, label, left, right) => {
    // With fats of 2, 1 and 1, the saturated row is 2 / 20 = 10 %. The poly row shows its own
    // amount, 1.00 gm, beside the share of all three fats, (2 + 1 + 1) / 65 = 6.1538 %.
    expect(row(facts(values), label)).toEqual({ left, right });
  });

  it('reads each row from its own field against its own daily value', () => {
    // every amount differs, and so does every figure: a row reading another row's field, or
    // another daily value, shows another text
    const rows = nutrientRows(
      facts({
        fat_satu: '5.0',
        fat_poly: '2.0',
        fat_mono: '6.0',
        carbohydrate: '90.0',
        protein: '20.0',
        cholestrol: 150,
        sodium: 1440,
        fiber_dt: '17.5',
        calcium: 1040,
        potassium: 4230,
        iron: '1.8',
        vit_b12: '0.3',
        vit_c: '13.5',
        vit_d: '3.5',
        vit_e: '3.3',
        vit_k: '33.0',
      }),
    );
    // `fat_mono` has no row of its own: its 6 g show up only in the poly row's share, (5 + 2 + 6)
    // / 65 = 20 %.
    expect(rows).toEqual([
      { left: 'Saturated Fat (5.00 gm)', right: '25.0000 %' }, // of 20 g
      { left: 'Poly Saturated Fat (2.00 gm)', right: '20.0000 %' }, // all three fats, 13 of 65 g
      { left: 'Carbohydrate (90.00 gm)', right: '30.0000 %' }, // of 300 g
      { left: 'Protein (20.00 gm)', right: '40.0000 %' }, // of 50 g
      { left: 'Choloestrol (150.00 mg)', right: '50.0000 %' }, // of 300 mg
      { left: 'Sodium (1440.00 mg)', right: '60.0000 %' }, // of 2400 mg
      { left: 'Fiber (17.50 gm)', right: '70.0000 %' }, // of 25 g
      { left: 'Calcium (1040.00 mg)', right: '80.0000 %' }, // of 1300 mg
      { left: 'Potassium (4230.00 mg)', right: '90.0000 %' }, // of 4700 mg
      { left: 'Iron (1.80 mg)', right: '10.0000 %' }, // of 18 mg
      { left: 'Vitamin B12 (0.30 mcg)', right: '12.5000 %' }, // of 2.4 mcg
      { left: 'Vitamin C (13.50 mg)', right: '15.0000 %' }, // of 90 mg
      { left: 'Vitamin D (3.50 mcg)', right: '17.5000 %' }, // of 20 mcg
      { left: 'Vitamin E (3.30 mg)', right: '22.0000 %' }, // of 15 mg
      { left: 'Vitamin K (33.00 mcg)', right: '27.5000 %' }, // of 120 mcg
    ]);
  });

  // Unlike a grade, a row stays when its nutrient is absent, so the list keeps its length and
  // order whatever the product declares.
  it('gives fifteen rows in order, an absent amount counting 0', () => {
    const rows = nutrientRows(facts({}));
    expect(rows.map((r) => r.left)).toEqual([
      'Saturated Fat (0.00 gm)',
      'Poly Saturated Fat (0.00 gm)',
      'Carbohydrate (0.00 gm)',
      'Protein (0.00 gm)',
      'Choloestrol (0.00 mg)',
      'Sodium (0.00 mg)',
      'Fiber (0.00 gm)',
      'Calcium (0.00 mg)',
      'Potassium (0.00 mg)',
      'Iron (0.00 mg)',
      'Vitamin B12 (0.00 mcg)',
      'Vitamin C (0.00 mg)',
      'Vitamin D (0.00 mcg)',
      'Vitamin E (0.00 mg)',
      'Vitamin K (0.00 mcg)',
    ]);
    // A set of one text proves that all the rows show the same share.
    expect(new Set(rows.map((r) => r.right))).toEqual(new Set(['0.0000 %']));
  });

  it.each([
    ['protein 50', { protein: 50 }, ['0.00 %', '0.00 %', '100.00 %']],
    ['carbohydrate 60', { carbohydrate: 60 }, ['20.00 %', '0.00 %', '0.00 %']],
    ['fats 2/1/1', { fat_satu: 2, fat_poly: 1, fat_mono: 1 }, ['0.00 %', '6.15 %', '0.00 %']],
  ])('circles for %s', (_name, values, texts) => {
    // The circles carry two decimals where the rows carry four, so the same 4 / 65 reads 6.15 %
    // here. A macro at 0 keeps its circle as long as another one is above 0.
    expect(macroCircles(facts(values))).toEqual([
      { name: 'Carbohydrate', text: texts[0] },
      { name: 'Fat', text: texts[1] },
      { name: 'Protein', text: texts[2] },
    ]);
  });

  it('shows no circles when carbohydrate, fat and protein are all 0 or absent', () => {
    // The sodium shows that a nutrient outside the three does not bring the circles back.
    expect(macroCircles(facts({ carbohydrate: 0, protein: 0, sodium: 40 }))).toBeNull();
    expect(macroCircles(facts({}))).toBeNull();
  });
});

describe('taste match', () => {
  // User levels go by full names and product levels by three-letter keys, so the two sides of a
  // case are not interchangeable. A taste left out reaches the model as absent.
  const user = (levels: Record<string, number>) =>
    Dq.fromJson(Object.fromEntries(Object.entries(levels).map(([k, v]) => [k, num(v)])));
  const product = (levels: Record<string, number>) =>
    Buds.fromJson(Object.fromEntries(Object.entries(levels).map(([k, v]) => [k, num(v)])));
  const all = (v: number) => ({ sweet: v, spice: v, salt: v, sour: v, bitter: v, savory: v });

  it.each([
    [
      'three tastes match, three do not',
      { sweet: 3, spice: 3, salt: 2, sour: 3, bitter: 2, savory: 2 },
      { swe: 5, sal: 1, spi: 0, sav: 2, sou: 0, bit: 0 },
      { userSum: 7, productSum: 8, taste: 87.5, shown: 88 },
    ],
    [
      'all 3 on both sides',
      all(3),
      { swe: 3, sal: 3, spi: 3, sav: 3, sou: 3, bit: 3 },
      { userSum: 18, productSum: 18, taste: 100, shown: 100 },
    ],
    [
      'salt alone on both sides',
      { ...all(0), salt: 5 },
      { swe: 0, sal: 1, spi: 0, sav: 0, sou: 0, bit: 0 },
      { userSum: 5, productSum: 1, taste: 20, shown: 20 },
    ],
    [
      'a taste only the product has does not lower the match',
      { ...all(0), salt: 2 },
      { swe: 4, sal: 2, spi: 0, sav: 0, sou: 0, bit: 0 },
      { userSum: 2, productSum: 2, taste: 100, shown: 100 },
    ],
    [
      'an absent level counts 0',
      { salt: 2, sweet: 1 },
      { sal: 4, swe: 1 },
      { userSum: 3, productSum: 5, taste: 60, shown: 60 },
    ],
  ])('%s', (_name, mine, its, expected) => {
    // A taste enters the sums only if both sides have it above 0, and the match is the smaller sum
    // over the larger. In the first case sweet, salt and savory count: 3 + 2 + 2 = 7 against 5 + 1
    // + 2 = 8, so 7 / 8 = 87.5 %, shown as 88. The smaller sum may be either side's: salt alone at
    // 5 against 1 gives 20.
    expect(tasteMatch(product(its), user(mine))).toEqual(expected);
  });

  // Each taste alone on both sides, the user at 4 and the product at 1: the pair is read from
  // the user's and the product's own fields for that taste.
  it.each([
    ['salt', 'sal'],
    ['spice', 'spi'],
    ['sweet', 'swe'],
    ['bitter', 'bit'],
    ['sour', 'sou'],
    ['savory', 'sav'],
  ])('%s alone is compared with %s', (mine, its) => {
    // Were a taste paired with the wrong field, one side of the pair would be 0, both sums would
    // stay 0 and the result would be null instead of 1 / 4 = 25 %.
    expect(tasteMatch(product({ [its]: 1 }), user({ ...all(0), [mine]: 4 }))).toEqual({
      userSum: 4,
      productSum: 1,
      taste: 25,
      shown: 25,
    });
  });

  it('has nothing to compare when both sums are 0', () => {
    // The user's 3s drop out because the product has 0 for each taste. Null stands for "no common
    // taste", which a match of 0 % would not tell apart from a poor one.
    expect(
      tasteMatch(product({ swe: 0, sal: 0, spi: 0, sav: 0, sou: 0, bit: 0 }), user(all(3))),
    ).toBeNull();
    // The reverse: the product's sweet at 2 meets a user level of 0, so it drops out too.
    expect(tasteMatch(product({ swe: 2 }), user(all(0)))).toBeNull();
  });
});

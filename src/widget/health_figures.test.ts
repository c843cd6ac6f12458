/*
 * Checks the path from quiz answers and user to the health figures and the line that shows them.
 * Most cases merge a few changed values into a standard person, run the computation against
 * recording setters, and then look either at the calls made or at the figures left behind. The
 * tests of the smaller functions pin their bounds and exact text matches directly. Dates are
 * passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Dq } from '../model/dq';
import { DateTime } from '../model/json';
import { User } from '../model/user_model';
import {
  bmiLine,
  getActivityValue,
  getBmi,
  healthInputsOf,
  updateHealthFigures,
  type HealthFigureSetters,
  type HealthInputs,
} from './health_figures';

/** Setters that record each call in order, over figures that start as `held`. */
function recorder(held = { bmi: 0, index: 0, bmicat: '', keep: 0, lose: 0 }) {
  // The log also catches a write that leaves a figure at its old value, which comparing `figures`
  // alone would miss.
  const calls: Array<[string, number | string]> = [];
  // Copied because several cases start from the same `held` object; writing into it would carry
  // one case's results into the next.
  const figures = { ...held };
  const setters: HealthFigureSetters = {
    setBmi: (v) => {
      calls.push(['setBmi', v]);
      figures.bmi = v;
    },
    setBmiIndex: (v) => {
      calls.push(['setBmiIndex', v]);
      figures.index = v;
    },
    setBmicat: (v) => {
      calls.push(['setBmicat', v]);
      figures.bmicat = v;
    },
    setCaltomaintainwt: (v) => {
      calls.push(['setCaltomaintainwt', v]);
      figures.keep = v;
    },
    setCaltoloosewt: (v) => {
      calls.push(['setCaltoloosewt', v]);
      figures.lose = v;
    },
  };
  return { calls, figures, setters };
}

/**
 * The standard person is 30 by calendar year (2026 − 1996). `values` is spread last, so an
 * explicit null replaces a default and can stand for a missing answer.
 */
function inputs(values: Partial<HealthInputs>): HealthInputs {
  return {
    height: 175,
    weight: 70,
    activityLevel: 'Moderately Active',
    gender: 'Male',
    birthYear: 1996,
    year: 2026,
    ...values,
  };
}

describe('updateHealthFigures', () => {
  // Traced for the standard person: 700000 / 30625 is about 22.86, so `setBmi` gets 22. The
  // calories are (700 + 1093.75 − 150 + 5) × 1.55 = 2555.5625, rounded to 2556, and 500 less is
  // 2056.
  it('writes the four figures in their order', () => {
    const r = recorder();
    updateHealthFigures(inputs({}), r.setters);
    expect(r.calls).toEqual([
      ['setBmi', 22],
      ['setBmiIndex', 700000 / 30625],
      ['setBmicat', 'Normal (Healthy)'],
      ['setCaltomaintainwt', 2556],
      ['setCaltoloosewt', 2056],
    ]);
  });

  // [what, inputs, index, category, keep, lose]
  it.each<[string, Partial<HealthInputs>, number, string, number, number]>([
    ['64 kg, 160 cm: exactly 25', { weight: 64, height: 160 }, 25, 'Overweight', 2317, 1817],
    ['"Male", 70 kg, 175 cm, 30 years, moderately active', {}, 22, 'Normal (Healthy)', 2556, 2056],
    [
      '"Female", 60 kg, 165 cm, 30 years, lightly active',
      { gender: 'Female', weight: 60, height: 165, activityLevel: 'Light Active' },
      22,
      'Normal (Healthy)',
      1815,
      1315,
    ],
    // (600 + 1000 − 105 + 5) × 1.375 = 2062.5: the half goes up
    [
      '"Male", a half rounds up',
      { weight: 60, height: 160, birthYear: 2005, activityLevel: 'Light Active' },
      23,
      'Normal (Healthy)',
      2063,
      1563,
    ],
    // (600 + 1000 − 35 − 161) × 1.375 = 1930.5: rounded down
    [
      '"Female", a half rounds down',
      { gender: 'Female', weight: 60, height: 160, birthYear: 2019, activityLevel: 'Light Active' },
      23,
      'Normal (Healthy)',
      1930,
      1430,
    ],
    [
      '"Female", 20 kg, 100 cm, 70 years: a low need',
      { gender: 'Female', weight: 20, height: 100, birthYear: 1956, activityLevel: 'Light Active' },
      20,
      'Normal (Healthy)',
      431,
      -69,
    ],
    [
      '"Male", sedentary',
      { weight: 80, height: 160, birthYear: 2006, activityLevel: 'Sedentary -Little Exercise' },
      31,
      'Obese Class 1',
      2046,
      1546,
    ],
    [
      '"Male", very active',
      { weight: 60, height: 170, birthYear: 1986, activityLevel: 'Very Active' },
      20,
      'Normal (Healthy)',
      2531,
      2031,
    ],
    [
      '"Female", extra active',
      {
        gender: 'Female',
        weight: 55,
        height: 150,
        birthYear: 2001,
        activityLevel: 'Extra Active -Very Hard Exercise',
      },
      24,
      'Normal (Healthy)',
      2282,
      1782,
    ],
  ])('%s', (_what, values, index, category, keep, lose) => {
    const r = recorder();
    updateHealthFigures(inputs(values), r.setters);
    // The table's index column is the rounded-down figure, so it is compared with `bmi`; the
    // unrounded `index` is left out here. The low-need row shows that nothing stops at zero: (200
    // + 625 − 350 − 161) × 1.375 = 431.75 gives 431, and 431 − 500 = −69.
    expect(r.figures).toMatchObject({ bmi: index, bmicat: category, keep, lose });
  });

  // The 74 kg and 73 kg rows both show 18 yet differ in category. Taking the category from the
  // rounded figure would turn the 74 kg row into "Mild Thin".
  it('takes the category from the unrounded index, the figure rounded down', () => {
    // 74 kg at 200 cm is 18.5 exactly; 73 kg is 18.25
    for (const [weight, bmi, bmicat] of [
      [74, 18, 'Normal (Healthy)'],
      [73, 18, 'Mild Thin'],
      [100, 25, 'Overweight'],
      [99, 24, 'Normal (Healthy)'],
    ] as const) {
      const r = recorder();
      updateHealthFigures(inputs({ weight, height: 200 }), r.setters);
      expect([r.figures.bmi, r.figures.bmicat]).toEqual([bmi, bmicat]);
    }
  });

  // These start values differ from what the standard person computes to, so an unwanted write
  // shows up: a calorie figure written by mistake would read 2556 instead of 2100.
  const held = { bmi: 30, index: 30.4, bmicat: 'Obese Class 1', keep: 2100, lose: 1600 };
  it.each<[string, Partial<HealthInputs>]>([
    ['another gender', { gender: 'Other' }],
    ['a gender in other letter case', { gender: 'male' }],
    ['no gender', { gender: null }],
    ['no birth year', { birthYear: null }],
    ['an activity level in other letter case', { activityLevel: 'moderately active' }],
    ['an unknown activity level', { activityLevel: 'Couch' }],
    ['no activity level', { activityLevel: null }],
  ])('%s: index and category written, the calorie figures kept', (_what, values) => {
    const r = recorder(held);
    updateHealthFigures(inputs(values), r.setters);
    // The three index setters run before the activity level, birth year and gender are looked at,
    // so a gap in those stops only the calorie part.
    expect(r.calls.map(([name]) => name)).toEqual(['setBmi', 'setBmiIndex', 'setBmicat']);
    expect(r.figures).toEqual({
      ...held,
      bmi: 22,
      index: 700000 / 30625,
      bmicat: 'Normal (Healthy)',
    });
  });

  // The sign of the height needs its own check, because squaring hides it: −170 would give the
  // same index as 170. A height of 0 would divide by zero and give Infinity, which falls in the
  // top category.
  it.each<[string, Partial<HealthInputs>]>([
    ['no height', { height: null }],
    ['no weight', { weight: null }],
    ['height 0', { height: 0 }],
    ['weight 0', { weight: 0 }],
    ['a negative height', { height: -170 }],
    ['a negative weight', { weight: -5 }],
  ])('%s: nothing written', (_what, values) => {
    const r = recorder(held);
    updateHealthFigures(inputs(values), r.setters);
    expect(r.calls).toEqual([]);
  });

  // The two dates lie at opposite ends: a child one day old and one a day short of two years. Both
  // count as 2026 − 2025 = 1, so both reach the same calorie figure.
  it('counts the age by calendar year alone', () => {
    const dq = Dq.empty();
    [dq.height, dq.weight, dq.activity_level] = [175, 70, 'Moderately Active'];
    const user = User.empty();
    user.gender = 'Male';
    // born in any month of last year: age 1 all this year, from the first of January
    for (const [dob, now] of [
      ['2025-12-31', new Date(2026, 0, 1)],
      ['2025-01-01', new Date(2026, 11, 31, 23, 59)],
    ] as const) {
      user.dob = DateTime.parse(dob);
      const r = recorder();
      updateHealthFigures(healthInputsOf(dq, user, now), r.setters);
      // (700 + 1093.75 − 5 + 5) × 1.55 = 2780.3125
      expect(r.figures.keep).toBe(2780);
    }
  });
});

describe('the index line', () => {
  // [what, weight, height, the line]
  it.each<[string, number, number, string]>([
    ['a whole index', 64, 160, 'Your BMI score: 25.0   Category : Overweight'],
    [
      'an index just above a whole number',
      70,
      175,
      'Your BMI score: 22.9   Category : Normal (Healthy)',
    ],
    // 18.685...: the whole number 18 would sit beside a category that starts at 18.5
    [
      'an index above a category bound',
      54,
      170,
      'Your BMI score: 18.7   Category : Normal (Healthy)',
    ],
    // 75 kg at 200 cm is 18.75 exactly: the half goes up
    ['a half', 75, 200, 'Your BMI score: 18.8   Category : Normal (Healthy)'],
    // 73 kg at 200 cm is 18.25: shown as 18.3, still below the bound of 18.5
    ['a half below a category bound', 73, 200, 'Your BMI score: 18.3   Category : Mild Thin'],
    ['exactly on a category bound', 74, 200, 'Your BMI score: 18.5   Category : Normal (Healthy)'],
    // 18.496...: shown rounded up to the bound, the category that of the index itself
    ['just below a category bound', 56, 174, 'Your BMI score: 18.5   Category : Mild Thin'],
  ])('%s', (_what, weight, height, line) => {
    const r = recorder();
    updateHealthFigures(inputs({ weight, height }), r.setters);
    // The line is built from the unrounded index. Passing the rounded-down `bmi` would print 22.0
    // instead of 22.9 for 70 kg at 175 cm.
    expect(bmiLine(r.figures.index, r.figures.bmicat)).toBe(line);
  });

  it('reads 0.0 and no category before any computation', () => {
    expect(bmiLine(0, '')).toBe('Your BMI score: 0.0   Category : ');
  });
});

// The pairs sit on either side of each bound and show that a bound belongs to the class it opens.
// NaN fails every `>=` comparison, so without its own check it would fall through to "Severe
// Thin".
describe('getBmi', () => {
  it.each<[number, string | null]>([
    [0, 'Severe Thin'],
    [15.99, 'Severe Thin'],
    [16, 'Moderate Thin'],
    [16.99, 'Moderate Thin'],
    [17, 'Mild Thin'],
    [18.49, 'Mild Thin'],
    [18.5, 'Normal (Healthy)'],
    [24.99, 'Normal (Healthy)'],
    [25, 'Overweight'],
    [29.99, 'Overweight'],
    [30, 'Obese Class 1'],
    [34.99, 'Obese Class 1'],
    [35, 'Obese Class 2'],
    [39.99, 'Obese Class 2'],
    [40, 'Obese Class 3'],
    [Infinity, 'Obese Class 3'],
    [NaN, null],
  ])('%s gives %s', (index, category) => {
    expect(getBmi(index)).toBe(category);
  });
});

// "toString" guards the kind of lookup: a plain object would find the inherited method under that
// name, while a Map holds only its own entries. The level with a trailing space shows that the
// text is not trimmed.
describe('getActivityValue', () => {
  it.each<[string | null, number | null]>([
    ['Sedentary -Little Exercise', 1.2],
    ['Light Active', 1.375],
    ['Moderately Active', 1.55],
    ['Very Active', 1.725],
    ['Extra Active -Very Hard Exercise', 1.9],
    ['Very Active ', null],
    ['light active', null],
    ['toString', null],
    [null, null],
  ])('%j gives %s', (level, factor) => {
    expect(getActivityValue(level)).toBe(factor);
  });
});

describe('healthInputsOf', () => {
  it('takes the answers, the gender, the birth year and the current year', () => {
    const dq = Dq.empty();
    dq.height = 160;
    dq.weight = 64;
    dq.activity_level = 'Light Active';
    const user = User.empty();
    user.gender = 'Female';
    // Half an hour before the new year, so a shift into another time zone could move the birth
    // year to 1993.
    user.dob = DateTime.parse('1992-12-31T23:30:00.000');
    expect(healthInputsOf(dq, user, new Date(2027, 0, 1))).toEqual({
      height: 160,
      weight: 64,
      activityLevel: 'Light Active',
      gender: 'Female',
      birthYear: 1992,
      year: 2027,
    });
    // Without a user both fields are null rather than an error, and `updateHealthFigures` then
    // writes the index and category but no calories.
    expect(healthInputsOf(dq, null, new Date(2027, 0, 1))).toMatchObject({
      gender: null,
      birthYear: null,
    });
  });
});

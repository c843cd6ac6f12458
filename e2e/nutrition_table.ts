import type { Locator } from '@playwright/test';

/**
 * The nutrition-facts table top to bottom: each divider as its drawn height in px, each other
 * line as its first text up to " (" (so a nutrient row reads as its label).
 */
export function tableLines(table: Locator): Promise<Array<string | number>> {
  return table.evaluate((el) =>
    Array.from(el.children, (line) => {
      if (line.getAttribute('role') === 'presentation') return line.getBoundingClientRect().height;
      const text = line.firstElementChild?.textContent || line.textContent || '';
      return text.split(' (')[0];
    }),
  );
}

/** What follows the calories in both forms of the table: the fifteen rows and their dividers. */
export const rowLines = [
  '% Daily Value',
  2,
  'Saturated Fat',
  1,
  'Poly Saturated Fat',
  1,
  'Carbohydrate',
  1,
  'Protein',
  1,
  'Choloestrol',
  1,
  'Sodium',
  1,
  'Fiber',
  1,
  'Calcium',
  1,
  'Potassium',
  1,
  'Iron',
  3,
  'Vitamin B12',
  1,
  'Vitamin C',
  1,
  'Vitamin D',
  1,
  'Vitamin E',
  1,
  'Vitamin K',
];

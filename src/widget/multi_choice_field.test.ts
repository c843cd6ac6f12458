/*
 * Checks the two pure functions behind the multi-choice field without rendering it: which options
 * a query leaves, and how a run of taps changes the selection.
 */
import { describe, expect, it } from 'vitest';
import { filterOptions, toggled } from './multi_choice_field';

const allergens = ['SEAFOOD', 'EGG', 'DAIRY', 'NUTS OR WHEATS', 'PEANUTS', 'TREE NUTS', 'SOYA'];

describe('the search of the multi-choice field', () => {
  it.each<[string, string, string[]]>([
    ['a letter found in two', 'y', ['DAIRY', 'SOYA']],
    ['the hint, in other letter case', 'Egg', ['EGG']],
    ['a part within words, blanks around it', '  nut ', ['NUTS OR WHEATS', 'PEANUTS', 'TREE NUTS']],
    ['a blank inside', 'or w', ['NUTS OR WHEATS']],
    ['nothing typed', '', allergens],
    ['only blanks', '   ', allergens],
    ['no option holds it', 'fish', []],
  ])('%s (%j)', (_what, query, shown) => {
    // Order is compared too, so the matches must keep the order of `allergens`.
    expect(filterOptions(allergens, query)).toEqual(shown);
  });
});

describe('ticking the multi-choice field', () => {
  // [what, held at the opening, the options tapped in turn, the selection handed over]
  it.each<[string, string[], string[], string[]]>([
    ['"EGG" then "SOYA"', [], ['EGG', 'SOYA'], ['EGG', 'SOYA']],
    ['"SOYA" then "EGG"', [], ['SOYA', 'EGG'], ['SOYA', 'EGG']],
    ['one ticked and unticked', [], ['EGG', 'SOYA', 'EGG'], ['SOYA']],
    ['one ticked again goes last', [], ['EGG', 'SOYA', 'EGG', 'EGG'], ['SOYA', 'EGG']],
    ['a tick after the held ones', ['MINT', 'MANGO'], ['APPLE'], ['MINT', 'MANGO', 'APPLE']],
    ['a held one unticked', ['MINT', 'MANGO', 'APPLE'], ['MANGO'], ['MINT', 'APPLE']],
  ])('%s', (_what, held, taps, handed) => {
    // A copy, because the last check compares it with `held`: with one shared array, a change made
    // in place would show on both sides and go unnoticed.
    const start = [...held];
    let selection: string[] = start;
    // Each tap works on the result of the one before: EGG, SOYA, EGG gives [EGG], [EGG, SOYA],
    // [SOYA].
    for (const option of taps) selection = toggled(selection, option);
    expect(selection).toEqual(handed);
    // the held list stays as it was until the dialog's OK hands the new one over
    expect(start).toEqual(held);
  });
});

/*
 * Checks the path of the quiz answers from a stored record to the page's editable form and back to
 * the record that is saved. Records are decoded with `Dq.fromJson`, turned into answers by
 * `answersOf`, edited as the page would, and passed to `dqToSave`, whose result is compared as
 * parsed JSON. The height and weight rule is tested first, since a record is built only when both
 * pass it.
 */
import { describe, expect, it } from 'vitest';
import { Dq } from '../model/dq';
import { decodeJson, encodeJson } from '../model/json';
import { answersOf, dqToSave, initialAnswers, wholeFigure } from './dq_answers';

/**
 * Two values here differ from what the page itself offers, and tests below depend on them: `salt`
 * is 7, above the levels 0 to 5, and `expert_advice` is "TRUE" in capitals.
 */
const loadedJson = `{"iddq":7,"iduser":1,"new_dishes":true,"served_as":"CURRY",
  "fast_food_as":"SNACKS & MEAL","cook_at_home":"Weekend","fav_flavour":"MINT,MANGO",
  "salad_in_diet":"Daily","sprots":"Outdoor","expert_advice":"TRUE","allergens":"",
  "prefer_to_eat":"Veg","sweet":3,"spice":4,"salt":7,"sour":2,"bitter":1,"savory":4,
  "cui":"Indian,Thai","activity_level":"Sofa","height":175,"weight":72,"bp":"Medium",
  "diabetes":"Low","cholesterol":"Medium","party_friday":"MOCKTAIL","carving_for":"PIZZA"}`;
const loaded = Dq.fromJson(decodeJson(loadedJson));
const body = (dq: Dq) => JSON.parse(encodeJson(Dq.toJson(dq))) as Record<string, unknown>;

describe('the height and weight check', () => {
  it.each([
    ['1', 1],
    ['175', 175],
    ['999', 999],
    [' 72 ', 72],
    ['', null],
    ['0', null],
    ['1000', null],
    ['72.5', null],
    ['-5', null],
    ['1e2', null],
    ['seventy', null],
  ])('%j reads as %j', (text, value) => {
    // The text is trimmed and must then be one to three digits, so '1e2' and '72.5' fail although
    // `Number` could read them. '0' passes the digit pattern but is below 1, and '1000' has a
    // digit too many.
    expect(wholeFigure(text)).toBe(value);
  });

  it.each([
    ['', '70', 'Enter Height in Cm.', null],
    ['170', '', null, 'Enter Weight In Kg.'],
    ['0', '1000', 'Enter Height in Cm.', 'Enter Weight In Kg.'],
  ])('height %j and weight %j give their messages and no record', (height, weight, hm, wm) => {
    // Both fields are checked before returning, so two bad ones give two messages at once; a good
    // field's message is null.
    expect(dqToSave({ ...initialAnswers(), height, weight }, null, 5)).toEqual({
      ok: false,
      height: hm,
      weight: wm,
    });
  });
});

describe('the saved answers', () => {
  it('of a fresh user who fills in only height and weight', () => {
    const result = dqToSave({ ...initialAnswers(), height: '170', weight: '60' }, null, 5);
    // If the check failed, `result.ok &&` would yield false and the comparison would fail.
    // Unanswered choices are saved as null but empty lists as '', and `iddq` is 0 because no
    // record was loaded.
    expect(result.ok && body(result.dq)).toEqual({
      iddq: 0,
      iduser: 5,
      new_dishes: false,
      served_as: null,
      fast_food_as: '',
      cook_at_home: null,
      fav_flavour: '',
      salad_in_diet: null,
      sprots: null,
      expert_advice: 'false',
      allergens: '',
      prefer_to_eat: '',
      sweet: 3,
      spice: 3,
      salt: 2,
      sour: 3,
      bitter: 2,
      savory: 2,
      cui: '',
      activity_level: null,
      height: 170,
      weight: 60,
      bp: null,
      diabetes: null,
      cholesterol: null,
      party_friday: '',
      carving_for: '',
    });
  });

  it('of loaded answers left untouched: the same, but expert advice not exactly "true"', () => {
    const answers = answersOf(loaded);
    expect(answers.lists.fav_flavour).toEqual(['MINT', 'MANGO']);
    expect(answers.lists.allergens).toEqual([]);
    expect(answers.expert_advice).toBe(false);
    const result = dqToSave(answers, loaded, 1);
    // "TRUE" is not exactly 'true', so it loads as false and is saved as 'false'. The salt of 7
    // comes through unchanged, as levels are not clamped.
    expect(result.ok && body(result.dq)).toEqual({
      ...body(loaded),
      expert_advice: 'false',
    });
  });

  it('of edited answers: ticks in their order, new choices and levels', () => {
    const answers = answersOf(loaded);
    // The options are joined in the order of the array, giving 'SOYA,EGG' with no sorting.
    answers.lists.allergens = ['SOYA', 'EGG'];
    answers.choices.served_as = 'RAW';
    answers.tastes.sweet = 0;
    answers.new_dishes = false;
    answers.expert_advice = true;
    answers.height = '180';
    const result = dqToSave(answers, loaded, 1);
    expect(result.ok && body(result.dq)).toMatchObject({
      iddq: 7,
      allergens: 'SOYA,EGG',
      served_as: 'RAW',
      sweet: 0,
      salt: 7,
      activity_level: 'Sofa',
      new_dishes: false,
      expert_advice: 'true',
      height: 180,
    });
  });

  it('of loaded answers that lack keys keeps the starting values', () => {
    // Only `sweet` moves, from 3 to 1; missing choices stay null and missing lists stay empty.
    const answers = answersOf(Dq.fromJson(decodeJson('{"iddq":3,"sweet":1}')));
    expect(answers).toEqual({
      ...initialAnswers(),
      tastes: { ...initialAnswers().tastes, sweet: 1 },
    });
  });
});

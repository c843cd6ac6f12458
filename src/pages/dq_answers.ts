import { Dq } from '../model/dq';

/** The single-choice answers, saved as the chosen option's text. */
export const choiceKeys = [
  'served_as',
  'cook_at_home',
  'salad_in_diet',
  'sprots',
  'activity_level',
  'bp',
  'diabetes',
  'cholesterol',
] as const;
export type ChoiceKey = (typeof choiceKeys)[number];

/** The multi-choice answers, saved as their options joined with ",". */
export const listKeys = [
  'fast_food_as',
  'fav_flavour',
  'allergens',
  'prefer_to_eat',
  'cui',
  'party_friday',
  'carving_for',
] as const;
export type ListKey = (typeof listKeys)[number];

/** The six taste levels, 0 to 5. */
export const tasteKeys = ['sweet', 'spice', 'salt', 'sour', 'bitter', 'savory'] as const;
export type TasteKey = (typeof tasteKeys)[number];

/** The quiz's answers as the page edits them. */
export interface DqAnswers {
  new_dishes: boolean;
  expert_advice: boolean;
  choices: Record<ChoiceKey, string | null>;
  lists: Record<ListKey, string[]>;
  tastes: Record<TasteKey, number>;
  /** The texts of the two number fields. */
  height: string;
  weight: string;
}

/** The answers a page starts from before anything was loaded. */
export function initialAnswers(): DqAnswers {
  return {
    new_dishes: false,
    expert_advice: false,
    choices: Object.fromEntries(choiceKeys.map((k) => [k, null])) as DqAnswers['choices'],
    lists: Object.fromEntries(listKeys.map((k) => [k, []])) as unknown as DqAnswers['lists'],
    tastes: { sweet: 3, spice: 3, salt: 2, sour: 3, bitter: 2, savory: 2 },
    height: '',
    weight: '',
  };
}

/** A saved list text as its options; an empty text is an empty list. */
export function splitList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** The answers of a loaded `Dq`; a key it lacks keeps its starting value. */
export function answersOf(dq: Dq): DqAnswers {
  const answers = initialAnswers();
  if (dq.new_dishes !== null) answers.new_dishes = dq.new_dishes;
  answers.expert_advice = dq.expert_advice === 'true';
  for (const key of choiceKeys) answers.choices[key] = dq[key];
  for (const key of listKeys) {
    const text = dq[key];
    if (text !== null) answers.lists[key] = splitList(text);
  }
  for (const key of tasteKeys) {
    const value = dq[key];
    if (value !== null) answers.tastes[key] = value;
  }
  if (dq.height !== null) answers.height = String(dq.height);
  if (dq.weight !== null) answers.weight = String(dq.weight);
  return answers;
}

export const heightMessage = 'Enter Height in Cm.';
export const weightMessage = 'Enter Weight In Kg.';

/** A height or weight field's number: a whole number from 1 to 999, else null. */
export function wholeFigure(text: string): number | null {
  const t = text.trim();
  if (!/^[0-9]{1,3}$/.test(t)) return null;
  const value = Number(t);
  return value >= 1 ? value : null;
}

export type SaveCheck =
  { ok: true; dq: Dq } | { ok: false; height: string | null; weight: string | null };

/**
 * The `Dq` to save from the edited answers, under the loaded answers' id (0 when none were
 * loaded) and the signed-in user's; or the fields' messages when the height or the weight is
 * not a whole number from 1 to 999.
 */
export function dqToSave(answers: DqAnswers, loaded: Dq | null, iduser: number | null): SaveCheck {
  const height = wholeFigure(answers.height);
  const weight = wholeFigure(answers.weight);
  if (height === null || weight === null) {
    return {
      ok: false,
      height: height === null ? heightMessage : null,
      weight: weight === null ? weightMessage : null,
    };
  }
  const dq = Dq.fromJson({});
  dq.iddq = loaded?.iddq ?? 0;
  dq.iduser = iduser;
  dq.new_dishes = answers.new_dishes;
  for (const key of choiceKeys) dq[key] = answers.choices[key];
  for (const key of listKeys) dq[key] = answers.lists[key].join(',');
  dq.expert_advice = answers.expert_advice ? 'true' : 'false';
  for (const key of tasteKeys) dq[key] = answers.tastes[key];
  dq.height = height;
  dq.weight = weight;
  return { ok: true, dq };
}

/*
 * Describes the diet quiz as plain data, an ordered table in which each step pairs a question with
 * the kind of control that answers it. The kind field decides what else a step carries: a choice
 * or multi step names its answer key and its options, a switch only its key, while the tastes and
 * size steps have neither. The longer option lists stand apart above the table and are referred to
 * from it. Step numbers are positions in the table, counted from 0, and the two exported indexes
 * are derived from it, so they follow when steps are added or moved.
 */
import type { ChoiceKey, ListKey } from './dq_answers';

/** One question of the quiz and the control that answers it. */
export type QuizStep = { question: string; clip?: boolean } & (
  | { kind: 'switch'; key: 'new_dishes' | 'expert_advice' }
  | { kind: 'choice'; key: ChoiceKey; label?: string; options: readonly string[] }
  | { kind: 'multi'; key: ListKey; label: string; hint: string; options: readonly string[] }
  | { kind: 'tastes' }
  | { kind: 'size' }
);

/**
 * One array shared by the blood pressure, diabetes and cholesterol steps, so a change here alters
 * all three questions at once. The steps type their options as readonly, which stops code from
 * editing the shared array through a step at compile time.
 */
const levelsOf = ['Medium', 'High', 'Low', 'Unknown'];

/**
 * Options of the fav_flavour step. COFFEE is also among the cravings, but the two lists belong to
 * different keys, so the same text in both does not clash.
 */
const flavours = [
  'CHOCOLATE',
  'STRAWBERRY',
  'VANILLA',
  'COFFEE',
  'LEMON',
  'ORANGE',
  'BLUEBERRY',
  'MINT',
  'RESPBERRY',
  'CHERRY',
  'MANGO',
  'APPLE',
  'CARDAMOM',
  'DURIAN',
  'BUTTER SCOTCH',
  'SAFFRON',
];

/**
 * Options of the cui step, a multi step, which by its type must also give a label and a hint; in a
 * choice step the label may be left out, as the activity_level step does.
 */
const cuisines = [
  'Indian',
  'Chinese',
  'Thai',
  'Italian',
  'French',
  'Japanese',
  'Turkish',
  'Mexican',
  'Greek',
  'Malaysian',
  'Russian',
  'Korean',
  'Spanish',
  'Vietnamese',
  'Polish',
  'Philippines',
  'Moroccan',
  'Arab',
  'Ethiopian',
  'Lebanese',
  'South American',
  'Caribbean',
  'German',
  'Australian',
  'Jamaican',
  'Pakistani',
  'Peruvian',
  'Bosnian',
  'Slovakian',
  'English',
  'Welsh',
  'African',
  'Brazilian',
  'Middle Eastern',
  'Macedonian',
  'North American',
  'Romanian',
  'Scandinavian',
  'Bulgarian',
];

/**
 * Options of the carving_for step, the last one in the table.
 */
const cravings = [
  'PASTRIES',
  'DONUTS',
  'CAKES',
  'BUNS',
  'COOKIES',
  'ICECREAM',
  'CHOCOLATE MILK',
  'DARK CANDYS',
  'TEA',
  'COFFEE',
  'MOCHA',
  'SUSHUI',
  'FASTFOOD',
  'POTATO CHIPS',
  'TORTILLA CHIPS',
  'CHEESE CURL',
  'NUTS',
  'FRUITS',
  'PIZZA',
  'GRILLED BBQ',
  'SWEETS',
  'INDIAN SNACKS',
  'CHIPS AND FRIES',
  'COLA',
];

/** The nineteen questions, in order. */
export const dqSteps: readonly QuizStep[] = [
  { question: 'Do You like to try new dishes ?', kind: 'switch', key: 'new_dishes' },
  {
    question: 'Food To be served as !',
    kind: 'choice',
    key: 'served_as',
    label: 'Searved As',
    options: ['FRIED', 'BOILED', 'CURRY', 'BBQ', 'RAW'],
  },
  {
    question: 'Do you like fastfood as !',
    kind: 'multi',
    key: 'fast_food_as',
    label: 'Fast Food As..',
    hint: 'Fast Food As',
    options: ['SNACKS & MEAL', 'PURELY AS SNACKS', 'PURELY AS MEAL'],
  },
  {
    question: 'Do you like to cook at home ?',
    kind: 'choice',
    key: 'cook_at_home',
    label: 'Cook At home',
    options: ['Daily', 'Weekend', 'Occasionally', 'Not at all'],
  },
  {
    question: 'Which is your favourite flavour ?',
    kind: 'multi',
    key: 'fav_flavour',
    label: 'Flavour..',
    hint: 'Flavour',
    options: flavours,
  },
  {
    question: 'Do you want to add salad to your diet ?',
    kind: 'choice',
    key: 'salad_in_diet',
    label: 'Salad As',
    options: ['Daily', 'Weekend', 'Occasionally'],
  },
  {
    question: 'Do you actively take part in ?',
    kind: 'choice',
    key: 'sprots',
    label: 'Sports',
    options: ['Indoor', 'Outdoor', 'None'],
  },
  {
    question: 'Do you follow or like expert advice for your diet ?',
    clip: true,
    kind: 'switch',
    key: 'expert_advice',
  },
  {
    question: 'Do you have food allergens ?',
    kind: 'multi',
    key: 'allergens',
    label: 'Allergens..',
    hint: 'Egg',
    options: ['SEAFOOD', 'EGG', 'DAIRY', 'NUTS OR WHEATS', 'PEANUTS', 'TREE NUTS', 'SOYA'],
  },
  {
    question: 'What do you prefer to eat ?',
    kind: 'multi',
    key: 'prefer_to_eat',
    label: 'Preferances..',
    hint: 'Preferances',
    options: ['Veg', 'Vegan', 'Non-veg'],
  },
  { question: 'Select Your Taste buds ?', kind: 'tastes' },
  {
    question: 'What cuisines you like to prefer ?',
    kind: 'multi',
    key: 'cui',
    label: 'Cuisines..',
    hint: 'Cuisines',
    options: cuisines,
  },
  {
    question: 'Select Your activity level ?',
    kind: 'choice',
    key: 'activity_level',
    options: [
      'Sedentary -Little Exercise',
      'Light Active',
      'Moderately Active',
      'Very Active',
      'Extra Active -Very Hard Exercise',
    ],
  },
  { question: 'What is your height and weight ?', kind: 'size' },
  {
    question: 'Your blood pressure level ?',
    kind: 'choice',
    key: 'bp',
    label: 'BP',
    options: levelsOf,
  },
  {
    question: 'Do you have sugur or diabetes ?',
    kind: 'choice',
    key: 'diabetes',
    label: 'Level',
    options: levelsOf,
  },
  {
    question: 'Your blood cholesterol level ?',
    kind: 'choice',
    key: 'cholesterol',
    label: 'Cholesterol',
    options: levelsOf,
  },
  {
    question: 'What you will like to have in a party or fridaty night?',
    clip: true,
    kind: 'multi',
    key: 'party_friday',
    label: 'As..',
    hint: 'As',
    options: ['SOFTDRINK', 'HOTDRINK', 'WINE', 'HARDDRINK', 'COCKTAIL', 'MOCKTAIL'],
  },
  {
    question: 'Your have extra carving for ! Do you like ?',
    kind: 'multi',
    key: 'carving_for',
    label: 'As..',
    hint: 'As',
    options: cravings,
  },
];

/**
 * An index, not a count: nineteen steps give 18. It is computed once, when the module loads, as is
 * sizeStep, which comes out as 13 because the size question is the fourteenth. findIndex would
 * give -1 if the table had no step of that kind.
 */
export const lastStep = dqSteps.length - 1;

/** The step with the height and weight fields. */
export const sizeStep = dqSteps.findIndex((s) => s.kind === 'size');

import type { Dq } from '../model/dq';
import { fixedText } from '../model/json';
import type { User } from '../model/user_model';

/** The health figures' setters, in the shape of `UserProvider`'s; none of them notifies. */
export interface HealthFigureSetters {
  setBmi(bmi: number): void;
  setBmiIndex(index: number): void;
  setBmicat(bmicat: string): void;
  setCaltomaintainwt(kcal: number): void;
  setCaltoloosewt(kcal: number): void;
}

/** What the figures are computed from, as plain values. */
export interface HealthInputs {
  /** Centimetres (`Dq.height`). */
  height: number | null;
  /** Kilograms (`Dq.weight`). */
  weight: number | null;
  /** `Dq.activity_level`, compared whole and exactly. */
  activityLevel: string | null;
  /** `User.gender`: "Male" and "Female" have calorie figures. */
  gender: string | null;
  /** The calendar year of `User.dob`. */
  birthYear: number | null;
  /** The current calendar year. */
  year: number;
}

const activityFactors = new Map<string, number>([
  ['Sedentary -Little Exercise', 1.2],
  ['Light Active', 1.375],
  ['Moderately Active', 1.55],
  ['Very Active', 1.725],
  ['Extra Active -Very Hard Exercise', 1.9],
]);

/** The activity factor of a level text, compared whole and exactly; null for any other text. */
export function getActivityValue(level: string | null): number | null {
  return level === null ? null : (activityFactors.get(level) ?? null);
}

/** Lower bounds of the body-mass index categories, highest first; each bound opens its class. */
const categories: ReadonlyArray<readonly [number, string]> = [
  [40, 'Obese Class 3'],
  [35, 'Obese Class 2'],
  [30, 'Obese Class 1'],
  [25, 'Overweight'],
  [18.5, 'Normal (Healthy)'],
  [17, 'Mild Thin'],
  [16, 'Moderate Thin'],
];

/** The category of a body-mass index (WHO cut-offs); null for a value that is not a number. */
export function getBmi(index: number): string | null {
  if (Number.isNaN(index)) return null;
  for (const [from, category] of categories) if (index >= from) return category;
  return 'Severe Thin';
}

/** Rounds to the nearest whole number, a half going away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The line that shows the body-mass index and its category: the index to one decimal, a half
 * going away from zero, so that it agrees with the category taken from the same index.
 */
export function bmiLine(index: number, category: string): string {
  return `Your BMI score: ${fixedText(index, 1)}   Category : ${category}`;
}

/**
 * Computes the health figures and hands them to `setters` in this order: `setBmi`,
 * `setBmiIndex`, `setBmicat`, `setCaltomaintainwt`, `setCaltoloosewt`. It stores nothing itself and does not
 * call `setDq`: a caller that fetched the diet quiz (the home tab) stores the answers first.
 *
 * - A height or weight missing, 0 or less: nothing is written.
 * - The index is weight × 10000 / (height × height); `setBmi` gets it rounded down to a whole
 *   number, `setBmiIndex` gets it as it is, and the category is taken from the unrounded index.
 * - The daily calories to keep the weight (Mifflin–St Jeor, times the activity factor):
 *   "Male" (10 × weight + 6.25 × height − 5 × age + 5) × factor, rounded half away from zero;
 *   "Female" (10 × weight + 6.25 × height − 5 × age − 161) × factor, rounded down. To lose
 *   weight: keep − 500. The age counts calendar years only.
 * - An unknown activity level, another gender (none included) or no birth year: the index and
 *   its category are written, the calorie setters are not called, so the held figures stay.
 */
export function updateHealthFigures(inputs: HealthInputs, setters: HealthFigureSetters): void {
  const { height, weight } = inputs;
  if (height === null || weight === null || height <= 0 || weight <= 0) return;
  const index = (weight * 10000) / (height * height);
  setters.setBmi(Math.floor(index));
  setters.setBmiIndex(index);
  setters.setBmicat(getBmi(index) ?? '');
  const factor = getActivityValue(inputs.activityLevel);
  if (factor === null || inputs.birthYear === null) return;
  const age = inputs.year - inputs.birthYear;
  const base = 10 * weight + 6.25 * height - 5 * age;
  let keep: number;
  if (inputs.gender === 'Male') keep = roundHalfAway((base + 5) * factor);
  else if (inputs.gender === 'Female') keep = Math.floor((base - 161) * factor);
  else return;
  setters.setCaltomaintainwt(keep);
  setters.setCaltoloosewt(keep - 500);
}

/**
 * The inputs of `updateHealthFigures` from a diet quiz's answers and the signed-in user; the
 * current year is that of `now` on the device's calendar.
 */
export function healthInputsOf(dq: Dq, user: User | null, now: Date = new Date()): HealthInputs {
  return {
    height: dq.height,
    weight: dq.weight,
    activityLevel: dq.activity_level,
    gender: user?.gender ?? null,
    birthYear: user?.dob?.year ?? null,
    year: now.getFullYear(),
  };
}

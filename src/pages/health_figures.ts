/** What the health figures are computed from: plain values of the quiz answers and the user. */
export interface HealthInput {
  readonly gender: string | null;
  readonly weightKg: number | null;
  readonly heightCm: number | null;
  /** Whole calendar years between the birth year and this year; null without a birth date. */
  readonly age: number | null;
  readonly activity: string | null;
}

/** Where the figures go: the user holder's setters, none of which notifies. */
export interface HealthSetters {
  setBmi(bmi: number): void;
  setBmicat(bmicat: string): void;
  setCaltomaintainwt(n: number): void;
  setCaltoloosewt(n: number): void;
}

const activityFactors = new Map<string, number>([
  ['Sedentary -Little Exercise', 1.2],
  ['Light Active', 1.375],
  ['Moderately Active', 1.55],
  ['Very Active', 1.725],
  ['Extra Active -Very Hard Exercise', 1.9],
]);

/** The factor of an activity level, compared whole and exactly; null for any other text. */
export function getActivityValue(level: string | null): number | null {
  return level === null ? null : (activityFactors.get(level) ?? null);
}

// Each bound opens the higher class.
const categories: ReadonlyArray<readonly [number, string]> = [
  [40, 'Obese Class 3'],
  [35, 'Obese Class 2'],
  [30, 'Obese Class 1'],
  [25, 'Overweight'],
  [18.5, 'Normal (Healthy)'],
  [17, 'Mild Thin'],
  [16, 'Moderate Thin'],
];

/** The category of a body-mass index by the WHO cut-offs. */
export function getBmi(index: number): string {
  return categories.find(([from]) => index >= from)?.[1] ?? 'Severe Thin';
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Writes the body-mass index (rounded down) and its category (from the unrounded index), then,
 * for "Male" and "Female" with an age and a known activity level, the daily calories that keep
 * the weight (Mifflin–St Jeor) and those that lose it (500 fewer). A height or weight missing,
 * 0 or below writes nothing; without calories the figures held before stay.
 */
export function updateHealthFigures(input: HealthInput, setters: HealthSetters): void {
  const { weightKg: weight, heightCm: height } = input;
  if (weight === null || height === null || weight <= 0 || height <= 0) return;
  const index = (weight * 10000) / (height * height);
  setters.setBmi(Math.floor(index));
  setters.setBmicat(getBmi(index));
  const factor = getActivityValue(input.activity);
  if (factor === null || input.age === null) return;
  const base = 10 * weight + 6.25 * height - 5 * input.age;
  let keep: number;
  if (input.gender === 'Male') keep = roundHalfAway((base + 5) * factor);
  else if (input.gender === 'Female') keep = Math.floor((base - 161) * factor);
  else return;
  setters.setCaltomaintainwt(keep);
  setters.setCaltoloosewt(keep - 500);
}

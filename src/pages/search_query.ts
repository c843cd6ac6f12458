import type { Address } from '../model/user_model';
import { encodeQueryValue } from '../platform/url_text';

/** The search tab's diet types: the value, its label on screen and its name in the query. */
export const dietTypes = [
  { value: 'Veg', label: 'Veg', name: 'Type.Veg' },
  { value: 'NonVeg', label: 'Non-Veg', name: 'Type.NonVeg' },
  { value: 'Halal', label: 'Halal', name: 'Type.Halal' },
  { value: 'Vagan', label: 'Vegan', name: 'Type.Vagan' },
] as const;

export type DietType = (typeof dietTypes)[number]['value'];

export interface SearchInputs {
  readonly text: string;
  readonly type: DietType | null;
  readonly kidFriendly: boolean;
}

/**
 * The query text the results page reads: the trimmed search text, the first address's city and
 * locality, the diet type's name ("null" when none) and the kids-friendly flag, each value
 * percent-encoded so that a "&", "=" or "%" in it stays part of it. Null without an address.
 */
export function searchQuery(inputs: SearchInputs, first: Address | null): string | null {
  if (first === null) return null;
  const type = dietTypes.find((t) => t.value === inputs.type)?.name ?? 'null';
  const pieces: Array<[string, string]> = [
    ['searchstr', inputs.text.trim()],
    ['city', first.city ?? 'null'],
    ['locality', first.locality ?? 'null'],
    ['type', type],
    ['kidfriendly', inputs.kidFriendly ? 'true' : 'false'],
  ];
  return pieces.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

import { DateTime } from '../model/json';

/**
 * An event's dates: `esdt` holds ISO-8601 dates or date-times joined by "," (a date alone is
 * local midnight). A part that does not read as a date counts as no date.
 */
function parts(esdt: string | null): Array<{ text: string; at: DateTime | null }> {
  return (esdt ?? '').split(',').map((text) => ({ text, at: DateTime.tryParse(text) }));
}

/** The date texts, in their order, that lie strictly after `now`. */
export function comingDates(esdt: string | null, now: DateTime = DateTime.now()): string[] {
  return parts(esdt)
    .filter((p) => p.at !== null && p.at.isAfter(now))
    .map((p) => p.text);
}

/** An event is upcoming when its last date lies strictly after `now`; earlier dates don't count. */
export function isUpcoming(esdt: string | null, now: DateTime = DateTime.now()): boolean {
  const last = parts(esdt).at(-1)?.at ?? null;
  return last !== null && last.isAfter(now);
}

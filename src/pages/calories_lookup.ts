import { useCallback, useState } from 'react';
import type { Nutrition } from '../model/nutrition';
import { NutritionService } from '../service/nutrition_service';
import { useRequest, type RequestResult } from '../widget/use_request';

/** A lookup that has been answered: its list or its failure. */
export type Answered<T> = Exclude<RequestResult<T>, { status: 'waiting' }>;

/** The answered outcome of a request's current state; null while it waits. */
export function answeredOf<T>(result: RequestResult<T>): Answered<T> | null {
  if (result.status === 'done') return { status: 'done', value: result.value };
  if (result.status === 'failed') return { status: 'failed', error: result.error };
  return null;
}

/** Whether two outcomes are the same answer (the same list or the same failure). */
export function sameAnswer<T>(a: Answered<T> | null, b: Answered<T> | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.status === 'done') return b.status === 'done' && a.value === b.value;
  return b.status === 'failed' && a.error === b.error;
}

/**
 * What the result area shows: the newest lookup's outcome once it is answered; while it runs,
 * the outcome of the one before it (its list or its failure); waiting only before the first
 * answer.
 */
export function shownOutcome<T>(
  current: RequestResult<T>,
  previous: Answered<T> | null,
): RequestResult<T> {
  return answeredOf(current) ?? previous ?? current;
}

/**
 * The calorie lookup: asks for the empty text when the page appears and for the field's text
 * at each `search`, also when it has not changed. Only the newest lookup decides; an earlier
 * answer arriving later is dropped. A redraw (a turn of the screen, say) asks nothing.
 */
export function useCalorieLookup(): {
  shown: RequestResult<Nutrition[]>;
  search: (text: string) => void;
} {
  // A new object per search, so that the same text asks again.
  const [query, setQuery] = useState({ text: '' });
  const result = useRequest(() => NutritionService.getNutritionInfo(query.text), [query]);
  const [last, setLast] = useState<Answered<Nutrition[]> | null>(null);
  const answered = answeredOf(result);
  // Remembered as soon as it is answered, so that the next lookup's wait still shows it.
  if (answered !== null && !sameAnswer(last, answered)) setLast(answered);
  const search = useCallback((text: string) => setQuery({ text }), []);
  return { shown: shownOutcome(result, last), search };
}

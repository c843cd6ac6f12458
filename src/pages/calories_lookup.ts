import { useCallback, useState } from 'react';
import type { Nutrition } from '../model/nutrition';
import { NutritionService } from '../service/nutrition_service';
import { useRequest, type RequestResult } from '../widget/use_request';

/**
 * The calorie lookup: asks for the empty text when the page appears and for the field's text
 * at each `search`, also when it has not changed. Only the newest lookup decides; an earlier
 * answer arriving later is dropped; while one runs, the outcome before it stays, and waiting
 * shows only before the first answer. A redraw (a turn of the screen, say) asks nothing.
 */
export function useCalorieLookup(): {
  shown: RequestResult<Nutrition[]>;
  search: (text: string) => void;
} {
  // A new object per search, so that the same text asks again.
  const [query, setQuery] = useState({ text: '' });
  // While a lookup runs, the one before it (its list or its failure) stays on show.
  const { reload: _reload, ...shown } = useRequest(
    () => NutritionService.getNutritionInfo(query.text),
    [query],
    { keepAnswer: true },
  );
  const search = useCallback((text: string) => setQuery({ text }), []);
  return { shown, search };
}

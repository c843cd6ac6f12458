/*
 * Runs the lookup hook outside any page, against a service whose answers the tests hold back. Each
 * request lands in one shared list in the order it was made, and a test settles entries by
 * position, early, late or with an error. After each step the hook's current result is compared
 * with the outcome that should be on show.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Nutrition } from '../model/nutrition';
import { NutritionService } from '../service/nutrition_service';
import { useCalorieLookup } from './calories_lookup';

interface Call {
  des: string | null;
  resolve: (foods: Nutrition[]) => void;
  reject: (error: unknown) => void;
}

/**
 * Index is the order of asking: 0 is the request made on mount, later ones follow each search.
 * Emptied before each test so positions start at 0 again.
 */
let calls: Call[] = [];

beforeEach(() => {
  calls = [];
  // The promise stays pending until a test calls its resolve or reject, which lets answers arrive
  // out of order.
  vi.spyOn(NutritionService, 'getNutritionInfo').mockImplementation(
    (des) => new Promise<Nutrition[]>((resolve, reject) => calls.push({ des, resolve, reject })),
  );
});

afterEach(() => vi.restoreAllMocks());

const food = (des: string) => ({ des }) as Nutrition;

describe('the calorie lookup', () => {
  it('asks once on appearing and at each search; the newest decides; the last outcome stays meanwhile', async () => {
    const { result, rerender } = renderHook(() => useCalorieLookup());
    expect(calls.map((c) => c.des)).toEqual(['']);
    expect(result.current.shown.status).toBe('waiting');

    const first = [food('Apple')];
    await act(async () => calls[0].resolve(first));
    expect(result.current.shown).toEqual({ status: 'done', value: first });

    // a redraw asks nothing
    rerender();
    expect(calls).toHaveLength(1);

    // the same text twice asks twice; the first list stays while they run
    act(() => result.current.search('ban'));
    // Passes only because each search sets a new query object; comparing texts would leave two
    // calls instead of three.
    act(() => result.current.search('ban'));
    expect(calls.map((c) => c.des)).toEqual(['', 'ban', 'ban']);
    expect(result.current.shown).toEqual({ status: 'done', value: first });

    // the earlier of the two answers late: dropped
    await act(async () => calls[1].resolve([food('Stale')]));
    expect(result.current.shown).toEqual({ status: 'done', value: first });

    // the newest fails: "Error", which stays while the next one runs
    const down = new Error('down');
    await act(async () => calls[2].reject(down));
    expect(result.current.shown).toEqual({ status: 'failed', error: down });
    act(() => result.current.search(''));
    expect(result.current.shown).toEqual({ status: 'failed', error: down });

    // an empty answer is a list like any other
    await act(async () => calls[3].resolve([]));
    expect(result.current.shown).toEqual({ status: 'done', value: [] });
    expect(calls.map((c) => c.des)).toEqual(['', 'ban', 'ban', '']);
  });

  it('a failure before any answer shows "Error", and a later success the list', async () => {
    const { result } = renderHook(() => useCalorieLookup());
    await act(async () => calls[0].reject(new Error('down')));
    expect(result.current.shown.status).toBe('failed');
    act(() => result.current.search('x'));
    // A kept failure counts as an outcome too, so the status does not fall back to waiting.
    expect(result.current.shown.status).toBe('failed');
    const foods = [food('Banana')];
    await act(async () => calls[1].resolve(foods));
    expect(result.current.shown).toEqual({ status: 'done', value: foods });
  });
});

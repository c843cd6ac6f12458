/*
 * Checks the text form in which flags and string lists are kept, reading seeded text and then
 * inspecting written text. Each test calls `fakePreferences` before `getPreferences`, because
 * installing a backend drops the cached store. Taken the other way round, the store would still
 * sit over the earlier backend.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences, getPreferences } from './preferences';

describe('the preferences', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['yes', null],
    [null, null],
  ])('read the flag text %j as %j', async (stored, flag) => {
    // A null row seeds no key at all, so it covers an absent flag rather than a stored text
    // "null".
    fakePreferences(stored === null ? {} : { theme: stored });
    expect(await (await getPreferences()).getBool('theme')).toBe(flag);
  });

  it.each([
    ['["1","2"]', ['1', '2']],
    ['[]', []],
    ['[1]', null],
    ['"1"', null],
    ['not json', null],
  ])('read the list text %j as %j', async (stored, list) => {
    fakePreferences({ posts: stored });
    expect(await (await getPreferences()).getStringList('posts')).toEqual(list);
  });

  it('write flags and lists as texts, and remove keys', async () => {
    const memory = fakePreferences();
    const prefs = await getPreferences();
    await prefs.setBool('theme', true);
    await prefs.setStringList('ratings', ['3', 'a"b']);
    await prefs.setString('um', '{"msg":"success"}');
    await prefs.remove('um');
    expect(Object.fromEntries(memory.values)).toEqual({ theme: 'true', ratings: '["3","a\\"b"]' });
    expect(await prefs.getStringList('ratings')).toEqual(['3', 'a"b']);
    expect(await prefs.containsKey('um')).toBe(false);
  });
});

/*
 * Exercises the loading of string tables, the choice of a locale and the toolkit texts that come
 * with it. Tests that load a table first call `tables`, which swaps in an in-memory asset reader
 * and hands back the list of paths asked for, so both the texts and the number of reads can be
 * checked. The reader and the log sink outlive a single test, so the hooks put them back after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import {
  _AppLocalizationsDelegate,
  AppLocalizations,
  loadLocaleResources,
  resolveLocale,
  setAssetReader,
  supportedLocales,
} from './localization';

let sink: ReturnType<typeof log.setSink>;
beforeEach(() => {
  sink = log.setSink(() => {});
});
afterEach(() => {
  setAssetReader(null);
  log.setSink(sink);
});

/**
 * The returned array is live: it keeps growing as loads happen later. A path is noted before the
 * lookup can throw, so failed reads count as well.
 */
function tables(files: Record<string, string>) {
  const reads: string[] = [];
  setAssetReader(async (path) => {
    reads.push(path);
    if (!(path in files)) throw new Error(`no asset ${path}`);
    return files[path];
  });
  return reads;
}

describe('the string tables', () => {
  // The JSON is spliced in as raw text because its spelling matters: a plain `JSON.parse` would
  // turn 3.0 into "3" and round the long integer, which exceeds 2^53.
  it.each([
    ['a text', '"Diet Quiz"', 'Diet Quiz'],
    ['an integer', '42', '42'],
    ['a long integer', '12345678901234567890', '12345678901234567890'],
    ['a fraction', '2.50', '2.5'],
    ['a whole fraction', '3.0', '3.0'],
    ['a flag', 'true', 'true'],
    ['a list', '[1, "a"]', '[1, a]'],
  ])('keep %s as its text form', async (_what, json, text) => {
    tables({ 'i18n/en.json': `{"dq_title": ${json}}` });
    const l = new AppLocalizations({ languageCode: 'en' });
    expect(await l.load()).toBe(true);
    expect(l.translate('dq_title')).toBe(text);
    expect(l.translate('missing')).toBeNull();
  });

  it('are read from "i18n/" + the language + ".json", each once', async () => {
    const reads = tables({ 'i18n/hi.json': '{"dq_title": "आहार"}', 'i18n/en.json': '{}' });
    const delegate = new _AppLocalizationsDelegate();
    const first = await delegate.load({ languageCode: 'hi', countryCode: 'IN' });
    const again = await delegate.load({ languageCode: 'hi' });
    expect([first.translate('dq_title'), again.translate('dq_title')]).toEqual(['आहार', 'आहार']);
    // The second load names no country, yet reads nothing more: the language alone decides what is
    // reused.
    expect(reads).toEqual(['i18n/hi.json']);
  });

  it('refuse a table that is not a JSON object', async () => {
    // An array is valid JSON, so the rejection has to come from a check of the shape, not from
    // parsing.
    tables({ 'i18n/en.json': '["dq_title"]' });
    await expect(new AppLocalizations({ languageCode: 'en' }).load()).rejects.toThrow();
  });

  it('leave every key absent when the table cannot be read, and read it again later', async () => {
    const reads = tables({});
    const resources = await loadLocaleResources({ languageCode: 'en' });
    expect(resources.localizations.translate('dq_title')).toBeNull();
    await loadLocaleResources({ languageCode: 'en' });
    // Two reads show that a failure is not remembered, unlike the successful load above.
    expect(reads).toEqual(['i18n/en.json', 'i18n/en.json']);
  });
});

describe('the locales', () => {
  it('are Hindi (India) and English (United States), chosen by language', () => {
    expect(supportedLocales).toEqual([
      { languageCode: 'hi', countryCode: 'IN' },
      { languageCode: 'en', countryCode: 'US' },
    ]);
    expect(resolveLocale({ languageCode: 'en' })).toEqual({
      languageCode: 'en',
      countryCode: 'US',
    });
    // The unknown country XX is ignored; the language match supplies IN.
    expect(resolveLocale({ languageCode: 'hi', countryCode: 'XX' })).toEqual(supportedLocales[0]);
    const delegate = new _AppLocalizationsDelegate();
    expect(['en', 'hi', 'fr'].map((l) => delegate.isSupported({ languageCode: l }))).toEqual([
      true,
      true,
      false,
    ]);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it("switch the toolkit's texts to Hindi, pickers included, and back", async () => {
    tables({ 'i18n/hi.json': '{}', 'i18n/en.json': '{}' });
    const hi = await loadLocaleResources({ languageCode: 'hi' });
    const texts = hi.toolkitTexts as {
      components: Record<string, { defaultProps: Record<string, unknown> }>;
    };
    expect(texts.components.MuiLocalizationProvider.defaultProps.localeText).toMatchObject({
      cancelButtonLabel: 'रद्द करें',
      okButtonLabel: 'ठीक है',
    });
    expect(texts.components.MuiAutocomplete.defaultProps.noOptionsText).toBeTruthy();
    // English gives null, not a set of overrides, even straight after Hindi was loaded.
    expect((await loadLocaleResources({ languageCode: 'en' })).toolkitTexts).toBeNull();
  });
});

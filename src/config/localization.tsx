import { createContext, use, useEffect, useState, type ReactNode } from 'react';
import type { PickersLocaleText } from '@mui/x-date-pickers';
import { decodeJson, isJsonNumber, isJsonObject, type JsonValue } from '../model/json';
import { log } from '../platform/log';

/** A locale as the app holds it: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The locales the app offers, in their order: Hindi (India), English (United States). */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'hi', countryCode: 'IN' },
  { languageCode: 'en', countryCode: 'US' },
];

/** The supported locale of the same language; the first supported one when none matches. */
export function resolveLocale(locale: AppLocale): AppLocale {
  return (
    supportedLocales.find((l) => l.languageCode === locale.languageCode) ?? supportedLocales[0]
  );
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

// The asset bundle: each text asset is read once per run.
type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
  return response.text();
};

let readAsset: AssetReader = fetchAsset;
const assetCache = new Map<string, Promise<string>>();

function loadAssetText(path: string): Promise<string> {
  let text = assetCache.get(path);
  if (!text) {
    text = readAsset(path);
    assetCache.set(path, text);
    // A failed read is not kept, so that a later load may try again.
    text.catch(() => assetCache.delete(path));
  }
  return text;
}

/** Replaces how assets are read and empties the cache (tests). */
export function setAssetReader(reader: AssetReader | null): void {
  readAsset = reader ?? fetchAsset;
  assetCache.clear();
}

/** The text form of a decoded table value that is not text itself. */
function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (isJsonNumber(value)) {
    if (/^-?\d+$/.test(value.value)) return BigInt(value.value).toString();
    const n = Number(value.value);
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')}}`;
}

/** The app's own string table of one language, from the asset "i18n/<language>.json". */
export class AppLocalizations {
  private table = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  async load(): Promise<boolean> {
    const text = await loadAssetText(`i18n/${this.locale.languageCode}.json`);
    const json = decodeJson(text);
    if (!isJsonObject(json)) throw new Error('a string table must be a JSON object');
    this.table = new Map(Object.entries(json).map(([key, value]) => [key, textForm(value)]));
    return true;
  }

  /** The text of the key in the loaded table, or null when the table lacks it. */
  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }

  /** The table of the locale in force where the calling component stands (read during render). */
  static of = useAppLocalizations;
}

/** The app's own localization source for the root. */
export class _AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'hi';
  }

  async load(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The date and time pickers' texts in Hindi. */
export const hiPickerTexts: Partial<PickersLocaleText> = (() => {
  const views: Record<string, string> = {
    year: 'वर्ष',
    month: 'महीना',
    day: 'दिन',
    hours: 'घंटे',
    minutes: 'मिनट',
    seconds: 'सेकंड',
    meridiem: 'पूर्वाह्न/अपराह्न',
  };
  const view = (name: string) => views[name] ?? name;
  return {
    previousMonth: 'पिछला महीना',
    nextMonth: 'अगला महीना',
    openPreviousView: 'पिछला दृश्य खोलें',
    openNextView: 'अगला दृश्य खोलें',
    calendarViewSwitchingButtonAriaLabel: (current) =>
      current === 'year' ? 'वर्ष दृश्य खुला है, कैलेंडर दृश्य पर जाएँ' : 'कैलेंडर दृश्य खुला है, वर्ष दृश्य पर जाएँ',
    start: 'प्रारंभ',
    end: 'अंत',
    startDate: 'प्रारंभ तिथि',
    startTime: 'प्रारंभ समय',
    endDate: 'अंतिम तिथि',
    endTime: 'अंतिम समय',
    cancelButtonLabel: 'रद्द करें',
    clearButtonLabel: 'साफ़ करें',
    okButtonLabel: 'ठीक है',
    todayButtonLabel: 'आज',
    nextStepButtonLabel: 'आगे',
    datePickerToolbarTitle: 'तिथि चुनें',
    dateTimePickerToolbarTitle: 'तिथि और समय चुनें',
    timePickerToolbarTitle: 'समय चुनें',
    dateRangePickerToolbarTitle: 'तिथि सीमा चुनें',
    timeRangePickerToolbarTitle: 'समय सीमा चुनें',
    clockLabelText: (v, time) =>
      `${view(v)} चुनें। ${time ? `चुना गया समय ${time} है` : 'कोई समय नहीं चुना गया'}`,
    hoursClockNumberText: (hours) => `${hours} घंटे`,
    minutesClockNumberText: (minutes) => `${minutes} मिनट`,
    secondsClockNumberText: (seconds) => `${seconds} सेकंड`,
    selectViewText: (v) => `${view(v)} चुनें`,
    calendarWeekNumberHeaderLabel: 'सप्ताह संख्या',
    calendarWeekNumberHeaderText: '#',
    calendarWeekNumberAriaLabelText: (week) => `सप्ताह ${week}`,
    calendarWeekNumberText: (week) => `${week}`,
    openDatePickerDialogue: (date) => (date ? `तिथि चुनें, चुनी गई तिथि ${date} है` : 'तिथि चुनें'),
    openTimePickerDialogue: (time) => (time ? `समय चुनें, चुना गया समय ${time} है` : 'समय चुनें'),
    openRangePickerDialogue: (range) => (range ? `सीमा चुनें, चुनी गई सीमा ${range} है` : 'सीमा चुनें'),
    fieldClearLabel: 'साफ़ करें',
    timeTableLabel: 'समय चुनें',
    dateTableLabel: 'तिथि चुनें',
    year: views.year,
    month: views.month,
    day: views.day,
    weekDay: 'सप्ताह का दिन',
    hours: views.hours,
    minutes: views.minutes,
    seconds: views.seconds,
    meridiem: views.meridiem,
    empty: 'रिक्त',
  };
})();

/** Everything that depends on the locale: the app's table and the toolkit's own texts. */
export interface LocaleResources {
  /** The supported locale in force. */
  readonly locale: AppLocale;
  readonly localizations: AppLocalizations;
  /**
   * The toolkit's own texts as theme settings (its controls, the date and time pickers); null
   * for its built-in English.
   */
  readonly toolkitTexts: object | null;
}

/** The toolkit's Hindi texts, fetched when Hindi is first chosen. */
async function hindiToolkitTexts(): Promise<object> {
  const { hiIN } = await import('@mui/material/locale');
  return {
    components: {
      ...hiIN.components,
      // The pickers read their texts from the theme, under whichever provider holds them.
      MuiLocalizationProvider: { defaultProps: { localeText: hiPickerTexts } },
    },
  };
}

let hindiTexts: Promise<object> | null = null;

const delegate = new _AppLocalizationsDelegate();

/**
 * Loads the resources of a locale. A string table that cannot be read leaves the table empty
 * (every key absent) rather than keeping the app from showing.
 */
export async function loadLocaleResources(locale: AppLocale): Promise<LocaleResources> {
  const resolved = resolveLocale(locale);
  let localizations: AppLocalizations;
  try {
    localizations = delegate.isSupported(resolved)
      ? await delegate.load(resolved)
      : new AppLocalizations(resolved);
  } catch (error) {
    log.debug('string table not loaded', resolved.languageCode, String(error));
    localizations = new AppLocalizations(resolved);
  }
  let toolkitTexts: object | null = null;
  if (resolved.languageCode === 'hi') {
    hindiTexts ??= hindiToolkitTexts();
    toolkitTexts = await hindiTexts;
  }
  return { locale: resolved, localizations, toolkitTexts };
}

/**
 * The resources of the given locale. Until they have loaded the previous locale's stay in
 * force; before the first load there are none (null).
 */
export function useLocaleResources(locale: AppLocale): LocaleResources | null {
  const tag = localeTag(locale);
  const [loaded, setLoaded] = useState<{ tag: string; resources: LocaleResources } | null>(null);
  useEffect(() => {
    let live = true;
    void loadLocaleResources(locale).then((resources) => {
      if (live) setLoaded({ tag, resources });
    });
    return () => {
      live = false;
    };
    // The tag stands for the locale's value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);
  return loaded?.resources ?? null;
}

const fallback = new AppLocalizations({ languageCode: 'en' });
const LocalizationsContext = createContext<AppLocalizations>(fallback);

export function LocalizationsScope(props: { value: AppLocalizations; children: ReactNode }) {
  return <LocalizationsContext value={props.value}>{props.children}</LocalizationsContext>;
}

function useAppLocalizations(): AppLocalizations {
  return use(LocalizationsContext);
}

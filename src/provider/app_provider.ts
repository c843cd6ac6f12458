import type { AppLocale } from '../config/localization';
import { getPreferences, type PreferencesStore } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode || null) === (b.countryCode || null);
}

/**
 * The app's settings: the dark-mode flag (kept under "theme") and the current locale. The
 * language choice is written to the preferences but never read back: every start is English.
 */
export class AppProvider extends ChangeNotifier {
  prefKey = 'theme';
  prefs: PreferencesStore | null = null;
  locale: AppLocale = { languageCode: 'en' };
  isDark = false;

  constructor() {
    super();
    // An unreadable store leaves the light theme; nothing is reported.
    this._loadFromPrefs().catch(() => {});
  }

  toggleTheme(): void {
    this.isDark = !this.isDark;
    void this._saveToPrefs();
    this.notifyListeners();
  }

  async changeLanguage(type: AppLocale): Promise<void> {
    if (sameLocale(type, this.locale)) return;
    const hindi = type.languageCode === 'hi' && !type.countryCode;
    this.locale = { languageCode: hindi ? 'hi' : 'en' };
    try {
      await this._initPrefs();
      await this.prefs!.setString('language_code', hindi ? 'hi' : 'en');
      await this.prefs!.setString('countryCode', hindi ? 'IN' : 'US');
    } catch {
      // A failed write is not reported; the locale has changed all the same, unannounced.
      return;
    }
    this.notifyListeners();
  }

  async _initPrefs(): Promise<void> {
    this.prefs ??= await getPreferences();
  }

  async _loadFromPrefs(): Promise<void> {
    await this._initPrefs();
    this.isDark = (await this.prefs!.getBool(this.prefKey)) ?? false;
    this.notifyListeners();
  }

  async _saveToPrefs(): Promise<void> {
    await this._initPrefs();
    this.prefs!.setBool(this.prefKey, this.isDark).catch(() => {});
  }
}

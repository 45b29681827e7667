import i18next, { type i18n } from 'i18next';
import { makeObservable, observable, runInAction } from 'mobx';
import { enIN } from './en-in';
import { taIN } from './ta-in';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

const en: AppLocale = { languageCode: 'en', countryCode: 'IN' };
const ta: AppLocale = { languageCode: 'ta', countryCode: 'IN' };

/** The two text tables and the current locale; a text is looked up by its English wording. */
export class LocalizationService {
  private static instance: LocalizationService | null = null;
  static readonly supportedLanguages: Record<string, AppLocale> = { en, ta };
  static readonly defaultLanguage: AppLocale = en;

  readonly keys: Record<string, Record<string, string>> = { en_IN: enIN, ta_IN: taIN };
  locale: AppLocale = en;
  readonly i18n: i18n = i18next.createInstance();

  private constructor() {
    makeObservable(this, { locale: observable });
    const resources: Record<string, { translation: Record<string, string> }> = {};
    for (const [name, table] of Object.entries(this.keys)) {
      const [lang, country] = name.split('_');
      resources[`${lang}-${country}`] = { translation: table };
      resources[lang] = { translation: table };
    }
    void this.i18n.init({
      resources,
      lng: 'en-IN',
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnEmptyString: true,
      initImmediate: false,
      showSupportNotice: false,
    });
  }

  static getInstance(): LocalizationService {
    if (!LocalizationService.instance) LocalizationService.instance = new LocalizationService();
    return LocalizationService.instance;
  }

  /** Sets the current locale (start locale, or the device's after a language change). */
  setLocale(locale: AppLocale): void {
    void this.i18n.changeLanguage(`${locale.languageCode}-${locale.countryCode}`);
    runInAction(() => {
      this.locale = { ...locale };
    });
  }

  /** The current table's text for the key, or the key itself. */
  translate(text: string): string {
    // Reading the observable locale makes observer views re-render on a change.
    void this.locale.languageCode;
    return this.i18n.exists(text) ? this.i18n.t(text) : text;
  }
}

/** Look-up of a literal English text in the current table. */
export function tr(text: string): string {
  return LocalizationService.getInstance().translate(text);
}

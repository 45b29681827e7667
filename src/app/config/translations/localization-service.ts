import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { onDemand } from '../../utils/code-loading';
import { enIN } from './en-in';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export type TextTable = Readonly<Record<string, string>>;

const en: AppLocale = { languageCode: 'en', countryCode: 'IN' };
const ta: AppLocale = { languageCode: 'ta', countryCode: 'IN' };

/** Every table by its name; English is bundled, the others are fetched when first chosen. */
const TABLE_LOADERS: Readonly<Record<string, () => Promise<TextTable>>> = {
  en_IN: async () => enIN,
  ta_IN: onDemand(
    () => import('./ta-in'),
    (m) => m.taIN,
  ),
};

const has = (table: TextTable | undefined, key: string): table is TextTable =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key);

/** The text tables and the current locale; a text is looked up by its English wording. */
export class LocalizationService {
  private static instance: LocalizationService | null = null;
  static readonly supportedLanguages: Record<string, AppLocale> = { en, ta };
  static readonly defaultLanguage: AppLocale = en;

  /** The tables loaded so far, by name ("en_IN", "ta_IN"). */
  keys: Readonly<Record<string, TextTable>> = { en_IN: enIN };
  locale: AppLocale = en;
  private pending = 0;

  private constructor() {
    makeObservable(this, { locale: observable, keys: observableRef });
  }

  static getInstance(): LocalizationService {
    if (!LocalizationService.instance) LocalizationService.instance = new LocalizationService();
    return LocalizationService.instance;
  }

  /** Names of the tables a locale may read: its own, then any of its language. */
  private static tableNamesFor({ languageCode, countryCode }: AppLocale): string[] {
    const exact = `${languageCode}_${countryCode}`;
    const ofLanguage = Object.keys(TABLE_LOADERS).filter((name) => name.startsWith(`${languageCode}_`));
    return [exact, ...ofLanguage.filter((name) => name !== exact)];
  }

  /**
   * Sets the current locale (start locale, or the device's after a language change) once its
   * tables are loaded; with them loaded already it switches at once. A later call wins.
   */
  setLocale(locale: AppLocale): Promise<void> {
    const next = { ...locale };
    const missing = LocalizationService.tableNamesFor(next).filter(
      (name) => TABLE_LOADERS[name] && !this.keys[name],
    );
    const ticket = ++this.pending;
    const apply = () => {
      if (ticket === this.pending) this.locale = next;
    };
    if (missing.length === 0) {
      runInAction(apply);
      return Promise.resolve();
    }
    return Promise.all(missing.map((name) => TABLE_LOADERS[name]().then((t) => [name, t] as const))).then(
      (loaded) =>
        runInAction(() => {
          this.keys = { ...this.keys, ...Object.fromEntries(loaded) };
          apply();
        }),
    );
  }

  /** The current table's text for the key, or the key itself. */
  translate(text: string): string {
    const tables = this.keys;
    for (const name of LocalizationService.tableNamesFor(this.locale)) {
      const table = tables[name];
      if (has(table, text)) return table[text];
    }
    return text;
  }
}

/** Look-up of a literal English text in the current table. */
export function tr(text: string): string {
  return LocalizationService.getInstance().translate(text);
}

/** The translation lookup: a text by key from the active table; a missing key shows itself. */
import i18next, { type i18n as I18n } from 'i18next';
import { observable, runInAction } from 'mobx';

export type TranslationTables = Record<string, Record<string, string>>;

export const i18n: I18n = i18next.createInstance();

// Observer screens that look texts up re-render when the language changes.
const activeLanguage = observable.box('');
i18n.on('languageChanged', (code: string) => {
  looked.clear();
  runInAction(() => activeLanguage.set(code));
});

// A list of cards asks for the same few texts many times; each is looked up once per language.
const looked = new Map<string, string>();
i18n.on('initialized', () => {
  looked.clear();
  i18n.store.on('added', () => looked.clear());
});

/** Hands the tables to the lookup; called once before the root is shown. */
export async function initTranslations(tables: TranslationTables, language = 'en'): Promise<void> {
  const resources = Object.fromEntries(Object.entries(tables).map(([code, table]) => [code, { translation: table }]));
  await i18n.init({
    resources,
    lng: language,
    // No fallback language: a code without a table shows every key as itself.
    fallbackLng: false,
    // Keys are whole sentences ("The trip was cancelled by the customer.") and must not be split.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
  });
}

/** The text of `key` in the active language. */
export function tr(key: string): string {
  activeLanguage.get();
  if (!i18n.isInitialized) return key;
  let text = looked.get(key);
  if (text === undefined) {
    text = lookUp(key);
    looked.set(key, text);
  }
  return text;
}

// The tables hold finished texts (places are filled by `withValues`), so reading the active table does what
// `t` would, without its pipeline, which cost the first screen a good part of its drawing time.
function lookUp(key: string): string {
  const text: unknown = i18n.getResource(i18n.language, 'translation', key);
  return typeof text === 'string' && text !== '' ? text : key;
}

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Whether a language is written right to left. */
export function isRightToLeft(language: string): boolean {
  return rightToLeft.has(language);
}

/** A looked-up text with its "{name}" places filled in. */
export function withValues(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

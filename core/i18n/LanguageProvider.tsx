import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import * as keyValueStorage from '../platform/keyValueStorage';
import { tables } from './tables';

export type Language = 'ar' | 'en';
export type Direction = 'rtl' | 'ltr';

/** Placeholder values for `t`: each `{{name}}` is replaced by the value written as text. */
export type TextValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface LanguageContext {
  language: Language;
  direction: Direction;
  isRTL: boolean;
  setLanguage: (language: Language) => void;
  t: (key: string, values?: TextValues) => string;
}

/** Key-value storage key of the chosen language. */
export const LANGUAGE_KEY = 'tovarin.language';

export const DEFAULT_LANGUAGE: Language = 'ar';

export function isLanguage(value: unknown): value is Language {
  return value === 'ar' || value === 'en';
}

type TextNode = string | { readonly [member: string]: TextNode };
const textTables = tables as unknown as Record<Language, TextNode>;

function lookUp(table: TextNode | undefined, key: string): string | null {
  let node: TextNode | undefined = table;
  for (const part of key.split('.')) {
    if (node === undefined || node === null || typeof node !== 'object') return null;
    if (!Object.prototype.hasOwnProperty.call(node, part)) return null;
    node = node[part];
  }
  return typeof node === 'string' ? node : null;
}

function fill(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  // One pass over the text: an inserted value is never searched again, so a value that itself holds
  // "{{total}}" (or "$&") appears exactly as written.
  return text.replace(/\{\{([^{}]+)\}\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

/**
 * Translates a dotted key in the given language: the key itself when it is missing or names a
 * group; then every `{{name}}` with a given value is replaced.
 */
export function translate(language: Language, key: string, values?: TextValues): string {
  const text = lookUp(textTables[language], key);
  return text === null ? key : fill(text, values);
}

function contextFor(
  language: Language,
  setLanguage: (language: Language) => void,
): LanguageContext {
  const direction: Direction = language === 'ar' ? 'rtl' : 'ltr';
  return {
    language,
    direction,
    isRTL: direction === 'rtl',
    setLanguage,
    t: (key, values) => translate(language, key, values),
  };
}

const I18nContext = createContext<LanguageContext | null>(null);

/** Holds the app's language (Arabic until a stored choice says otherwise) and provides `useI18n`. */
export function I18nProvider({ children }: { children?: ReactNode }) {
  // `chosen` is set once the user picks a language, so a slow read of the stored choice cannot
  // undo a newer one.
  const [state, setState] = useState<{ language: Language; chosen: boolean }>({
    language: DEFAULT_LANGUAGE,
    chosen: false,
  });
  const language = state.language;

  useEffect(() => {
    let active = true;
    keyValueStorage
      .getItem(LANGUAGE_KEY)
      .then((stored) => {
        // Only the two languages of the app count; anything else stays Arabic.
        if (!active || !isLanguage(stored)) return;
        setState((current) => (current.chosen ? current : { language: stored, chosen: false }));
      })
      .catch(() => {
        // unreadable storage: Arabic
      });
    return () => {
      active = false;
    };
  }, []);

  const setLanguage = useCallback((next: Language) => {
    if (!isLanguage(next)) return;
    setState({ language: next, chosen: true });
    keyValueStorage.setItem(LANGUAGE_KEY, next).catch(() => {
      // the choice holds for this run only
    });
  }, []);

  const value = useMemo(() => contextFor(language, setLanguage), [language, setLanguage]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The same provider under the name of its file. */
export const LanguageProvider = I18nProvider;

export function useI18n(): LanguageContext {
  const context = useContext(I18nContext);
  if (!context) throw new Error('useI18n must be used inside I18nProvider');
  return context;
}

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { showAlert } from '../platform/dialogs';
import * as keyValueStorage from '../platform/keyValueStorage';
import { ar } from './texts/ar';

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

// Arabic comes with the app; English is loaded, in its own chunk, when it is first needed.
const textTables: Partial<Record<Language, TextNode>> = { ar: ar as unknown as TextNode };
let englishLoad: Promise<void> | null = null;

/** Whether the text table of `language` is there. */
export function isLanguageLoaded(language: Language): boolean {
  return textTables[language] !== undefined;
}

/** Loads the text table of `language` (once; a failed load is tried again on the next call). */
export function loadLanguage(language: Language): Promise<void> {
  if (isLanguageLoaded(language)) return Promise.resolve();
  englishLoad ??= import('./texts/en').then(
    (m) => {
      textTables.en = m.en as unknown as TextNode;
    },
    (error: unknown) => {
      englishLoad = null;
      throw error;
    },
  );
  return englishLoad;
}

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
 * group (or the language's table is not loaded); then every `{{name}}` with a given value is replaced.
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

interface LanguageState {
  language: Language;
  /** The language was picked by the user (not read from storage). */
  chosen: boolean;
  /** A language asked for whose table is still loading. */
  pending: { language: Language; chosen: boolean } | null;
  /** Loads that failed so far (the language stayed each time). */
  failures: number;
}

const I18nContext = createContext<LanguageContext | null>(null);

/**
 * Holds the app's language (Arabic until a stored choice says otherwise) and provides `useI18n`.
 * A language whose table is not there yet takes effect once it has arrived; if it cannot be loaded,
 * the current language stays and an alert says so.
 */
export function I18nProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<LanguageState>({
    language: DEFAULT_LANGUAGE,
    chosen: false,
    pending: null,
    failures: 0,
  });
  const language = state.language;

  // `chosen` is set once the user picks a language, so a slow read of the stored choice cannot
  // undo a newer one; of two asks, only the latest is applied when its table arrives.
  const ask = useCallback((next: Language, chosen: boolean) => {
    const request = { language: next, chosen };
    const settled = (current: LanguageState): LanguageState =>
      current.pending !== request
        ? current
        : { ...current, language: next, chosen: chosen || current.chosen, pending: null };
    const overruled = (current: LanguageState) =>
      !chosen && (current.chosen || current.pending?.chosen === true);
    if (isLanguageLoaded(next)) {
      setState((current) =>
        overruled(current)
          ? current
          : { ...current, language: next, chosen: chosen || current.chosen, pending: null },
      );
      return;
    }
    setState((current) => (overruled(current) ? current : { ...current, pending: request }));
    loadLanguage(next).then(
      () => setState(settled),
      () =>
        setState((current) =>
          current.pending !== request
            ? current
            : { ...current, pending: null, failures: current.failures + 1 },
        ),
    );
  }, []);

  // Each failed load says so once, in the language that stayed.
  const { failures } = state;
  useEffect(() => {
    if (failures > 0) showAlert(translate(language, 'errors.generic'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failures]);

  useEffect(() => {
    let active = true;
    keyValueStorage
      .getItem(LANGUAGE_KEY)
      .then((stored) => {
        // Only the two languages of the app count; anything else stays Arabic.
        if (active && isLanguage(stored)) ask(stored, false);
      })
      .catch(() => {
        // unreadable storage: Arabic
      });
    return () => {
      active = false;
    };
  }, [ask]);

  const setLanguage = useCallback(
    (next: Language) => {
      if (!isLanguage(next)) return;
      ask(next, true);
      keyValueStorage.setItem(LANGUAGE_KEY, next).catch(() => {
        // the choice holds for this run only
      });
    },
    [ask],
  );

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

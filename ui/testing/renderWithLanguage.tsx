// Test helper: renders inside the app's real language provider, switched to the given language.
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useLayoutEffect } from 'react';

import { I18nProvider, type Language, useI18n } from '../../core/i18n/LanguageProvider';

function Choose({ language, children }: { language: Language; children?: ReactNode }) {
  const { setLanguage, language: current } = useI18n();
  useLayoutEffect(() => {
    setLanguage(language);
  }, [language, setLanguage]);
  return current === language ? <>{children}</> : null;
}

export function withLanguage(language: Language, ui: ReactElement): ReactElement {
  return (
    <I18nProvider>
      <Choose language={language}>{ui}</Choose>
    </I18nProvider>
  );
}

/** Renders `ui` in `language` ("ar" by default); `rerender` keeps the language. */
export function renderWithLanguage(
  ui: ReactElement,
  language: Language = 'ar',
  options?: RenderOptions,
) {
  const result = render(withLanguage(language, ui), options);
  return {
    ...result,
    rerender: (next: ReactElement) => result.rerender(withLanguage(language, next)),
  };
}

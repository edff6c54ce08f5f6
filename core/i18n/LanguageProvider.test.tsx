import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyValueStorage } from '../http/testing/memoryStores';
import {
  I18nProvider,
  LANGUAGE_KEY,
  type LanguageContext,
  translate,
  useI18n,
} from './LanguageProvider';

jest.mock(
  '../platform/keyValueStorage',
  () => jest.requireActual('../http/testing/memoryStores').keyValueStorage,
);

describe('translate', () => {
  it.each([
    ['a group', 'nav', 'nav'],
    ['a key its group lacks', 'nav.nothingHere', 'nav.nothingHere'],
    ['a key below a text', 'nav.home.deeper', 'nav.home.deeper'],
    ['an unknown group', 'zzz.home', 'zzz.home'],
    ['an inherited member name', 'nav.toString', 'nav.toString'],
    ['a text', 'nav.home', 'Home'],
  ])('gives %s as %j', (_case, key, expected) => {
    expect(translate('en', key)).toBe(expected);
  });

  it('replaces the given placeholders and keeps the others as written', () => {
    expect(translate('en', 'dataTable.page', { current: 2 })).toBe('Page 2 of {{total}}');
    expect(translate('en', 'dataTable.page', { current: 2, total: 10 })).toBe('Page 2 of 10');
  });

  it('inserts values literally, "$" and "{{" included', () => {
    expect(translate('en', 'common.addNamed', { name: '$& $1 {{name}} $$' })).toBe(
      'Add “$& $1 {{name}} $$”',
    );
  });

  it('inserts each value once: a value holding another placeholder is not replaced again', () => {
    expect(translate('en', 'dataTable.page', { current: '{{total}}', total: 7 })).toBe(
      'Page {{total}} of 7',
    );
  });
});

function Probe({ onContext }: { onContext: (context: LanguageContext) => void }) {
  const context = useI18n();
  onContext(context);
  return <Text testID="probe">{context.t('nav.home')}</Text>;
}

async function renderProvider() {
  let latest: LanguageContext | null = null;
  render(
    <I18nProvider>
      <Probe onContext={(context) => (latest = context)} />
    </I18nProvider>,
  );
  await act(async () => {});
  return () => latest!;
}

describe('I18nProvider', () => {
  beforeEach(() => keyValueStorage.reset());

  it.each([
    ['nothing stored', undefined, 'ar'],
    ['English stored', 'en', 'en'],
    ['an unknown language stored', 'fr', 'ar'],
    ['a language written otherwise', 'EN', 'ar'],
  ])('starts in the right language with %s', async (_case, stored, expected) => {
    if (stored) keyValueStorage.entries.set(LANGUAGE_KEY, stored);
    const context = await renderProvider();
    expect(context().language).toBe(expected);
  });

  it('starts in Arabic when storage cannot be read', async () => {
    keyValueStorage.failing = true;
    const context = await renderProvider();
    expect(context().direction).toBe('rtl');
  });

  it('switches language, direction and texts in one update and stores the choice', async () => {
    const context = await renderProvider();
    const arabic = context();
    expect([arabic.language, arabic.direction, arabic.isRTL]).toEqual(['ar', 'rtl', true]);
    expect(screen.getByTestId('probe')).toHaveTextContent(translate('ar', 'nav.home'));
    await act(async () => arabic.setLanguage('en'));
    const english = context();
    expect([english.language, english.direction, english.isRTL]).toEqual(['en', 'ltr', false]);
    expect(screen.getByTestId('probe')).toHaveTextContent('Home');
    expect(keyValueStorage.entries.get(LANGUAGE_KEY)).toBe('en');
  });

  it('keeps the same context value while the language stays the same', async () => {
    const context = await renderProvider();
    const first = context();
    await act(async () => first.setLanguage('ar'));
    expect(context()).toBe(first);
  });

  it('keeps a choice made before the stored one was read', async () => {
    keyValueStorage.entries.set(LANGUAGE_KEY, 'ar');
    let release: () => void = () => undefined;
    const getItem = jest
      .spyOn(keyValueStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('ar'))));
    let latest: LanguageContext | null = null;
    render(
      <I18nProvider>
        <Probe onContext={(value) => (latest = value)} />
      </I18nProvider>,
    );
    await act(async () => latest!.setLanguage('en'));
    await act(async () => release());
    expect(latest!.language).toBe('en');
    getItem.mockRestore();
  });

  it('fails outside the provider with its message', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe onContext={() => undefined} />)).toThrow(
      'useI18n must be used inside I18nProvider',
    );
    spy.mockRestore();
  });
});

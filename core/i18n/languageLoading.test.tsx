// The English table comes on demand. Every test file starts with it loaded (jest.afterEnv.js); here
// its load fails until the test lets it arrive, so the file starts without it.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAlert } from '../platform/dialogs';
import {
  I18nProvider,
  isLanguageLoaded,
  type LanguageContext,
  translate,
  useI18n,
} from './LanguageProvider';

let mockEnglish: 'arrives' | 'fails' = 'fails';
jest.mock('./texts/en', () => {
  if (mockEnglish === 'fails') throw new Error('chunk did not arrive');
  return jest.requireActual('./texts/en');
});
jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock(
  '../platform/keyValueStorage',
  () => jest.requireActual('../http/testing/memoryStores').keyValueStorage,
);

function renderProvider() {
  let latest: LanguageContext | null = null;
  function Probe() {
    latest = useI18n();
    return <Text testID="probe">{latest.t('nav.home')}</Text>;
  }
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  return () => latest!;
}

test('English comes on demand: a failed load keeps Arabic and says so, a later one switches', async () => {
  expect(isLanguageLoaded('en')).toBe(false);
  expect(translate('en', 'nav.home')).toBe('nav.home');
  const context = renderProvider();
  const arabicHome = translate('ar', 'nav.home');

  // The load fails: the language stays, one alert in it says so.
  await act(async () => context().setLanguage('en'));
  expect(context().language).toBe('ar');
  expect(screen.getByTestId('probe')).toHaveTextContent(arabicHome);
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith(translate('ar', 'errors.generic'));

  // Back to Arabic while English is still on its way: Arabic stays when it arrives.
  mockEnglish = 'arrives';
  await act(async () => {
    context().setLanguage('en');
    context().setLanguage('ar');
  });
  expect(context().language).toBe('ar');
  expect(isLanguageLoaded('en')).toBe(true);

  // Once there, a switch is immediate.
  act(() => context().setLanguage('en'));
  expect(context().language).toBe('en');
  expect(screen.getByTestId('probe')).toHaveTextContent('Home');
  expect(showAlert).toHaveBeenCalledTimes(1);
});

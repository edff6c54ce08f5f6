/* global beforeAll, jest */
// Screen tests wait for what the screen shows; on a loaded machine (several test runs at once) a
// save's round trip through a mutation can take seconds, so every wait has room for it.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20000 });

// The app loads the English texts when it first needs them; tests switch languages at will, so
// every test file starts with both tables there (a file that makes the load fail starts without).
beforeAll(() =>
  jest
    .requireActual('./core/i18n/LanguageProvider')
    .loadLanguage('en')
    .catch(() => undefined),
);

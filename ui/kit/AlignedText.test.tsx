import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithLanguage } from '../testing/renderWithLanguage';
import { AlignedText } from './AlignedText';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);

describe('aligned text', () => {
  it.each([
    ['ar', 'Daniel Brooks', 'right', 'ltr'],
    ['ar', 'W53-2026 الأسبوع', 'right', 'ltr'],
    ['ar', '28-12-2026', 'right', 'rtl'],
    ['en', 'سلال غذائية.', 'left', 'rtl'],
    ['en', 'Food baskets', 'left', 'ltr'],
    ['en', '40%', 'left', 'ltr'],
    ['ar', '\u2068Youth\u2069 · \u2068Sara\u2069', 'right', 'rtl'],
  ] as const)(
    'in %s aligns %j to the %s and runs it %s',
    (language, text, textAlign, writingDirection) => {
      renderWithLanguage(<AlignedText testID="t">{text}</AlignedText>, language);
      expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
        textAlign,
        writingDirection,
      });
    },
  );
});

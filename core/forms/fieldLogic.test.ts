/*
 * Checks how typed text becomes the text and number of a field, how a stored value turns back into
 * text, and how labels are put together. The functions under test are pure, so rows share no state
 * and can be reordered freely.
 */
import {
  fieldLabel,
  numberChange,
  numberEdit,
  numberLabel,
  numberText,
  numberValue,
} from './fieldLogic';

describe('number inputs', () => {
  it.each([
    ['', { text: '', value: null }],
    ['12', { text: '12', value: 12 }],
    ['12.', { text: '12.', value: 12 }],
    ['12.5', { text: '12.5', value: 12.5 }],
    ['.5', { text: '.5', value: 0.5 }],
    ['-', { text: '-', value: null }],
    ['-3', { text: '-3', value: -3 }],
    ['١٢٫٥', { text: '12.5', value: 12.5 }],
    ['0', { text: '0', value: 0 }],
  ])('%j reads as %j', (typed, expected) => {
    // "12." is cut to "12" before it is converted, but the text keeps its dot, so the next
    // keystroke can still make "12.5".
    expect(numberEdit(typed, { negative: true })).toEqual(expected);
  });

  it.each(['12a', '1.2.3', '--1', '1-', '1,5'])('refuses %j', (typed) => {
    expect(numberEdit(typed, { negative: true })).toBeNull();
  });

  it('refuses a minus sign where negatives make no sense', () => {
    // "-3" fits the pattern of a number in progress; the missing `negative` option is what turns
    // it down.
    expect(numberEdit('-3')).toBeNull();
    expect(numberEdit('3')).toEqual({ text: '3', value: 3 });
  });

  it.each([
    ['', null],
    ['  ', null],
    ['12.5', 12.5],
    ['0', 0],
    ['-3', -3],
    ['.5', 0.5],
    ['١٢٫٥', 12.5],
  ])('%j read as typed holds %j', (text, value) => {
    expect(numberValue(text)).toBe(value);
  });

  // The one place where the two ways differ: text that denotes no number.
  it.each([
    ['12.', { text: '12.', value: 12 }, { text: '12.', value: 12 }],
    ['-', { text: '-', value: null }, { text: '-', value: Number.NaN }],
    ['١٢', { text: '12', value: 12 }, { text: '١٢', value: 12 }],
    ['12a', null, { text: '12a', value: Number.NaN }],
    ['1.2.3', null, { text: '1.2.3', value: Number.NaN }],
  ])('%j: refused %j, kept %j', (typed, refused, kept) => {
    // Refusing still lets "-" through with a null value, because it may grow into "-3"; keeping
    // reads it as finished text, hence NaN.
    expect(numberChange(typed, 'refuse')).toEqual(refused);
    expect(numberChange(typed, 'keep')).toEqual(kept);
  });

  // JavaScript alone would print 1e21 as "1e+21", so the digits must be written out. The string
  // "12" shows as empty because its type is not number.
  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, ''],
    [null, ''],
    ['12', ''],
  ])('a stored %j shows as %j', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('labels and kinds', () => {
  const field = {
    key: 'k',
    labelAr: 'العدد',
    labelEn: 'Count',
    type: 'number',
    required: true,
    unit: 'kg',
  };

  it('uses the English label in English only when it is given', () => {
    expect(fieldLabel(field, 'en')).toBe('Count');
    expect(fieldLabel(field, 'ar')).toBe('العدد');
    expect(fieldLabel({ ...field, labelEn: '' }, 'en')).toBe('العدد');
    expect(numberLabel(field, 'en')).toBe('Count (kg)');
    expect(numberLabel({ ...field, unit: '' }, 'en')).toBe('Count');
  });
});

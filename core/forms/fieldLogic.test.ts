import { fieldLabel, numberEdit, numberLabel } from './fieldLogic';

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
    expect(numberEdit(typed, { negative: true })).toEqual(expected);
  });

  it.each(['12a', '1.2.3', '--1', '1-', '1,5'])('refuses %j', (typed) => {
    expect(numberEdit(typed, { negative: true })).toBeNull();
  });

  it('refuses a minus sign where negatives make no sense', () => {
    expect(numberEdit('-3')).toBeNull();
    expect(numberEdit('3')).toEqual({ text: '3', value: 3 });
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

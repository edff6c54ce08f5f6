/*
 * Checks the form's pure functions without drawing a screen, from reading a typed number to the
 * body of a save and what is still owed. `line` and `values` build a document that could be saved,
 * so a case states just the fields it changes. Amounts are compared as texts, which shows exact
 * decimals that floating numbers would blur.
 */
import { visibleText } from '../../core/i18n/bidi';
import { amountText } from '../../core/money';
import {
  type DocumentFormValues,
  type DocumentLineValues,
  buildDocumentBody,
  canSaveDocument,
  documentDatesValid,
  emptyDocumentValues,
  positiveAmount,
  previewTotals,
  remainingAmount,
  taxRateOptions,
} from './documentForm';

/**
 * A complete line worth 2 × 50 = 100. `extra` is spread last, so a case's own fields win.
 */
const line = (extra: Partial<DocumentLineValues> = {}): DocumentLineValues => ({
  key: 'l',
  description: 'Consulting',
  quantity: '2',
  unitPrice: '50',
  taxRateId: 'tax-1',
  accountId: 'acc-rev',
  costCenterId: '',
  ...extra,
});
const values = (lines: DocumentLineValues[], extra: Partial<DocumentFormValues> = {}) => ({
  partyId: 'cus-1',
  programId: '',
  date: '2026-03-01',
  dueDate: '',
  notes: '',
  lines,
  ...extra,
});
/**
 * One rate is a text and the other a number, so the totals and the labels are checked with both
 * forms.
 */
const rates = [
  { id: 'tax-1', name: 'VAT', rate: '15' },
  { id: 'tax-2', name: 'Reduced', rate: 5 },
];
const totalsText = (lines: DocumentLineValues[]) => {
  const totals = previewTotals(lines, rates);
  return [totals.subtotal, totals.tax, totals.total].map(amountText);
};

describe('typed quantities and prices', () => {
  // Arabic digits are read because `positiveAmount` asks for them, and outer spaces are dropped.
  // The comma makes all of `1,000` unreadable; it is not cut down to 1.
  it.each([
    ['2', '2'],
    [' 0.5 ', '0.5'],
    ['٣', '3'],
    ['', null],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['1,000', null],
  ])('%j reads as %j', (typed, expected) => {
    // Big's `toFixed()` without an argument writes plain digits and rounds nothing, so the
    // comparison is exact.
    const read = positiveAmount(typed);
    expect(read === null ? null : read.toFixed()).toBe(expected);
  });
});

describe('the totals preview', () => {
  // Two rates: 3 × 0.1 + 2 × 0.35 = 1, and the tax is 0.3 × 15% + 0.7 × 5% = 0.045 + 0.035 = 0.08.
  // Floating numbers would already make 3 × 0.1 come to 0.30000000000000004.
  it.each<[string, DocumentLineValues[], string[]]>([
    ['2 × 50 at 15%', [line()], ['100', '15', '115']],
    ['no tax rate', [line({ taxRateId: '' })], ['100', '0', '100']],
    ['a rate no longer in the list', [line({ taxRateId: 'gone' })], ['100', '0', '100']],
    [
      'two lines at two rates, exactly',
      [line({ quantity: '3', unitPrice: '0.1' }), line({ unitPrice: '0.35', taxRateId: 'tax-2' })],
      ['1', '0.08', '1.08'],
    ],
    [
      'a line whose quantity cannot be sent adds nothing',
      [line({ quantity: '0' })],
      ['0', '0', '0'],
    ],
  ])('%s', (_, lines, expected) => {
    expect(totalsText(lines)).toEqual(expected);
  });
});

describe('saving', () => {
  // The blank description sits on the second line, after a complete one, so it fails only if every
  // line is looked at. The unit price `5O` ends in a letter O, not a zero.
  it.each<[string, boolean, DocumentFormValues]>([
    ['a complete document', true, values([line()])],
    ['no party', false, values([line()], { partyId: '' })],
    ['a blank description', false, values([line(), line({ description: '  ' })])],
    ['no account', false, values([line({ accountId: '' })])],
    ['a blank quantity', false, values([line({ quantity: '' })])],
    ['a quantity of 0', false, values([line({ quantity: '0' })])],
    ['a negative quantity', false, values([line({ quantity: '-2' })])],
    ['a quantity that is not a number', false, values([line({ quantity: 'two' })])],
    ['a blank unit price', false, values([line({ unitPrice: '' })])],
    ['a unit price of 0', false, values([line({ unitPrice: '0' })])],
    ['a unit price that is not a number', false, values([line({ unitPrice: '5O' })])],
  ])('%s: save offered %p', (_, expected, form) => {
    expect(canSaveDocument(form)).toBe(expected);
  });

  // Dates are judged apart from `canSaveDocument`. 2026-02-30 is well formed but no such day
  // exists, while an empty due date is valid and is sent as null.
  it('refuses a typed date that is not a real date and sends dates in Latin digits', () => {
    expect(documentDatesValid(values([line()], { dueDate: '2026-02-30' }))).toBe(false);
    expect(documentDatesValid(values([line()], { date: 'today' }))).toBe(false);
    const typed = values([line()], { date: '٢٠٢٦-٠٣-٠١', dueDate: '' });
    expect(documentDatesValid(typed)).toBe(true);
    expect(buildDocumentBody(typed)).toMatchObject({ date: '2026-03-01', dueDate: null });
  });

  // An empty `date` stays an empty text while an empty due date turns into null: the two go
  // through different readers. Notes made of spaces count as none.
  it('sends texts trimmed, numbers as read, and empty choices as null', () => {
    const form = values([line({ description: ' Audit ', quantity: ' 1.5 ', unitPrice: '0.10' })], {
      notes: '   ',
      date: '',
    });
    expect(buildDocumentBody(form)).toEqual({
      partyId: 'cus-1',
      programId: null,
      date: '',
      dueDate: null,
      notes: null,
      lines: [
        {
          description: 'Audit',
          quantity: 1.5,
          unitPrice: 0.1,
          taxRateId: 'tax-1',
          accountId: 'acc-rev',
          costCenterId: null,
        },
      ],
    });
  });

  // The day is passed in, so the result does not hang on the clock. The line's `key` goes
  // unchecked because it comes from a counter that runs on across calls.
  it('starts dated today with one empty line of quantity 1', () => {
    const start = emptyDocumentValues('2026-04-02');
    expect(start.date).toBe('2026-04-02');
    expect(start.lines).toHaveLength(1);
    expect(start.lines[0]).toMatchObject({ description: '', quantity: '1', unitPrice: '' });
    expect(canSaveDocument(start)).toBe(false);
  });
});

describe('what is still owed', () => {
  // 1 − (0.7 + 0.2 + 0.1) must be exactly 0; floating numbers add up to 0.9999999999999999 and
  // would leave a sliver owed. An overpayment is not cut off at 0: 10 − 12 = −2.
  it.each<[string, string | number, (string | number)[], string]>([
    ['no allocations', '115', [], '115'],
    ['0.7, 0.2 and 0.1 of 1', 1, [0.7, 0.2, 0.1], '0'],
    ['decimal texts', '57.5', ['20.25', '0.25'], '37'],
    ['overpaid', '10', ['12'], '-2'],
  ])('%s', (_, total, paid, expected) => {
    const allocations = paid.map((amount) => ({ amount }));
    expect(amountText(remainingAmount(total, allocations))).toBe(expected);
  });
});

it('labels tax rates name (rate%), after "no tax"', () => {
  // `visibleText` takes out the invisible direction marks that `isolate` puts around each name;
  // with them the labels would not equal the plain texts below.
  const labels = taxRateOptions(rates, 'No tax').map((option) => visibleText(option.label));
  expect(labels).toEqual(['No tax', 'VAT (15%)', 'Reduced (5%)']);
});

/*
 * Pins down the letter form's pure rules without rendering anything. Each case starts from the
 * empty form, overrides a few values and checks the save body, the loaded values, the drafting
 * request, the draft's effect or the word count. The Arabic sentences are compared whole, so a
 * change to their wording or punctuation breaks these cases.
 */
import type { Letter } from '../../core/api/letters';
import {
  applyDraft,
  buildLetterInput,
  draftRequest,
  emptyLetterValues,
  valuesFromLetter,
  wordCount,
} from './letterForm';

/**
 * The patch is spread last and so wins over the defaults; whatever a case does not name keeps its
 * empty-form value.
 */
const values = (patch: Partial<ReturnType<typeof emptyLetterValues>>) => ({
  ...emptyLetterValues(),
  ...patch,
});

describe('the save body', () => {
  it('refuses a short subject or body, counted trimmed, and sends them untrimmed otherwise', () => {
    // Two characters in the subject are enough to refuse, however long the body is.
    expect(buildLetterInput(values({ subject: 'ab', body: 'a'.repeat(50) }), false)).toBeNull();
    // The body is 13 characters as typed but 9 once trimmed, one below the limit of 10.
    expect(buildLetterInput(values({ subject: 'abc', body: '  123456789  ' }), false)).toBeNull();
    // Exactly at both limits, 3 and 10 after trimming. The honorific expected below is the empty
    // form's default preset.
    const input = buildLetterInput(values({ subject: ' abc ', body: ' 1234567890 ' }), false);
    expect(input).toMatchObject({ subject: ' abc ', body: ' 1234567890 ', honorific: 'حفظه الله' });
  });

  it('sends the stamp only once chosen, null for emptied texts and the AI flag after a draft with examples', () => {
    const fresh = buildLetterInput(values({ subject: 'abc', body: '1234567890' }), false)!;
    // Tests for the key itself, because a key holding undefined would pass a plain value check.
    expect('useStamp' in fresh).toBe(false);
    expect('signatoryId' in fresh).toBe(false);
    expect('aiGenerated' in fresh).toBe(false);
    const chosen = buildLetterInput(
      values({ subject: 'abc', body: '1234567890', useStamp: false, recipient: '' }),
      true,
    )!;
    expect(chosen).toMatchObject({ useStamp: false, recipient: null, aiGenerated: true });
  });

  it('loads a letter without a stamp choice as off and a null honorific as empty', () => {
    // The cast allows a partial letter; its absent recipient and stamp take the same path as null.
    const letter = { subject: 's', body: 'b', honorific: null, useSignatureImage: false } as Letter;
    expect(valuesFromLetter(letter)).toMatchObject({
      honorific: '',
      useStamp: false,
      recipient: '',
    });
  });
});

describe('AI drafting', () => {
  it.each([
    [
      'subject and recipient, with notes',
      { subject: 'ab', aiNotes: 'abc', recipient: 'البلدية' },
      'اكتب خطابًا رسميًا بعنوان "ab" موجهًا إلى البلدية. مع مراعاة هذه النقاط: abc',
    ],
    ['no subject: the body as the points', { body: ' نقطة ' }, 'اكتب خطابًا رسميًا يتضمن: نقطة'],
    ['a subject alone', { subject: ' شكر ' }, 'اكتب خطابًا رسميًا بعنوان "شكر".'],
  ])('%s', (_name, patch, request) => {
    expect(draftRequest(values(patch))?.request).toBe(request);
  });

  it('needs a subject or points of three characters', () => {
    // Two characters each: the lengths are not added up, so one of them must reach three alone.
    expect(draftRequest(values({ subject: 'ab', aiNotes: 'cd' }))).toBeNull();
  });

  it('keeps the typed subject when the draft has none and empties the closing when it has none', () => {
    const after = applyDraft(values({ subject: 'typed', closing: 'old' }), { body: 'drafted' });
    expect(after).toMatchObject({ subject: 'typed', body: 'drafted', closing: '' });
  });
});

it('counts words over runs of white space', () => {
  // Outer spaces are trimmed first; otherwise the split would give empty strings at both ends.
  expect(wordCount('  a  b\nc ')).toBe(3);
  expect(wordCount('   ')).toBe(0);
});

/*
 * Pins down the pure rules behind the library screen and its upload form, without rendering
 * either. The first group covers when the list appears, what it requests, how documents are
 * described and who may change them. The second follows an upload from titles, categories and
 * levels to the sequential sending and the closing alert. Text with direction marks is compared
 * exactly where the marks matter and through its visible form elsewhere.
 */
import { FSI, joinPieces, PDI, visibleText } from '../../core/i18n/bidi';
import type { KnowledgeDocument, KnowledgeLevel } from '../../core/api/knowledge';
import { translate } from '../../core/i18n/LanguageProvider';
import {
  addPicked,
  cardMeta,
  categoryValue,
  documentAbstract,
  isListMode,
  kindsLine,
  listRequest,
  mayDeleteDocument,
  mayManageDocument,
  batchAlert,
  uploadBatch,
  uploadLevel,
  uploadTitle,
} from './knowledgeLogic';

describe('the list', () => {
  it('is in list mode with a folder or a search of visible text', () => {
    // Three spaces count as no search, so the home view stays.
    expect(isListMode({ folder: null, search: '   ' })).toBe(false);
    expect(isListMode({ folder: { kind: 'mine' }, search: '' })).toBe(true);
    expect(isListMode({ folder: null, search: ' x ' })).toBe(true);
  });

  it('asks for the folder, kind and trimmed search, leaving empty values out', () => {
    const folder = { kind: 'category', key: 'POLICY', label: 'Policies' } as const;
    expect(listRequest({ folder, subtype: 'Bylaw', search: ' leave ' }, 2)).toEqual({
      category: 'POLICY',
      subtype: 'Bylaw',
      search: 'leave',
      page: 2,
    });
    // Jest's toEqual ignores keys whose value is undefined, so this accepts a missing kind or
    // search but would reject an empty string.
    expect(listRequest({ folder: { kind: 'mine' }, subtype: '', search: '' }, 1)).toEqual({
      mine: 'department',
      page: 1,
    });
  });

  it('shows four kinds, then the number left out', () => {
    const subtypes = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({ name, count: 1 }));
    // Six kinds minus the four shown leaves +2; with two kinds, no number is added.
    expect(kindsLine({ subtypes })).toBe(`${joinPieces(['a', 'b', 'c', 'd'])} +2`);
    expect(visibleText(kindsLine({ subtypes: subtypes.slice(0, 2) }))).toBe('a · b');
  });

  it('names the kind, else the category label, else the raw key, and prefers the summary', () => {
    // the kind and the date are isolated, so an Arabic kind and an English date keep their order
    expect(cardMeta({ subtype: 'دليل', category: 'POLICY' }, [], '23 Dec 2026')).toBe(
      `${FSI}دليل${PDI} · ${FSI}23 Dec 2026${PDI}`,
    );
    // With no kind, the label is looked up by key. NEW_ONE isn't in the list, so the raw key is
    // shown instead of nothing.
    const categories = [{ key: 'POLICY', label: 'Policies', count: 1, subtypes: [] }];
    expect(visibleText(cardMeta({ subtype: '', category: 'POLICY' }, categories, 'D'))).toBe(
      'Policies · D',
    );
    expect(visibleText(cardMeta({ subtype: '', category: 'NEW_ONE' }, categories, 'D'))).toBe(
      'NEW_ONE · D',
    );
    expect(visibleText(cardMeta({ subtype: 'Bylaw', category: 'POLICY' }, categories, 'D'))).toBe(
      'Bylaw · D',
    );
    // A summary of only spaces counts as missing, so the description takes its place.
    expect(documentAbstract({ summary: ' ', description: 'desc' })).toBe('desc');
  });

  it('lets the uploader manage and delete own documents without the permissions', () => {
    const doc = { uploadedBy: { id: 'u1', name: 'U' } } as KnowledgeDocument;
    // Refuses every permission, so a true result can come only from the matching uploader id.
    const none = () => false;
    expect([mayManageDocument(none, doc, 'u1'), mayDeleteDocument(none, doc, 'u1')]).toEqual([
      true,
      true,
    ]);
    expect([mayManageDocument(none, doc, 'u2'), mayDeleteDocument(none, doc, 'u2')]).toEqual([
      false,
      false,
    ]);
  });
});

describe('the upload', () => {
  it.each([
    ['report.final.pdf', 'report.final'],
    ['notes', 'notes'],
    ['.pdf', ''],
    ['draft.', 'draft.'],
  ])('titles %p as %p', (name, title) => {
    // Only the last dot starts an extension: ".pdf" leaves an empty title, while "draft." keeps
    // its dot because nothing follows it.
    expect(uploadTitle(name)).toBe(title);
  });

  it('sends a new category by its trimmed label and "AUTO" when nothing is left', () => {
    expect(categoryValue('__new__', ' Grants ')).toBe('Grants');
    expect(categoryValue('AUTO', '')).toBe('AUTO');
    expect(categoryValue('POLICY', 'ignored')).toBe('POLICY');
  });

  it('keeps the first 100 files of the picks', () => {
    const first = Array.from({ length: 70 }, (_, i) => `a${i}`);
    const second = Array.from({ length: 50 }, (_, i) => `b${i}`);
    // 70 and 50 make 120 picks, of which 20 are dropped from the end. All of the first pick stays,
    // and the second is kept up to b29.
    const kept = addPicked(first, second);
    expect(kept).toHaveLength(100);
    expect(kept.slice(69, 71)).toEqual(['a69', 'b0']);
    expect(kept.at(-1)).toBe('b29');
  });

  it('starts from a level the user may assign', () => {
    const level = (key: KnowledgeLevel['key'], assignable: boolean) => ({
      key,
      label: key,
      assignable,
    });
    // Before the levels load there is nothing to check against, so PUBLIC is assumed.
    expect(uploadLevel(null, undefined)).toBe('PUBLIC');
    expect(uploadLevel(null, [level('PUBLIC', true), level('PRIVATE', true)])).toBe('PUBLIC');
    expect(uploadLevel(null, [level('PUBLIC', false), level('DEPARTMENT', true)])).toBe(
      'DEPARTMENT',
    );
    // A level the user picked is returned even when the list doesn't contain it.
    expect(uploadLevel('PRIVATE', [level('PUBLIC', true)])).toBe('PRIVATE');
  });

  it('sends the files one at a time and keeps the failed ones for a retry', async () => {
    let running = 0;
    const sent: string[] = [];
    const progress: [number, number][] = [];
    const result = await uploadBatch(
      ['a', 'b', 'c'],
      async (file) => {
        running += 1;
        // A parallel send would see 2 here. The batch catches errors from this callback, so a
        // failed check would surface as a wrong result further down.
        expect(running).toBe(1);
        await Promise.resolve();
        // Lowered before the throw, so the refused file doesn't make the next one look parallel.
        running -= 1;
        sent.push(file);
        if (file === 'b') throw new Error('refused');
      },
      (done, failed) => progress.push([done, failed]),
    );
    expect(sent).toEqual(['a', 'b', 'c']);
    expect(result).toEqual({ done: 2, failed: ['b'], firstError: new Error('refused') });
    // Progress is reported after each file as running totals, failures included.
    expect(progress).toEqual([
      [1, 0],
      [1, 1],
      [2, 1],
    ]);
  });

  it.each([
    ['every file', { done: 2, failed: [] }, 'Added', /^2 files uploaded/],
    [
      'some files',
      { done: 1, failed: ['b'], firstError: new Error('Too large') },
      'Added',
      /^1 uploaded, 1 failed\.$/,
    ],
    [
      'no file',
      { done: 0, failed: ['a'], firstError: new Error('Too large') },
      'Could not save the update. Try again.',
      /^0 uploaded, 1 failed\.\nToo large$/,
    ],
  ])('ends a batch that stored %s with its alert', (_, result, title, message) => {
    // Uses the real English texts, so a changed translation can fail this test. The end anchors
    // also check that the first error is added when nothing was stored and left out after a
    // partial success.
    const alert = batchAlert(result, (key, values) => translate('en', key, values));
    expect(alert.title).toBe(title);
    expect(alert.message).toMatch(message);
  });
});

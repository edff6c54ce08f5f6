import type { MemoryStorage } from '../../core/platform/testing';
import { readDraft, removeDraft, saveDraft } from './activityDrafts';
import { initialFormState } from './activityForm';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../../core/platform/testing').createMemoryStorage(),
);
const storage = jest.requireMock<MemoryStorage>('../../core/platform/keyValueStorage');

const KEY = 'tovarin.activityDraft.prg-1';

afterEach(() => storage.reset());

describe('activity drafts', () => {
  it('keeps a state until it is removed', async () => {
    const state = { ...initialFormState({ programId: 'prg-1' }, '2026-03-01'), quantity: '7' };
    await saveDraft(KEY, state);
    await expect(readDraft(KEY)).resolves.toEqual(state);
    await removeDraft(KEY);
    await expect(readDraft(KEY)).resolves.toBeNull();
  });

  it('never lets a failing store reach the form', async () => {
    storage.data.set(KEY, JSON.stringify({ title: 'kept' }));
    storage.failWith(new Error('storage is full'));
    await expect(readDraft(KEY)).resolves.toBeNull();
    await expect(saveDraft(KEY, initialFormState({}, '2026-03-01'))).resolves.toBeUndefined();
    await expect(removeDraft(KEY)).resolves.toBeUndefined();
  });
});

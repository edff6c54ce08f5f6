// Local drafts of the activity form in key-value storage. Storage failures never reach the form.
import * as storage from '../../core/platform/keyValueStorage';
import { type ActivityFormState, draftOverlay } from './activityForm';

/** The draft under the key, ready to lay over the form; null when none can be read. */
export async function readDraft(key: string): Promise<Partial<ActivityFormState> | null> {
  try {
    return draftOverlay(await storage.getItem(key));
  } catch {
    return null;
  }
}

/** Keeps the whole state (photos are not part of it) under the key. */
export async function saveDraft(key: string, state: ActivityFormState): Promise<void> {
  try {
    await storage.setItem(key, JSON.stringify(state));
  } catch {
    // the form keeps what was typed; only the copy in storage is missing
  }
}

export async function removeDraft(key: string): Promise<void> {
  try {
    await storage.removeItem(key);
  } catch {
    // a draft left behind is restored next time, which loses nothing
  }
}

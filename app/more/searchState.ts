import type { SearchResults } from '../../core/api/search';
import { isolate } from '../../core/i18n/bidi';

/** The shortest trimmed text that is sent to the server. */
export const MIN_SEARCH_LENGTH = 2;

/** Whether a request is sent for this text (the text itself is sent exactly as typed). */
export function searchEnabled(text: string): boolean {
  return text.trim().length >= MIN_SEARCH_LENGTH;
}

export type SearchView = 'prompt' | 'loading' | 'error' | 'results' | 'empty';

export interface SearchStatus {
  text: string;
  /** A request for the current text is running. */
  loading: boolean;
  /** The request for the current text failed and nothing is cached for it. */
  failed: boolean;
  data: SearchResults | undefined;
}

/**
 * Which state the screen shows below the box, first match wins: the prompt for an empty text, the
 * spinner while the current text is asked, the error (with its retry) when that failed, the
 * groups when something was found, else "no results" (also for a one-character text, which is
 * never sent).
 */
export function searchView({ text, loading, failed, data }: SearchStatus): SearchView {
  if (text.trim() === '') return 'prompt';
  if (!searchEnabled(text)) return 'empty';
  if (loading) return 'loading';
  if (failed) return 'error';
  return (data?.total ?? 0) > 0 ? 'results' : 'empty';
}

export type SearchGroupName = keyof SearchResults['results'];

/** The groups in display order with the text keys of their titles. */
export const SEARCH_GROUPS: readonly { name: SearchGroupName; title: string }[] = [
  { name: 'programs', title: 'program.programs' },
  { name: 'tasks', title: 'task.tasks' },
  { name: 'activities', title: 'activity.activities' },
  { name: 'achievements', title: 'achievement.achievements' },
  { name: 'users', title: 'nav.users' },
];

/** The second line of a task's card: the program's name, a blank, and "· " with the due date when there is one. */
export function taskSubtitle(
  programName: string | null | undefined,
  dueDateText: string | null,
): string {
  if (!dueDateText) return `${programName ?? ''} `;
  return `${isolate(programName ?? '')} · ${isolate(dueDateText)}`;
}

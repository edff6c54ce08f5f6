// The library's rules that need no rendering: looks by level and folder, the list's request and
// pages, who may change a document, and the upload's title, category and level.
import type {
  ConfidentialityLevel,
  KnowledgeCategory,
  KnowledgeDocument,
  KnowledgeFilters,
  KnowledgeLevel,
} from '../../core/api/knowledge';
import type { PageOf } from '../../core/api/types';
import type { IconName } from '../../ui/kit/Icon';
import { colors } from '../../ui/theme';
import { joinPieces } from '../../core/i18n/bidi';
import { failureMessage } from '../../core/utils/errorMessage';

export interface LevelLook {
  icon: IconName;
  color: string;
  background: string;
}

const LEVEL_LOOKS: Record<ConfidentialityLevel, LevelLook> = {
  PUBLIC: { icon: 'people-outline', color: colors.success, background: colors.successSoft },
  DEPARTMENT: { icon: 'business-outline', color: colors.info, background: colors.infoSoft },
  MANAGEMENT: {
    icon: 'shield-half-outline',
    color: colors.accentDark,
    background: colors.accentSoft,
  },
  FINANCIAL: { icon: 'cash-outline', color: colors.warningDeep, background: colors.warningSoft },
  PRIVATE: { icon: 'lock-closed-outline', color: colors.danger, background: colors.dangerSoft },
};

/** The badge of a level; an unknown key looks like "PUBLIC". */
export function levelLook(key: string): LevelLook {
  return LEVEL_LOOKS[key as ConfidentialityLevel] ?? LEVEL_LOOKS.PUBLIC;
}

/** The badge text: the level's label from the levels list, else the key. */
export function levelLabel(levels: readonly KnowledgeLevel[] | undefined, key: string): string {
  return levels?.find((l) => l.key === key)?.label ?? key;
}

const FOLDER_ICONS: Record<string, IconName> = {
  OFFICIAL_PAPER: 'document-text-outline',
  CONTRACT: 'ribbon-outline',
  POLICY: 'shield-checkmark-outline',
  PLAN: 'map-outline',
  REPORT: 'bar-chart-outline',
  TEMPLATE: 'copy-outline',
  GUIDE: 'book-outline',
  MEETING_MINUTES: 'people-outline',
  CORRESPONDENCE: 'mail-outline',
  DATA: 'grid-outline',
  OTHER: 'folder-outline',
};

export function folderIcon(key: string): IconName {
  return FOLDER_ICONS[key] ?? 'folder-outline';
}

/** The first four kind names joined by " · ", then " +N" for the kinds not shown. */
export function kindsLine(category: Pick<KnowledgeCategory, 'subtypes'>): string {
  const names = category.subtypes.map((s) => s.name);
  const shown = joinPieces(names.slice(0, 4));
  return names.length > 4 ? `${shown} +${names.length - 4}` : shown;
}

/** The chosen folder: a category, or the user's own department. */
export type KnowledgeFolder = { kind: 'category'; key: string; label: string } | { kind: 'mine' };

export interface ListState {
  folder: KnowledgeFolder | null;
  subtype: string;
  search: string;
}

/** List mode while a folder is chosen or the trimmed search is not empty; home mode otherwise. */
export function isListMode(state: Pick<ListState, 'folder' | 'search'>): boolean {
  return state.folder !== null || state.search.trim() !== '';
}

/** The cache key's filters: the folder's key, the my-department flag, the kind and the search as typed. */
export function listKeyOf(state: ListState) {
  return {
    folder: state.folder?.kind === 'category' ? state.folder.key : null,
    mine: state.folder?.kind === 'mine',
    subtype: state.subtype,
    search: state.search,
  };
}

/** The query of one page; empty values are left out. */
export function listRequest(state: ListState, page: number): KnowledgeFilters {
  const request: KnowledgeFilters = {};
  if (state.folder?.kind === 'category') request.category = state.folder.key;
  if (state.folder?.kind === 'mine') request.mine = 'department';
  if (state.subtype !== '') request.subtype = state.subtype;
  const search = state.search.trim();
  if (search !== '') request.search = search;
  request.page = page;
  return request;
}

export function nextPageOf(page: Pick<PageOf<unknown>, 'page' | 'totalPages'>): number | undefined {
  return page.page < page.totalPages ? page.page + 1 : undefined;
}

/** The line under a card's title: the kind (else the category's label, else its key) and the date. */
export function cardMeta(
  doc: Pick<KnowledgeDocument, 'subtype' | 'category'>,
  categories: readonly KnowledgeCategory[] | undefined,
  date: string,
): string {
  const lead = doc.subtype
    ? doc.subtype
    : (categories?.find((c) => c.key === doc.category)?.label ?? doc.category);
  return joinPieces([lead, date]);
}

/** The summary when it has text, else the description. */
export function documentAbstract(doc: Pick<KnowledgeDocument, 'summary' | 'description'>): string {
  return doc.summary?.trim() ? doc.summary : (doc.description ?? '');
}

type Can = (permission: string) => boolean;

export function mayManageDocument(can: Can, doc: KnowledgeDocument, userId?: string): boolean {
  return can('knowledge.manage') || (!!userId && doc.uploadedBy?.id === userId);
}

export function mayDeleteDocument(can: Can, doc: KnowledgeDocument, userId?: string): boolean {
  return can('file.delete') || (!!userId && doc.uploadedBy?.id === userId);
}

/** A card's entrance delay: 30 ms per position, positions above 8 counting as 8. */
export function cardDelay(index: number): number {
  return 30 * Math.min(index, 8);
}

// ---- upload ----

export const MAX_BATCH = 100;
export const NEW_CATEGORY = '__new__';
export const AUTO_CATEGORY = 'AUTO';

/** The file's name without its last extension (a final dot and one or more non-dots). */
export function uploadTitle(name: string): string {
  return name.replace(/\.[^.]+$/, '');
}

/** The "category" part: a new category's trimmed label, else the choice; "AUTO" when empty. */
export function categoryValue(choice: string, newLabel: string): string {
  const value = choice === NEW_CATEGORY ? newLabel.trim() : choice;
  return value === '' ? AUTO_CATEGORY : value;
}

/** The picked files after a further pick: appended, then cut to the first 100. */
export function addPicked<T>(current: readonly T[], picked: readonly T[]): T[] {
  return [...current, ...picked].slice(0, MAX_BATCH);
}

/**
 * The level of a new upload: the chosen one, else "PUBLIC" when the user may assign it (or the
 * levels are not known yet), else the first level the user may assign.
 */
export function uploadLevel(
  chosen: ConfidentialityLevel | null,
  levels: readonly KnowledgeLevel[] | undefined,
): ConfidentialityLevel {
  if (chosen) return chosen;
  const assignable = (levels ?? []).filter((l) => l.assignable);
  if (!levels || assignable.length === 0 || assignable.some((l) => l.key === 'PUBLIC'))
    return 'PUBLIC';
  return assignable[0]!.key;
}

export interface BatchResult<T> {
  done: number;
  failed: T[];
  /** Why the first failed file was refused; absent while none failed. */
  firstError?: unknown;
}

/**
 * Sends the files one after another, never two at a time; a failed file is kept and the batch goes
 * on. `onProgress` gets the counts after each file.
 */
export async function uploadBatch<T>(
  files: readonly T[],
  send: (file: T) => Promise<void>,
  onProgress: (done: number, failed: number) => void,
): Promise<BatchResult<T>> {
  let done = 0;
  const failed: T[] = [];
  let firstError: unknown;
  for (const file of files) {
    try {
      await send(file);
      done += 1;
    } catch (error) {
      if (failed.length === 0) firstError = error;
      failed.push(file);
    }
    onProgress(done, failed.length);
  }
  return failed.length > 0 ? { done, failed, firstError } : { done, failed };
}

type Translate = (key: string, values?: Record<string, string | number>) => string;

/**
 * The alert that ends a batch: "knowledge.uploaded" over the count when every file was stored; over
 * both counts when some failed; and when none was stored, the failure title over both counts and
 * why the first file was refused.
 */
export function batchAlert(
  result: BatchResult<unknown>,
  t: Translate,
): { title: string; message: string } {
  const failed = result.failed.length;
  if (failed === 0) {
    return {
      title: t('knowledge.uploaded'),
      message: t('knowledge.uploadedHintAuto', { count: result.done }),
    };
  }
  const counts = t('knowledge.uploadedSome', { done: result.done, failed });
  if (result.done > 0) return { title: t('knowledge.uploaded'), message: counts };
  const reason = failureMessage(result.firstError);
  return {
    title: t('errors.saveFailed'),
    message: reason === '' ? counts : `${counts}\n${reason}`,
  };
}

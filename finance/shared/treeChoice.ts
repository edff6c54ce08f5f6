import { joinPieces } from '../../core/i18n/bidi';
import type { SelectOption } from '../../ui/fields/options';

/** A record of the chart of accounts or of the cost-center tree. */
export interface CodedRecord {
  id: string;
  code: string;
  name: string;
  parentId?: string | null;
}

/**
 * The label of an account or cost center in option lists: code, " — ", name, each piece isolated so
 * a Latin code and an Arabic name keep their order in both languages.
 */
export function codeLabel(record: { code: string; name: string }): string {
  return joinPieces([record.code, record.name], ' — ');
}

/** The id of `rootId` and of every record below it in the tree (children, their children, …). */
export function subtreeIds(records: readonly CodedRecord[], rootId: string): Set<string> {
  const ids = new Set<string>([rootId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const record of records) {
      if (record.parentId && ids.has(record.parentId) && !ids.has(record.id)) {
        ids.add(record.id);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * The parent choice of an editor: "none" (value "") first, then every record in server order,
 * except the one being edited and everything below it, so nothing is placed under itself.
 */
export function parentOptions(
  records: readonly CodedRecord[],
  editingId: string | undefined,
  noParentLabel: string,
): SelectOption[] {
  const excluded = editingId ? subtreeIds(records, editingId) : new Set<string>();
  return [
    { value: '', label: noParentLabel },
    ...records
      .filter((record) => !excluded.has(record.id))
      .map((record) => ({ value: record.id, label: codeLabel(record) })),
  ];
}

/** Why a code-and-name draft cannot be saved (the text key of the message), or null. */
export function codeNameProblem(draft: { code: string; name: string }): string | null {
  if (draft.code.trim() === '') return 'account.codeRequired';
  if (draft.name.trim() === '') return 'account.nameRequired';
  return null;
}

/** A trimmed optional text, null when blank. */
export function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

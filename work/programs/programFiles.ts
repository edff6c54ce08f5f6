// The program files screen's plain logic: kinds, filtering, size texts, rights and batch uploads.
import type { FileKind, StoredFile } from '../../core/api/files';
import { roundHalfUp } from './numberText';
import type { IconName } from '../../ui/kit/Icon';

/** Kinds in the order of the filter chips, with their icons. */
export const FILE_KINDS: readonly { kind: FileKind; icon: IconName }[] = [
  { kind: 'IMAGE', icon: 'image-outline' },
  { kind: 'VIDEO', icon: 'videocam-outline' },
  { kind: 'PDF', icon: 'document-text-outline' },
  { kind: 'DOCUMENT', icon: 'document-attach-outline' },
  { kind: 'OTHER', icon: 'folder-outline' },
];

export type FileFilter = 'all' | FileKind;

export function kindIcon(kind: string): IconName {
  return FILE_KINDS.find((k) => k.kind === kind)?.icon ?? 'folder-outline';
}

/** How many files of each kind the program holds. */
export function kindCounts(files: readonly StoredFile[]): Partial<Record<FileKind, number>> {
  const counts: Partial<Record<FileKind, number>> = {};
  for (const file of files) counts[file.kind] = (counts[file.kind] ?? 0) + 1;
  return counts;
}

/** The filtered files split into photos (a grid) and the rest (rows), both in server order. */
export function splitFiles(
  files: readonly StoredFile[],
  filter: FileFilter,
): { photos: StoredFile[]; others: StoredFile[] } {
  const shown = filter === 'all' ? files : files.filter((f) => f.kind === filter);
  return {
    photos: shown.filter((f) => f.kind === 'IMAGE'),
    others: shown.filter((f) => f.kind !== 'IMAGE'),
  };
}

const MEGABYTE = 1048576;

/** "12 KB" below a megabyte (at least 1), "5.5 MB" from there; nothing without a size. */
export function sizeText(size: number | null | undefined): string {
  if (!size || !(size > 0)) return '';
  if (size < MEGABYTE) return `${Math.max(1, roundHalfUp(size / 1024))} KB`;
  return `${(size / MEGABYTE).toFixed(1)} MB`;
}

export function mayUpload(
  can: (permission: string) => boolean,
  myPermissions: readonly string[] | undefined,
): boolean {
  return can('file.upload') || (myPermissions ?? []).includes('file.upload');
}

export function mayDelete(
  can: (permission: string) => boolean,
  file: Pick<StoredFile, 'uploadedById'>,
  userId: string | null | undefined,
): boolean {
  return can('file.delete') || (!!userId && file.uploadedById === userId);
}

export { type BatchResult, uploadInTurn } from '../../core/utils/uploadInTurn';

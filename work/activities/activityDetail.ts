// The activity detail's plain logic: who may review or add photos, and what the screen shows.
import type { Activity } from '../../core/api/activities';
import type { StoredFile } from '../../core/api/files';
import type { FieldValue } from '../../core/api/types';
import { fieldLabel } from '../../core/forms/fieldLogic';
import { coordinatesText, hasPosition } from './position';

/** What the signed-in user brings to the rights worked out on this screen. */
export interface ViewerRights {
  userId: string | null;
  /** The user's `approvals` entry for activities; unset when the server sends none. */
  approvalEntry: boolean | null | undefined;
  can: (permission: string) => boolean;
  /** The program's `myPermissions` (empty for users holding "activity.review" globally). */
  programPermissions: readonly string[];
}

/**
 * The server's `canReview` whenever it is sent; else the user's approvals entry when set; else the
 * global permission or the program right "activity.review".
 */
export function mayReview(activity: Pick<Activity, 'rights'>, viewer: ViewerRights): boolean {
  const sent = activity.rights?.canReview;
  if (sent === true || sent === false) return sent;
  if (viewer.approvalEntry === true || viewer.approvalEntry === false) return viewer.approvalEntry;
  return viewer.can('activity.review') || viewer.programPermissions.includes('activity.review');
}

/** The recorder, a reviewer, or whoever may upload files globally or in the program. */
export function mayAddPhotos(
  activity: Pick<Activity, 'rights' | 'recordedBy'>,
  viewer: ViewerRights,
): boolean {
  return (
    (!!viewer.userId && activity.recordedBy?.id === viewer.userId) ||
    mayReview(activity, viewer) ||
    viewer.can('file.upload') ||
    viewer.programPermissions.includes('file.upload')
  );
}

/** The approved activity of its recorder, who may no longer change it, gets a note instead. */
export function showsLockedHint(
  activity: Pick<Activity, 'rights' | 'status' | 'recordedBy'>,
  userId: string | null,
): boolean {
  const rights = activity.rights;
  return (
    !rights?.canEdit &&
    !rights?.canDelete &&
    activity.status === 'REVIEWED' &&
    !!userId &&
    activity.recordedBy?.id === userId
  );
}

/** The custom title, else the program activity's name, else the type's. */
export function detailTitle(
  activity: Pick<Activity, 'title' | 'programActivity' | 'activityType'>,
): string {
  return activity.title || activity.programActivity?.name || activity.activityType?.name || '';
}

/** A quantity shows when the record carries one and its program activity does not count records. */
export function showsQuantity(activity: Pick<Activity, 'quantity' | 'programActivity'>): boolean {
  return 'quantity' in activity && activity.programActivity?.measure !== 'COUNT';
}

export interface FieldRow {
  key: string;
  label: string;
  /** true and false show as yes and no; everything else as its text. */
  value: string | boolean;
}

function isBlank(value: FieldValue | string | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The answered fields of the activity's type, in the type's order. The server's display text wins
 * over the stored value; a person is shown only by the server's text, never as a bare id.
 */
export function fieldRows(
  activity: Pick<Activity, 'activityType' | 'data' | 'dataLabels'>,
  language: string,
): FieldRow[] {
  const rows: FieldRow[] = [];
  for (const field of activity.activityType?.fields ?? []) {
    const label = activity.dataLabels?.[field.key];
    if (field.type === 'user' && isBlank(label)) continue;
    const value = label !== undefined && label !== null ? label : activity.data?.[field.key];
    if (isBlank(value)) continue;
    rows.push({
      key: field.key,
      label: fieldLabel(field, language),
      value: typeof value === 'boolean' ? value : String(value),
    });
  }
  return rows;
}

/** The place: its name, else the coordinates; "" when there is neither. */
export function placeText(
  activity: Pick<Activity, 'locationName' | 'latitude' | 'longitude'>,
): string {
  if (activity.locationName) return activity.locationName;
  if (hasPosition(activity.latitude, activity.longitude)) {
    return coordinatesText(activity.latitude as number, activity.longitude as number);
  }
  return '';
}

export type TileLook = 'image' | 'imageIcon' | 'document';

/** A photo the server holds shows itself; one stored elsewhere and any other file show an icon. */
export function tileLook(file: Pick<StoredFile, 'kind' | 'storage'>): TileLook {
  if (file.kind !== 'IMAGE') return 'document';
  return file.storage === 'LOCAL' ? 'image' : 'imageIcon';
}

/** The files that can be opened (they have a `url`), in the record's order. */
export function openableFiles(files: readonly StoredFile[] | undefined): StoredFile[] {
  return (files ?? []).filter((file) => !!file.url);
}

import type { AuditEntry } from '../../core/api/audit';
import type { PageOf } from '../../core/api/types';
import type { IconName } from '../../ui/kit/Icon';

/** The filter chips, in order; every one but "all" asks for the actions of that kind of record. */
export const AUDIT_FILTERS = [
  'all',
  'program',
  'activity',
  'task',
  'kpi',
  'file',
  'user',
  'letter',
  'report',
  'ai',
  'organization',
] as const;
export type AuditFilter = (typeof AUDIT_FILTERS)[number];

/** The `action` query of a filter: its name and "."; none for "all". */
export function actionOf(filter: AuditFilter): string | undefined {
  return filter === 'all' ? undefined : `${filter}.`;
}

/** The page after the last loaded one, or undefined when that was the last. */
export function nextAuditPage(
  last: Pick<PageOf<unknown>, 'page' | 'totalPages'>,
): number | undefined {
  return last.page < last.totalPages ? last.page + 1 : undefined;
}

const KIND_ICONS: Record<string, IconName> = {
  program: 'albums-outline',
  programActivity: 'albums-outline',
  activity: 'megaphone-outline',
  activityType: 'construct-outline',
  task: 'checkbox-outline',
  kpi: 'stats-chart-outline',
  file: 'document-attach-outline',
  user: 'person-outline',
  letter: 'mail-outline',
  report: 'document-text-outline',
  ai: 'sparkles-outline',
  organization: 'business-outline',
  department: 'business-outline',
  achievement: 'trophy-outline',
  knowledge: 'library-outline',
  display: 'tv-outline',
  import: 'cloud-upload-outline',
};

/** The icon of an entry's kind of record: the part of its action before the first ".". */
export function auditIcon(action: string): IconName {
  const kind = action.split('.')[0] ?? '';
  return Object.prototype.hasOwnProperty.call(KIND_ICONS, kind)
    ? KIND_ICONS[kind]!
    : 'ellipse-outline';
}

/** What an entry says: its summary, or its raw action when the summary is empty. */
export function auditText(entry: Pick<AuditEntry, 'summary' | 'action'>): string {
  return entry.summary ? entry.summary : entry.action;
}

/**
 * When an entry happened, in the device's time zone: day, short month name, hours and minutes with two
 * digits; English as in the United Kingdom, Arabic as in Saudi Arabia with the Gregorian calendar and
 * Latin digits.
 */
export function auditTime(createdAt: string, language: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '—';
  const locale = language === 'ar' ? 'ar-SA-u-ca-gregory-nu-latn' : 'en-GB';
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

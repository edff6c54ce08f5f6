import type { NotificationItem } from '../../core/api/notifications';
import { statusColors } from '../../ui/theme';

/** The screen a notification opens, with its parameters; null when it opens nothing. */
export type NotificationTarget =
  | { route: 'ProgramDetail'; params: { id: string } }
  | { route: 'TaskForm'; params: { id: string } }
  | { route: 'ActivityDetail'; params: { id: string } };

/** Where a tap on the notification leads: by `entityType`, only when it names a record. */
export function notificationTarget(
  item: Pick<NotificationItem, 'entityType' | 'entityId'>,
): NotificationTarget | null {
  const id = item.entityId;
  if (typeof id !== 'string' || id === '') return null;
  switch (item.entityType) {
    case 'Program':
      return { route: 'ProgramDetail', params: { id } };
    case 'Task':
      return { route: 'TaskForm', params: { id } };
    case 'Activity':
      return { route: 'ActivityDetail', params: { id } };
    default:
      return null;
  }
}

const KNOWN_LEVELS = new Set(['INFO', 'WARNING', 'CRITICAL']);

/** The colour of a level; anything but the three known levels is drawn as "INFO". */
export function levelColor(level: unknown): string {
  const key = typeof level === 'string' && KNOWN_LEVELS.has(level) ? level : 'INFO';
  return statusColors[key] as string;
}

/** A "#RRGGBB" colour with a two-digit hex alpha appended; other colours are given back as they are. */
export function withAlpha(color: string, alphaHex: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alphaHex}` : color;
}

export function isUnread(item: Pick<NotificationItem, 'readAt'>): boolean {
  return item.readAt === undefined || item.readAt === null || item.readAt === '';
}

import { api, pathId } from '../http/client';

export type NotificationLevel = 'INFO' | 'WARNING' | 'CRITICAL';

export interface NotificationItem {
  id: string;
  title: string;
  body?: string | null;
  /** "INFO", "WARNING" or "CRITICAL"; other values are drawn as "INFO". */
  level: string;
  /** Absent or null while unread. */
  readAt?: string | null;
  createdAt: string;
  /** "Program", "Task" and "Activity" open a screen. */
  entityType?: string | null;
  entityId?: string | null;
}

/** The answer of GET "/notifications". */
export interface NotificationList {
  items: NotificationItem[];
  /** How many of the user's notifications are unread. */
  unread: number;
}

export interface NotificationFilters {
  unreadOnly?: boolean;
}

export const notificationsApi = {
  async list(filters?: NotificationFilters): Promise<NotificationList> {
    return api.get('/notifications', filters);
  },

  async markRead(id: string): Promise<void> {
    return api.post(`/notifications/${pathId(id)}/read`);
  },

  async markAllRead(): Promise<void> {
    return api.post('/notifications/read-all');
  },
};

/** Invalidating `all` also refreshes the home screen's unread badge. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: () => ['notifications'] as const,
  badge: () => ['notifications', 'badge'] as const,
};

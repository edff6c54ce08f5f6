import { api } from '../http/client';

/** A home widget's place and visibility. */
export interface HomeWidgetSetting {
  key: string;
  visible: boolean;
}

/** The notification switches; a key that is absent, or anything but false, counts as on. */
export interface NotificationSwitches {
  push?: boolean;
  taskAssigned?: boolean;
  reminders?: boolean;
  approvals?: boolean;
}

/** The signed-in user's preferences kept on the server. */
export interface UserPreferences {
  notifications?: NotificationSwitches;
  /** Absent until first saved. */
  homeWidgets?: HomeWidgetSetting[];
}

export const meApi = {
  async preferences(): Promise<UserPreferences> {
    return api.get('/users/me/preferences');
  },

  /** Sends only the group being changed; answers the whole record as stored. */
  async savePreferences(input: UserPreferences): Promise<UserPreferences> {
    return api.put('/users/me/preferences', input);
  },

  /** The form holds "file". */
  /** The answer, when the server sends one, is the updated user record. */
  async uploadAvatar(form: FormData): Promise<unknown> {
    return api.upload('/users/me/avatar', form);
  },

  async removeAvatar(): Promise<unknown> {
    return api.delete('/users/me/avatar');
  },
};

/** The preferences are shared by the profile's switches and the home widgets. */
export const meKeys = {
  preferences: () => ['preferences'] as const,
};

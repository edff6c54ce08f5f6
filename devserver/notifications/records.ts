/** The devices that receive push notifications. */

export interface PushTokenRecord {
  id: string;
  token: string;
  platform: string;
  userId: string;
  updatedAt: string;
}

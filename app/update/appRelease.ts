import { api } from '../../core/http/client';

/** What the server publishes about the latest release. */
export interface AppRelease {
  /** A new base address (ending in the API prefix) that clients are to move to. */
  apiUrl?: string | null;
  android?: {
    url?: string | null;
    versionCode?: number | string | null;
    versionName?: string | null;
    notes?: string[] | null;
    required?: unknown;
  } | null;
}

export const appReleaseApi = {
  /** GET "/public/app/latest". */
  latest(): Promise<AppRelease> {
    return api.get<AppRelease>('/public/app/latest');
  },
};

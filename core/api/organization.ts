import { api } from '../http/client';

/** A topic that the assistant discusses only with users who hold its permission. */
export interface RestrictedTopic {
  key: string;
  label: string;
  permission: string;
  keywords: string[];
}

export type DisplayTheme = 'emerald' | 'light' | 'night' | 'sand';

/** The organization's settings, kept in sections; each section may be absent. */
export interface OrganizationSettings {
  notificationRules?: {
    firstReminderHours?: number;
    secondReminderHours?: number;
    escalateHours?: number;
  };
  kpiThresholds?: { aheadGap?: number; onTrackGap?: number; attentionGap?: number };
  display?: { key?: string; theme?: DisplayTheme };
  ai?: { restrictedTopics?: RestrictedTopic[] };
  letters?: { paper?: 'uploaded' | 'classic'; stampByDefault?: boolean; startAt?: number };
  approvals?: { letters?: string[]; activities?: string[]; aiPlans?: string[] };
}

/** The organization record of GET "/organization". */
export interface Organization {
  id: string;
  name: string;
  nameEn: string | null;
  commercialRegistration: string | null;
  taxNumber: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  settings: OrganizationSettings;
}

export const organizationApi = {
  async get(): Promise<Organization> {
    return api.get('/organization');
  },
};

/**
 * The "organization" family: the record as the settings screen reads it (`all`), as the
 * administration reads it, the assets and the restricted topics. Every organization save
 * invalidates `all`.
 */
export const organizationKeys = {
  all: ['organization'] as const,
  admin: () => ['organization', 'admin'] as const,
  assets: () => ['organization', 'assets'] as const,
  topics: () => ['organization', 'topics'] as const,
};

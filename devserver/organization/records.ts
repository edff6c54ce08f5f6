/** The organization's settings sections, the office display's slides and the import kinds. */

export const DISPLAY_THEMES = ['emerald', 'light', 'night', 'sand'] as const;
export type DisplayTheme = (typeof DISPLAY_THEMES)[number];

/** A topic the assistant keeps from users without its permission; further fields are kept as sent. */
export interface RestrictedTopicRecord {
  key: string;
  label: string;
  permission: string;
  keywords: string[];
  [other: string]: unknown;
}

/** The stored settings sections; the approvers are kept on the organization record itself. */
export interface OrganizationSettingsRecord {
  notificationRules?: {
    firstReminderHours?: number;
    secondReminderHours?: number;
    escalateHours?: number;
  };
  kpiThresholds?: { aheadGap?: number; onTrackGap?: number; attentionGap?: number };
  display?: { key?: string; theme?: DisplayTheme };
  ai?: { restrictedTopics?: RestrictedTopicRecord[] };
  letters?: { paper?: 'uploaded' | 'classic'; stampByDefault?: boolean; startAt?: number };
}

/** A display key typed by hand must be at least this long, so that it cannot be guessed. */
export const DISPLAY_KEY_MIN_LENGTH = 20;

export const SLIDE_KINDS = [
  'kpi',
  'departments',
  'customers',
  'achievements',
  'programs',
  'chart',
  'images',
  'text',
] as const;
export type SlideKind = (typeof SLIDE_KINDS)[number];

export const CHART_KINDS = ['monthly', 'departments', 'programs'] as const;
export type ChartKind = (typeof CHART_KINDS)[number];

export interface DisplaySlideRecord {
  id: string;
  type: SlideKind;
  title: string | null;
  subtitle: string | null;
  durationSeconds: number;
  isActive: boolean;
  config: { chart: ChartKind } | null;
  sortOrder: number;
  createdAt: string;
}

export const IMPORT_KINDS = ['plan', 'activities', 'programs', 'tasks'] as const;
export type ImportKind = (typeof IMPORT_KINDS)[number];

export interface ImportColumn {
  key: string;
  labelAr: string;
  required: boolean;
}

/** A sheet holds at most this many rows below its headers. */
export const IMPORT_MAX_ROWS = 2000;

export const ASSET_TYPES = [
  'LETTERHEAD_LETTER',
  'LETTERHEAD_REPORT',
  'LETTERHEAD_OFFICIAL',
  'STAMP',
  'SIGNATURE',
  'LOGO',
  'DOCUMENT_TEMPLATE',
  'OTHER',
] as const;
export type AssetType = (typeof ASSET_TYPES)[number];

/** The types of which one file at a time is in use for new documents. */
export const IN_USE_TYPES: readonly AssetType[] = [
  'LETTERHEAD_LETTER',
  'LETTERHEAD_REPORT',
  'LETTERHEAD_OFFICIAL',
  'STAMP',
  'LOGO',
];

/** A stationery file of the organization; its bytes are a stored file. */
export interface OrgAssetRecord {
  id: string;
  type: AssetType;
  name: string;
  fileId: string;
  mimeType: string;
  ownerId: string | null;
  isDefault: boolean;
  layout: { margins: { top: number; bottom: number; side: number } } | null;
  /** Set once retired: kept for documents made with it, no longer listed or used. */
  retiredAt: string | null;
  createdAt: string;
}

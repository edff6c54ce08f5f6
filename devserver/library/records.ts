/** The organization library: documents the assistant learns from, filed under categories and kinds. */

export const LEVEL_KEYS = ['PUBLIC', 'DEPARTMENT', 'MANAGEMENT', 'FINANCIAL', 'PRIVATE'] as const;
export type LevelKey = (typeof LEVEL_KEYS)[number];

export const LEVEL_LABELS: Record<LevelKey, string> = {
  PUBLIC: 'عام',
  DEPARTMENT: 'الإدارة المعنية',
  MANAGEMENT: 'الإدارة العليا',
  FINANCIAL: 'مالي',
  PRIVATE: 'خاص',
};

/** The built-in categories, in the order they are listed. */
export const CATEGORY_LABELS: Record<string, string> = {
  OFFICIAL_PAPER: 'أوراق رسمية',
  CONTRACT: 'عقود واتفاقيات',
  POLICY: 'سياسات ولوائح',
  PLAN: 'خطط',
  REPORT: 'تقارير',
  TEMPLATE: 'نماذج',
  GUIDE: 'أدلة',
  MEETING_MINUTES: 'محاضر اجتماعات',
  CORRESPONDENCE: 'مراسلات',
  DATA: 'بيانات',
  OTHER: 'أخرى',
};

/** A category named by a user on upload. */
export interface KnowledgeCategoryRecord {
  id: string;
  key: string;
  label: string;
}

export type KnowledgeStatus = 'INDEXED' | 'PENDING' | 'FAILED';

export interface KnowledgeDocumentRecord {
  id: string;
  title: string;
  category: string;
  subtype: string;
  confidentiality: LevelKey;
  status: KnowledgeStatus;
  statusNote: string;
  summary: string;
  description: string;
  keyFacts: string[];
  /** The uploaded file's own name (no folder part). */
  fileName: string;
  mimeType: string;
  bytes: Buffer;
  /** The uploader's department when uploaded: the "my department" folder and the DEPARTMENT level. */
  departmentId: string | null;
  uploadedById: string;
  createdAt: string;
}

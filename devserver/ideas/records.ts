/** The ideas bank: the public form's settings and the ideas people send through it. */

export const IDEA_FIELD_TYPES = ['text', 'textarea', 'select', 'phone', 'email'] as const;
export type IdeaFieldType = (typeof IDEA_FIELD_TYPES)[number];

export const IDEA_STATUSES = ['NEW', 'REVIEWED', 'ADOPTED', 'ARCHIVED'] as const;
export type IdeaStatus = (typeof IDEA_STATUSES)[number];

/** "title" and "details" are the core fields every form keeps. */
export const CORE_FIELD_KEYS = ['title', 'details'] as const;

export interface IdeaFieldRecord {
  key: string;
  label: string;
  type: IdeaFieldType;
  required?: boolean;
  options?: string[];
}

/** The one settings row (id "settings"). */
export interface IdeaSettingsRecord {
  id: string;
  enabled: boolean;
  title: string;
  intro: string;
  thanks: string;
  fields: IdeaFieldRecord[];
}

export interface IdeaRecord {
  id: string;
  title: string;
  authorName: string;
  /** Field key → the answer's text; "details" holds the explanation. */
  answers: Record<string, string>;
  status: IdeaStatus;
  note: string | null;
  createdAt: string;
}

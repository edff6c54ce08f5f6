import { api, pathId } from '../http/client';

export type IdeaFieldType = 'text' | 'textarea' | 'select' | 'phone' | 'email';
export type IdeaStatus = 'NEW' | 'REVIEWED' | 'ADOPTED' | 'ARCHIVED';

/** One field of the public ideas form; "title" and "details" are the core fields. */
export interface IdeaField {
  key: string;
  label: string;
  type: IdeaFieldType;
  required?: boolean;
  options?: string[];
}

/** The public ideas form. */
export interface IdeaSettings {
  enabled: boolean;
  title: string;
  intro: string;
  thanks: string;
  fields: IdeaField[];
  /** Read only; never sent. */
  publicUrl?: string;
}

/** One idea received through the public form. */
export interface Idea {
  id: string;
  title: string;
  createdAt: string;
  /** Empty for an anonymous sender. */
  authorName: string;
  status: IdeaStatus;
  /** Field key to the answer's text; "details" holds the explanation. */
  answers: Record<string, string>;
  note: string | null;
}

/** The answer of GET "/ideas". */
export interface IdeaList {
  items: Idea[];
  /** Ideas per status; an absent key counts 0. */
  counts: Partial<Record<IdeaStatus, number>>;
}

export interface IdeaFilters {
  status?: IdeaStatus;
  search?: string;
}

export const ideasApi = {
  async settings(): Promise<IdeaSettings> {
    return api.get('/ideas/settings');
  },

  /** Sends only `enabled`, `title`, `intro`, `thanks` and `fields` of the given settings. */
  async saveSettings(settings: IdeaSettings): Promise<void> {
    const { enabled, title, intro, thanks, fields } = settings;
    return api.put('/ideas/settings', { enabled, title, intro, thanks, fields });
  },

  async list(filters?: IdeaFilters): Promise<IdeaList> {
    return api.get('/ideas', filters);
  },

  /** Changes the status, or the management note. */
  async update(id: string, input: { status: IdeaStatus } | { note: string | null }): Promise<void> {
    return api.put(`/ideas/${pathId(id)}`, input);
  },
};

/** Every change of the form or of an idea invalidates `all`. */
export const ideaKeys = {
  all: ['ideas'] as const,
  settings: () => ['ideas', 'settings'] as const,
  list: <F extends object>(filters: F) => ['ideas', filters] as const,
};

import { api, pathId } from '../http/client';
import type { Organization, OrganizationSettings } from './organization';
import type { ItemsOf, NamedRef } from './types';

// The organization's queries live in the "organization" family (`organizationKeys`).

export type OrgAssetType =
  | 'LETTERHEAD_LETTER'
  | 'LETTERHEAD_REPORT'
  | 'LETTERHEAD_OFFICIAL'
  | 'STAMP'
  | 'SIGNATURE'
  | 'LOGO'
  | 'DOCUMENT_TEMPLATE'
  | 'OTHER';

/** Print margins in millimetres. */
export interface AssetLayout {
  margins?: { top: number; bottom: number; side: number };
}

/** One stationery file of the organization. */
export interface OrgAsset {
  id: string;
  type: OrgAssetType;
  name: string;
  /** A path on the server, joined to the server root to fetch it. */
  url: string;
  mimeType: string;
  createdAt: string;
  /** For a signature: the person it belongs to. */
  owner?: NamedRef | null;
  isDefault: boolean;
  layout?: AssetLayout | null;
}

/** A partial organization record: its details, or `settings` with one whole section. */
export type OrganizationUpdate = Partial<Omit<Organization, 'id' | 'settings'>> & {
  settings?: OrganizationSettings;
};

export const orgAdminApi = {
  async get(): Promise<Organization> {
    return api.get('/organization');
  },

  async update(input: OrganizationUpdate): Promise<void> {
    return api.put('/organization', input);
  },

  async assets(): Promise<ItemsOf<OrgAsset>> {
    return api.get('/organization/assets');
  },

  /** The form holds "file", "type", "name", "isDefault" and "ownerId". */
  async uploadAsset(form: FormData): Promise<OrgAsset> {
    return api.upload('/organization/assets', form);
  },

  /** {isDefault: true} puts the file in use; {layout} sets its print margins. */
  async updateAsset(
    id: string,
    input: { isDefault: true } | { layout: AssetLayout },
  ): Promise<void> {
    return api.put(`/organization/assets/${pathId(id)}`, input);
  },

  async removeAsset(id: string): Promise<void> {
    return api.delete(`/organization/assets/${pathId(id)}`);
  },
};

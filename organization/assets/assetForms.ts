import type { OrganizationSettings } from '../../core/api/organization';
import type { OrgAsset, OrgAssetType } from '../../core/api/orgAdmin';
import { latinDigits, readPlainDecimal } from '../../core/utils/typedNumber';
import type { IconName } from '../../ui/kit/Icon';

export const ASSET_TYPES: {
  type: OrgAssetType;
  icon: IconName;
  inUse: boolean;
  defaultSwitch: boolean;
  margins: boolean;
}[] = [
  {
    type: 'LETTERHEAD_LETTER',
    icon: 'mail-outline',
    inUse: true,
    defaultSwitch: true,
    margins: false,
  },
  {
    type: 'LETTERHEAD_REPORT',
    icon: 'bar-chart-outline',
    inUse: true,
    defaultSwitch: true,
    margins: true,
  },
  {
    type: 'LETTERHEAD_OFFICIAL',
    icon: 'document-text-outline',
    inUse: true,
    defaultSwitch: true,
    margins: true,
  },
  { type: 'STAMP', icon: 'ribbon-outline', inUse: true, defaultSwitch: true, margins: false },
  { type: 'SIGNATURE', icon: 'create-outline', inUse: false, defaultSwitch: true, margins: false },
  { type: 'LOGO', icon: 'image-outline', inUse: true, defaultSwitch: true, margins: false },
  {
    type: 'DOCUMENT_TEMPLATE',
    icon: 'copy-outline',
    inUse: false,
    defaultSwitch: false,
    margins: false,
  },
  { type: 'OTHER', icon: 'folder-outline', inUse: false, defaultSwitch: false, margins: false },
];

export const typeInfo = (type: OrgAssetType) => ASSET_TYPES.find((t) => t.type === type)!;

/** A picked file's name without its extension (the last "." and what follows, when something follows). */
export function nameWithoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 && dot < fileName.length - 1 ? fileName.slice(0, dot) : fileName;
}

/** The numbering start: the text read as a number, rounded down, at least 1 (no value or 0 gives 1). */
export function startAtValue(text: string): number {
  return Math.max(1, Math.floor(readPlainDecimal(latinDigits(text, { eastern: true })) ?? 1));
}

/** A margin in millimetres: no value counts as 0; clamped to 0 to 120, not rounded. */
export function marginValue(text: string): number {
  return Math.min(120, Math.max(0, readPlainDecimal(latinDigits(text, { eastern: true })) ?? 0));
}

export interface LetterForm {
  paper: 'uploaded' | 'classic';
  startAt: string;
  stamp: boolean;
}

export function letterForm(settings: OrganizationSettings | undefined): LetterForm {
  const letters = settings?.letters ?? {};
  return {
    paper: letters.paper === 'classic' ? 'classic' : 'uploaded',
    startAt: letters.startAt ? String(letters.startAt) : '',
    stamp: letters.stampByDefault === true,
  };
}

export function lettersBody(settings: OrganizationSettings | undefined, form: LetterForm) {
  return {
    settings: {
      letters: {
        ...settings?.letters,
        paper: form.paper,
        stampByDefault: form.stamp,
        startAt: startAtValue(form.startAt),
      },
    },
  };
}

/** The label of a non-image file: its name's extension, else its media subtype; upper case, 5 characters. */
export function fileLabel(asset: Pick<OrgAsset, 'name' | 'mimeType'>): string {
  const dot = asset.name.lastIndexOf('.');
  const part =
    dot >= 0
      ? asset.name.slice(dot + 1)
      : asset.mimeType.slice(asset.mimeType.lastIndexOf('/') + 1);
  return part.toUpperCase().slice(0, 5);
}

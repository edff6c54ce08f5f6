// The activity type builder's working copy and the rules that turn it into a save body.
import type { ActivityType, ActivityTypeInput } from '../../core/api/activityTypes';
import type { FormField } from '../../core/api/types';
import {
  buildField,
  type DraftField,
  draftFieldsOf,
  OPTIONS_JOINER,
  randomPart,
  slugOf,
} from '../../core/forms/draftFields';
import type { IconName } from '../../ui/kit/Icon';
import { isolate, joinPieces } from '../../core/i18n/bidi';

export const DEFAULT_TYPE_ICON: IconName = 'megaphone-outline';

/** The icons a type can take, the default first. */
export const TYPE_ICONS: readonly IconName[] = [
  DEFAULT_TYPE_ICON,
  'mic-outline',
  'videocam-outline',
  'book-outline',
  'people-outline',
  'walk-outline',
  'home-outline',
  'repeat-outline',
  'school-outline',
  'chatbubbles-outline',
  'heart-outline',
  'flag-outline',
];

export interface ActivityTypeDraft {
  id?: string;
  key: string;
  name: string;
  nameEn: string;
  icon: string;
  description: string;
  /** "" for all departments. */
  departmentId: string;
  isActive: boolean;
  fields: DraftField[];
}

/**
 * The key of a new type: a slug of the English name (else the name) of 2 to 40 characters, or
 * "type_" with the time and three random characters when the name gives no such slug.
 */
export function typeKeyFrom(
  name: string,
  nameEn: string,
  now: number = Date.now(),
  random: number = Math.random(),
): string {
  const slug = slugOf(nameEn !== '' ? nameEn : name);
  return slug.length >= 2 ? slug.slice(0, 40) : `type_${now.toString(36)}${randomPart(random)}`;
}

/** The working copy of a stored type, or of a new one. */
export function draftFromType(type?: ActivityType): ActivityTypeDraft {
  if (!type) {
    return {
      key: '',
      name: '',
      nameEn: '',
      icon: DEFAULT_TYPE_ICON,
      description: '',
      departmentId: '',
      isActive: true,
      fields: [],
    };
  }
  return {
    id: type.id,
    key: type.key ?? '',
    name: type.name ?? '',
    nameEn: type.nameEn ?? '',
    icon: type.icon || DEFAULT_TYPE_ICON,
    description: type.description ?? '',
    departmentId: type.departmentId ?? '',
    isActive: type.isActive ?? true,
    fields: draftFieldsOf(type.fields),
  };
}

/** The text key of the first rule a draft breaks, or null when it can be saved. */
export function draftProblem(draft: ActivityTypeDraft): string | null {
  if (draft.name.trim().length < 2) return 'builder.nameRequired';
  if (draft.fields.some((field) => field.labelAr.trim() === ''))
    return 'builder.fieldLabelRequired';
  return null;
}

/** The body of a create or edit. The key is kept once made; a new type takes one from its names. */
export function buildTypeBody(draft: ActivityTypeDraft): ActivityTypeInput {
  const nameEn = draft.nameEn.trim();
  const description = draft.description.trim();
  return {
    key: draft.key !== '' ? draft.key : typeKeyFrom(draft.name, draft.nameEn),
    name: draft.name.trim(),
    nameEn: nameEn === '' ? null : nameEn,
    icon: draft.icon,
    description: description === '' ? null : description,
    departmentId: draft.departmentId === '' ? null : draft.departmentId,
    isActive: draft.isActive,
    fields: draft.fields.map(buildField),
  };
}

/** The preview line: each field's label (or "—"), " *" when required, and its kind's label. */
export function previewText(
  fields: readonly DraftField[],
  kindLabel: (kind: string) => string,
): string {
  return fields
    .map((field) => {
      const label = field.labelAr.trim() === '' ? '—' : field.labelAr;
      return `${isolate(label)}${field.required ? ' *' : ''} (${kindLabel(field.type)})`;
    })
    .join('  ·  ');
}

/** The summary line of a type card: the field count and the labels of the first four fields. */
export function fieldsSummary(fields: readonly FormField[] | undefined, countText: string): string {
  const labels = (fields ?? [])
    .slice(0, 4)
    .map((field) => field.labelAr)
    .join(OPTIONS_JOINER);
  return joinPieces([countText, labels]);
}

/** The card's icon tile gradient: plain for an inactive type, else alternating by position. */
export function cardGradient(index: number, active: boolean): 'surface' | 'violet' | 'button' {
  if (!active) return 'surface';
  return index % 2 === 1 ? 'violet' : 'button';
}

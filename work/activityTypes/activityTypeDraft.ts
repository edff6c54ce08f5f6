// The activity type builder's working copy and the rules that turn it into a save body.
import type { ActivityType, ActivityTypeInput } from '../../core/api/activityTypes';
import type { FieldOption, FormField } from '../../core/api/types';

export const DEFAULT_TYPE_ICON = 'megaphone-outline';

/** The icons a type can take, the default first. */
export const TYPE_ICONS: readonly string[] = [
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

/** A field being edited: the stored field's members plus two that are never sent. */
export type DraftField = FormField & {
  /** The stored type already had this field (recorded activities may use it). */
  locked: boolean;
  /** The options as one editable text. */
  optionsText: string;
  [member: string]: unknown;
};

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

/** What joins the options of a stored field into its options text. */
export const OPTIONS_JOINER = '، ';

/** Up to three base-36 characters from a random number (the first after its point). */
function randomPart(random: number): string {
  const text = random.toString(36);
  const point = text.indexOf('.');
  return point < 0 ? '' : text.slice(point + 1, point + 4);
}

/** A key no field had before: "f_", the time in base 36 and three random base-36 characters. */
export function newFieldKey(now: number = Date.now(), random: number = Math.random()): string {
  return `f_${now.toString(36)}${randomPart(random)}`;
}

/** Lower case, each run of characters other than a-z and 0-9 as one "_", none at either end. */
export function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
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

/** The options text of a stored field: its options' Arabic labels. */
export function optionsTextOf(options: readonly FieldOption[] | undefined): string {
  return (options ?? []).map((option) => option.labelAr).join(OPTIONS_JOINER);
}

/** The stored fields of a type as the builder edits them: each locked, its options as one text. */
export function draftFieldsOf(fields: readonly FormField[] | undefined): DraftField[] {
  return (fields ?? []).map((field) => ({
    ...field,
    locked: true,
    optionsText: optionsTextOf(field.options),
  }));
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

/** A draft of a type with fields: the builder's field steps work on any of them. */
interface WithFields {
  fields: DraftField[];
}

/** Appends an empty text field under the given key. */
export function addField<D extends WithFields>(draft: D, key: string = newFieldKey()): D {
  const field: DraftField = {
    key,
    labelAr: '',
    type: 'text',
    required: false,
    locked: false,
    optionsText: '',
  };
  return { ...draft, fields: [...draft.fields, field] };
}

/** The list with the item at `position` swapped with its neighbour; null at either end. */
export function swapNeighbour<T>(items: readonly T[], position: number, step: -1 | 1): T[] | null {
  const target = position + step;
  if (position < 0 || position >= items.length || target < 0 || target >= items.length) return null;
  const out = [...items];
  [out[position], out[target]] = [out[target]!, out[position]!];
  return out;
}

/** The list without the item at `position`. */
export function withoutItem<T>(items: readonly T[], position: number): T[] {
  return items.filter((_, i) => i !== position);
}

/** Swaps the field at `position` with its neighbour; at either end nothing changes. */
export function moveField<D extends WithFields>(draft: D, position: number, step: -1 | 1): D {
  const fields = swapNeighbour(draft.fields, position, step);
  return fields ? { ...draft, fields } : draft;
}

export function removeField<D extends WithFields>(draft: D, position: number): D {
  return { ...draft, fields: withoutItem(draft.fields, position) };
}

export function updateField<D extends WithFields>(
  draft: D,
  position: number,
  patch: Partial<DraftField>,
): D {
  return {
    ...draft,
    fields: draft.fields.map((field, i) => (i === position ? { ...field, ...patch } : field)),
  };
}

const SEPARATOR = /[,،\n\r]/;

/**
 * Cuts an options text into its items: at every comma, Arabic comma and line break; items trimmed,
 * empty ones dropped. A label of a stored option that itself holds a separator is taken whole
 * where it stands between separators, so saving a type again never splits it.
 */
export function splitOptions(text: string, stored: readonly FieldOption[] = []): string[] {
  const whole = stored
    .map((option) => option.labelAr.trim())
    .filter((label) => label !== '' && SEPARATOR.test(label))
    .sort((a, b) => b.length - a.length);
  const items: string[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at]!;
    if (SEPARATOR.test(char) || char.trim() === '') {
      at += 1;
      continue;
    }
    const label = whole.find((candidate) => {
      if (!text.startsWith(candidate, at)) return false;
      const rest = text.slice(at + candidate.length);
      return /^[^\S\r\n]*(?:[,،\n\r]|$)/.test(rest);
    });
    if (label) {
      items.push(label);
      at += label.length;
      continue;
    }
    let end = at;
    while (end < text.length && !SEPARATOR.test(text[end]!)) end += 1;
    items.push(text.slice(at, end).trim());
    at = end;
  }
  return items.filter((item) => item !== '');
}

/**
 * The options of a select field from its options text. An item that names a stored option (by its
 * Arabic label) is that stored option unchanged, so its `value` and `labelEn` stay and recorded
 * activities keep matching it; a new item becomes {value: item, labelAr: item}.
 */
export function buildOptions(text: string, stored: readonly FieldOption[] = []): FieldOption[] {
  const used = new Set<number>();
  return splitOptions(text, stored).map((item) => {
    const index = stored.findIndex((option, i) => !used.has(i) && option.labelAr.trim() === item);
    if (index < 0) return { value: item, labelAr: item };
    used.add(index);
    return { ...stored[index]! };
  });
}

/** The field as sent: members the builder does not edit go back unchanged. */
export function buildField(field: DraftField): FormField {
  const { locked: _locked, optionsText, ...rest } = field;
  const out: FormField & Record<string, unknown> = {
    ...rest,
    key: field.key,
    labelAr: field.labelAr,
    type: field.type,
    required: field.required === true,
  };
  if (typeof field.labelEn !== 'string' || field.labelEn === '') delete out.labelEn;
  if (typeof field.unit !== 'string' || field.unit.trim() === '') delete out.unit;
  if (typeof field.helpAr !== 'string' || field.helpAr.trim() === '') delete out.helpAr;
  if (field.type === 'select') out.options = buildOptions(optionsText, field.options);
  else delete out.options;
  return out;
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
      return `${label}${field.required ? ' *' : ''} (${kindLabel(field.type)})`;
    })
    .join('  ·  ');
}

/** The summary line of a type card: the field count and the labels of the first four fields. */
export function fieldsSummary(fields: readonly FormField[] | undefined, countText: string): string {
  const labels = (fields ?? [])
    .slice(0, 4)
    .map((field) => field.labelAr)
    .join(OPTIONS_JOINER);
  return labels === '' ? countText : `${countText} · ${labels}`;
}

/** The card's icon tile gradient: plain for an inactive type, else alternating by position. */
export function cardGradient(index: number, active: boolean): 'surface' | 'violet' | 'button' {
  if (!active) return 'surface';
  return index % 2 === 1 ? 'violet' : 'button';
}

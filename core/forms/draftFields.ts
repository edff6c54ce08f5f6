// The fields of a type being built (activity types, request types): their working copies and the
// rules that turn them into the fields a save sends.
import type { FieldOption, FormField } from '../api/types';

/** A field being edited: the stored field's members plus two that are never sent. */
export type DraftField = FormField & {
  /** The stored type already had this field (recorded activities may use it). */
  locked: boolean;
  /** The options as one editable text. */
  optionsText: string;
  [member: string]: unknown;
};

/** What joins the options of a stored field into its options text. */
export const OPTIONS_JOINER = '، ';

/** Up to three base-36 characters from a random number (the first after its point). */
export function randomPart(random: number): string {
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

/** A draft of a type with fields: the builder's field steps work on any of them. */
export interface WithFields {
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

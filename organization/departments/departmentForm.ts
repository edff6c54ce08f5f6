// The department form's rules: parent choices that keep the tree free of cycles, the unit types
// people have coined, and the body of a save.
import type { Department, DepartmentInput, DepartmentOverview } from '../../core/api/departments';
import { isolate } from '../../core/i18n/bidi';

/** The department colours, the first being a new department's. */
export const DEPARTMENT_PALETTE = [
  '#E4602A',
  '#0B1A3C',
  '#1A96A0',
  '#146C98',
  '#EF4E5D',
  '#F2A516',
  '#12A579',
  '#C14E1E',
  '#55637C',
] as const;

/** The name of each colour of the palette, as the text tables call it. */
const PALETTE_NAMES: Record<(typeof DEPARTMENT_PALETTE)[number], string> = {
  '#E4602A': 'orange',
  '#0B1A3C': 'navy',
  '#1A96A0': 'teal',
  '#146C98': 'blue',
  '#EF4E5D': 'red',
  '#F2A516': 'amber',
  '#12A579': 'green',
  '#C14E1E': 'rust',
  '#55637C': 'slate',
};

/** The text key's last part for a colour of the palette (a swatch is named by it, not its code). */
export function paletteColorName(color: (typeof DEPARTMENT_PALETTE)[number]): string {
  return PALETTE_NAMES[color];
}

export interface DepartmentFormValues {
  name: string;
  nameEn: string;
  description: string;
  color: string;
  /** "" stands for no choice in every select. */
  managerId: string;
  parentId: string;
  type: string;
  isActive: boolean;
}

export const emptyDepartmentValues = (): DepartmentFormValues => ({
  name: '',
  nameEn: '',
  description: '',
  color: DEPARTMENT_PALETTE[0],
  managerId: '',
  parentId: '',
  type: '',
  isActive: true,
});

export function valuesFromDepartment(record: DepartmentOverview): DepartmentFormValues {
  return {
    name: record.name,
    nameEn: record.nameEn ?? '',
    description: record.description ?? '',
    color: record.color ?? DEPARTMENT_PALETTE[0],
    managerId: record.managerId ?? record.manager?.id ?? '',
    parentId: record.parentId ?? '',
    type: record.type ?? '',
    isActive: record.isActive,
  };
}

/** The department itself and every department below it, retired ones included. */
export function subtreeOf(
  departments: readonly Pick<Department, 'id' | 'parentId'>[],
  rootId: string,
) {
  const children = new Map<string, string[]>();
  for (const d of departments) {
    if (!d.parentId) continue;
    const list = children.get(d.parentId);
    if (list) list.push(d.id);
    else children.set(d.parentId, [d.id]);
  }
  const excluded = new Set<string>([rootId]);
  const queue = [...(children.get(rootId) ?? [])];
  while (queue.length > 0) {
    const id = queue.shift()!;
    if (excluded.has(id)) continue;
    excluded.add(id);
    queue.push(...(children.get(id) ?? []));
  }
  return excluded;
}

/** The departments that may be the parent: all when creating, none of the edited subtree when editing. */
export function parentChoices<D extends Pick<Department, 'id' | 'parentId'>>(
  departments: readonly D[],
  editingId: string | undefined,
): D[] {
  if (!editingId) return [...departments];
  const excluded = subtreeOf(departments, editingId);
  return departments.filter((d) => !excluded.has(d.id));
}

/** The distinct non-empty unit types in order of first appearance, plus the current one when new. */
export function unitTypes(
  departments: readonly Pick<Department, 'type'>[],
  current: string,
): string[] {
  const types: string[] = [];
  for (const d of departments) {
    if (d.type && d.type.trim() !== '' && !types.includes(d.type)) types.push(d.type);
  }
  if (current !== '' && !types.includes(current)) types.push(current);
  return types;
}

const orNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export type DepartmentInputResult = { ok: true; input: DepartmentInput } | { ok: false };

/** The save body, or a refusal when the trimmed name is shorter than 2 characters. */
export function buildDepartmentInput(
  values: DepartmentFormValues,
  editing: boolean,
): DepartmentInputResult {
  const name = values.name.trim();
  if (name.length < 2) return { ok: false };
  return {
    ok: true,
    input: {
      name,
      nameEn: orNull(values.nameEn),
      description: orNull(values.description),
      color: values.color,
      managerId: values.managerId === '' ? null : values.managerId,
      parentId: values.parentId === '' ? null : values.parentId,
      type: orNull(values.type),
      isActive: editing ? values.isActive : true,
    },
  };
}

/** The detail's subtitle: parent and manager parts, the present ones joined by " · ". */
export function departmentSubtitle(
  record: Pick<DepartmentOverview, 'parent' | 'manager'>,
  labels: { parent: string; manager: string },
): string | undefined {
  const parts: string[] = [];
  if (record.parent) parts.push(`${labels.parent}: ${isolate(record.parent.name)}`);
  if (record.manager) parts.push(`${labels.manager}: ${isolate(record.manager.name)}`);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

// The position form's rules and the table's column values.
import type { Position, PositionInput } from '../../core/api/positions';

export interface PositionFormValues {
  title: string;
  titleEn: string;
  /** "" stands for all departments. */
  departmentId: string;
  isActive: boolean;
}

export const emptyPositionValues = (): PositionFormValues => ({
  title: '',
  titleEn: '',
  departmentId: '',
  isActive: true,
});

export const valuesFromPosition = (position: Position): PositionFormValues => ({
  title: position.title,
  titleEn: position.titleEn ?? '',
  departmentId: position.departmentId ?? '',
  isActive: position.isActive,
});

/** The save body, or null when the trimmed title is shorter than 2 characters. */
export function buildPositionInput(
  values: PositionFormValues,
  editing: boolean,
): PositionInput | null {
  const title = values.title.trim();
  if (title.length < 2) return null;
  const titleEn = values.titleEn.trim();
  return {
    title,
    titleEn: titleEn === '' ? null : titleEn,
    departmentId: values.departmentId === '' ? null : values.departmentId,
    isActive: editing ? values.isActive : true,
  };
}

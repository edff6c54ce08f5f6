import type { CostCenter, CostCenterInput } from '../../core/api/costCenters';
import { optionalText } from '../shared/treeChoice';

/** A cost center as the editor holds it: English name and parent as texts ("" for none). */
export interface CostCenterDraft {
  id?: string;
  code: string;
  name: string;
  nameEn: string;
  parentId: string;
  isActive: boolean;
}

/** The draft of an existing cost center, or of a new active one at the root. */
export function draftFromCostCenter(center?: CostCenter): CostCenterDraft {
  if (!center) return { code: '', name: '', nameEn: '', parentId: '', isActive: true };
  return {
    id: center.id,
    code: center.code,
    name: center.name,
    nameEn: center.nameEn ?? '',
    parentId: center.parentId ?? '',
    isActive: center.isActive,
  };
}

/** The body of a create or edit; the department and program links are the server's. */
export function costCenterBody(draft: CostCenterDraft): CostCenterInput {
  return {
    code: draft.code.trim(),
    name: draft.name.trim(),
    nameEn: optionalText(draft.nameEn),
    parentId: draft.parentId === '' ? null : draft.parentId,
    isActive: draft.isActive,
  };
}

/** The muted line of a row: the department's name, else the program's, else nothing. */
export function costCenterDetail(center: CostCenter): string | undefined {
  return center.department?.name || center.program?.name || undefined;
}

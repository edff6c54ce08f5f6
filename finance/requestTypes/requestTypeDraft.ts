// The request-type builder's working copy and the rules that turn it into a save body.
import type { ApproverType, RequestType, RequestTypeInput } from '../../core/api/requestTypes';
import { amountText, readAmount, toAmount } from '../../core/money';
import {
  addField,
  buildField,
  type DraftField,
  draftFieldsOf,
  removeField,
  swapNeighbour,
  updateField,
  withoutItem,
} from '../../core/forms/draftFields';
import { slugKey } from '../fields/requestFieldLogic';

export const DEFAULT_REQUEST_ICON = 'document-text-outline';

export const APPROVER_TYPES: readonly ApproverType[] = [
  'DIRECT_MANAGER',
  'DEPARTMENT_MANAGER',
  'ROLE',
  'PERMISSION',
  'PERSON',
];

/** The approver types that need a chosen role, permission or person. */
export function needsApproverValue(type: ApproverType): boolean {
  return type === 'ROLE' || type === 'PERMISSION' || type === 'PERSON';
}

export interface DraftStage {
  order: number;
  approverType: ApproverType;
  approverValue: string | null;
  /** As typed; "" for none. */
  minAmount: string;
}

export interface RequestTypeDraft {
  id?: string;
  key: string;
  name: string;
  nameEn: string;
  icon: string;
  description: string;
  amountFieldKey: string;
  isActive: boolean;
  fields: DraftField[];
  stages: DraftStage[];
}

function minAmountText(value: RequestType['stages'][number]['minAmount']): string {
  const amount = toAmount(value);
  return amount === null ? '' : amountText(amount);
}

/** The working copy of a stored type, or of a new one. */
export function draftFromRequestType(type?: RequestType): RequestTypeDraft {
  if (!type) {
    return {
      key: '',
      name: '',
      nameEn: '',
      icon: DEFAULT_REQUEST_ICON,
      description: '',
      amountFieldKey: '',
      isActive: true,
      fields: [],
      stages: [{ order: 0, approverType: 'DIRECT_MANAGER', approverValue: null, minAmount: '' }],
    };
  }
  return {
    id: type.id,
    key: type.key ?? '',
    name: type.name ?? '',
    nameEn: type.nameEn ?? '',
    icon: type.icon || DEFAULT_REQUEST_ICON,
    description: type.description ?? '',
    amountFieldKey: type.amountFieldKey ?? '',
    isActive: type.isActive,
    fields: draftFieldsOf(type.fields),
    stages: (type.stages ?? []).map((stage) => ({
      order: stage.order,
      approverType: stage.approverType,
      approverValue: stage.approverValue ?? null,
      minAmount: minAmountText(stage.minAmount),
    })),
  };
}

/** Appends a text field keyed "f" and the field count, raised until no field holds the key. */
export function addRequestField(draft: RequestTypeDraft): RequestTypeDraft {
  const taken = new Set(draft.fields.map((field) => field.key));
  let n = draft.fields.length;
  while (taken.has(`f${n}`)) n += 1;
  return addField(draft, `f${n}`);
}

export const removeRequestField: (draft: RequestTypeDraft, position: number) => RequestTypeDraft =
  removeField;

/** Sets a field's members; a new label gives a field that has no key yet the label's slug. */
export function updateRequestField(
  draft: RequestTypeDraft,
  position: number,
  patch: Partial<DraftField>,
): RequestTypeDraft {
  const field = draft.fields[position];
  const keyed =
    patch.labelAr !== undefined && field && !field.key
      ? { ...patch, key: slugKey(patch.labelAr) }
      : patch;
  return updateField(draft, position, keyed);
}

export function addStage(draft: RequestTypeDraft): RequestTypeDraft {
  const stage: DraftStage = {
    order: draft.stages.length,
    approverType: 'DIRECT_MANAGER',
    approverValue: null,
    minAmount: '',
  };
  return { ...draft, stages: [...draft.stages, stage] };
}

/** Swaps the stage with its neighbour; at either end nothing changes. */
export function moveStage(
  draft: RequestTypeDraft,
  position: number,
  step: -1 | 1,
): RequestTypeDraft {
  const stages = swapNeighbour(draft.stages, position, step);
  return stages ? { ...draft, stages } : draft;
}

export function removeStage(draft: RequestTypeDraft, position: number): RequestTypeDraft {
  return { ...draft, stages: withoutItem(draft.stages, position) };
}

/** Sets a stage's members; choosing another approver type empties the chosen approver. */
export function updateStage(
  draft: RequestTypeDraft,
  position: number,
  patch: Partial<DraftStage>,
): RequestTypeDraft {
  return {
    ...draft,
    stages: draft.stages.map((stage, i) => {
      if (i !== position) return stage;
      const next = { ...stage, ...patch };
      if (patch.approverType !== undefined && patch.approverType !== stage.approverType)
        next.approverValue = null;
      return next;
    }),
  };
}

/** Whether the amount field key is empty or, as the server reads it (trimmed), a number field's. */
function amountFieldNamesNumber(draft: Pick<RequestTypeDraft, 'amountFieldKey' | 'fields'>) {
  const key = draft.amountFieldKey.trim();
  return key === '' || draft.fields.some((field) => field.key === key && field.type === 'number');
}

/** The first rule a draft breaks, as a text key and its values, or null when it can be saved. */
export function requestTypeProblem(
  draft: RequestTypeDraft,
): { key: string; values?: Record<string, string> } | null {
  if (draft.name.trim().length < 2) return { key: 'requestType.nameRequired' };
  if (draft.fields.some((field) => field.labelAr.trim() === ''))
    return { key: 'builder.fieldLabelRequired' };
  if (!amountFieldNamesNumber(draft)) return { key: 'requestType.amountFieldInvalid' };
  if (draft.stages.length === 0) return { key: 'requestType.stageRequired' };
  for (const [i, stage] of draft.stages.entries()) {
    const position = String(i + 1);
    if (needsApproverValue(stage.approverType) && !stage.approverValue)
      return { key: 'requestType.approverRequired', values: { position } };
    const minimum = readAmount(stage.minAmount);
    if (minimum.kind === 'invalid' || (minimum.kind === 'number' && minimum.value.lte(0)))
      return { key: 'requestType.minAmountInvalid', values: { position } };
  }
  return null;
}

/** The body of a create or edit; the key, once made, is kept. */
export function buildRequestTypeBody(
  draft: RequestTypeDraft,
  now: number = Date.now(),
): RequestTypeInput {
  const nameEn = draft.nameEn.trim();
  const description = draft.description.trim();
  return {
    key:
      draft.key !== '' ? draft.key : slugKey(draft.nameEn !== '' ? draft.nameEn : draft.name, now),
    name: draft.name.trim(),
    nameEn: nameEn === '' ? null : nameEn,
    icon: draft.icon,
    description: description === '' ? null : description,
    amountFieldKey: draft.amountFieldKey === '' ? null : draft.amountFieldKey,
    isActive: draft.isActive,
    fields: draft.fields.map(buildField),
    stages: draft.stages.map((stage, order) => {
      const minimum = readAmount(stage.minAmount);
      return {
        order,
        approverType: stage.approverType,
        approverValue: needsApproverValue(stage.approverType) ? stage.approverValue || null : null,
        minAmount: minimum.kind === 'number' ? amountText(minimum.value) : null,
      };
    }),
  };
}

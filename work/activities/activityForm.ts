// The activity form's plain logic: its state, the draft key, the offered choices, the current
// program activity and type, validation, the request body and the texts that depend on them.
import type { Activity, ActivityInput } from '../../core/api/activities';
import type { ActivityType } from '../../core/api/activityTypes';
import type { ProgramActivity, RecordableProgram } from '../../core/api/programActivities';
import type { FieldData, FieldValue, FormField } from '../../core/api/types';
import { isApiError } from '../../core/http/ApiError';
import { invalidDateKeys, withTypedDates } from '../../core/forms/fieldLogic';
import { failureMessage } from '../../core/utils/errorMessage';
import { readTypedDate, typedDateText } from '../../core/utils/localDate';
import { readDecimal } from '../../core/utils/typedNumber';
import { joinPieces } from '../../core/i18n/bidi';

/** The route's parameters; all optional. */
export interface ActivityFormParams {
  activityId?: string;
  programId?: string;
  programActivityId?: string;
  reminderId?: string;
}

/** The editable state of the form; its JSON text is the draft. */
export interface ActivityFormState {
  programId: string;
  programActivityId: string;
  activityTypeId: string;
  title: string;
  /** "YYYY-MM-DD" */
  date: string;
  data: FieldData;
  summary: string;
  quantity: string;
  locationName: string;
  latitude: number | null;
  longitude: number | null;
}

export function initialFormState(params: ActivityFormParams, today: string): ActivityFormState {
  return {
    programId: params.programId ?? '',
    programActivityId: params.programActivityId ?? '',
    activityTypeId: '',
    title: '',
    date: today,
    data: {},
    summary: '',
    quantity: '',
    locationName: '',
    latitude: null,
    longitude: null,
  };
}

/** The state of an existing activity, as the form edits it. */
export function stateFromActivity(activity: Activity): ActivityFormState {
  const quantity = activity.quantity;
  return {
    programId: activity.program.id,
    programActivityId: activity.programActivity?.id ?? '',
    activityTypeId: activity.activityType?.id ?? '',
    title: activity.title ?? '',
    date: (activity.date ?? '').slice(0, 10),
    data: { ...(activity.data ?? {}) },
    summary: activity.summary ?? '',
    quantity: quantity === undefined || quantity === null ? '' : String(quantity),
    locationName: activity.locationName ?? '',
    latitude: activity.latitude ?? null,
    longitude: activity.longitude ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// Drafts

export const DRAFT_PREFIX = 'tovarin.activityDraft.';

/** The storage key of the form's draft; it depends on the route alone. */
export function draftKey(params: ActivityFormParams): string {
  if (params.activityId) return `${DRAFT_PREFIX}edit.${params.activityId}`;
  const base = `${DRAFT_PREFIX}${params.programId || 'new'}`;
  return params.programActivityId ? `${base}.${params.programActivityId}` : base;
}

const TEXT_FIELDS = [
  'programId',
  'programActivityId',
  'activityTypeId',
  'title',
  'date',
  'summary',
  'quantity',
  'locationName',
] as const;

function isFieldValue(value: unknown): value is FieldValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function coordinate(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The fields of a stored draft that can be laid over the form; null when the text is missing or
 * is not a draft. Members of the wrong kind are left out, so a damaged draft cannot break the form.
 */
export function draftOverlay(text: string | null): Partial<ActivityFormState> | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const source = parsed as Record<string, unknown>;
  const overlay: Partial<ActivityFormState> = {};
  for (const name of TEXT_FIELDS) {
    const value = source[name];
    if (typeof value === 'string') overlay[name] = value;
  }
  const data = source.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const values: FieldData = {};
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (isFieldValue(value)) values[key] = value;
    }
    overlay.data = values;
  }
  const latitude = coordinate(source.latitude);
  const longitude = coordinate(source.longitude);
  if (latitude !== undefined) overlay.latitude = latitude;
  if (longitude !== undefined) overlay.longitude = longitude;
  return overlay;
}

// ---------------------------------------------------------------------------------------------
// Choices

/** One chip of "which activity did you carry out": a program activity, or a program without any. */
export interface RecordChoice {
  /** Unique in the list: the program activity's id, else the program's. */
  key: string;
  programId: string;
  programName: string;
  /** "" for a program without program activities. */
  programActivityId: string;
  label: string;
}

/** The choices, in the server's order, kept to one program when `fixedProgramId` is given. */
export function buildChoices(
  programs: readonly RecordableProgram[],
  fixedProgramId: string | null,
): RecordChoice[] {
  const choices: RecordChoice[] = [];
  for (const program of programs) {
    if (fixedProgramId !== null && program.id !== fixedProgramId) continue;
    const activities = program.programActivities ?? [];
    if (activities.length === 0) {
      choices.push({
        key: program.id,
        programId: program.id,
        programName: program.name,
        programActivityId: '',
        label: program.name,
      });
      continue;
    }
    for (const activity of activities) {
      choices.push({
        key: activity.id,
        programId: program.id,
        programName: program.name,
        programActivityId: activity.id,
        label: activity.name,
      });
    }
  }
  return choices;
}

/**
 * The program the choices are kept to: the route's program, or the edited activity's (the state's)
 * when the route names none; null when the form offers every recordable program.
 */
export function fixedProgramOf(
  params: ActivityFormParams,
  state: Pick<ActivityFormState, 'programId'>,
): string | null {
  if (params.programId) return params.programId;
  if (params.activityId) return state.programId;
  return null;
}

/** A program activity's chip also names its program while the list spans several programs. */
export function chipLabel(choice: RecordChoice, fixed: boolean): string {
  if (choice.programActivityId !== '' && !fixed)
    return joinPieces([choice.label, choice.programName]);
  return choice.label;
}

export function isChosen(
  choice: RecordChoice,
  state: Pick<ActivityFormState, 'programId' | 'programActivityId'>,
): boolean {
  return (
    choice.programId === state.programId && choice.programActivityId === state.programActivityId
  );
}

/** Pressing a chip: its program and program activity, with the type and the field values cleared. */
export function chooseRecord(state: ActivityFormState, choice: RecordChoice): ActivityFormState {
  return {
    ...state,
    programId: choice.programId,
    programActivityId: choice.programActivityId,
    activityTypeId: '',
    data: {},
  };
}

/**
 * The only choice, taken by itself while the state has no program activity and differs from it;
 * null when nothing is to be taken. The type and the field values stay.
 */
export function autoChoice(
  choices: readonly RecordChoice[],
  state: Pick<ActivityFormState, 'programId' | 'programActivityId'>,
): { programId: string; programActivityId: string } | null {
  if (choices.length !== 1 || state.programActivityId !== '') return null;
  const only = choices[0]!;
  if (isChosen(only, state)) return null;
  return { programId: only.programId, programActivityId: only.programActivityId };
}

// ---------------------------------------------------------------------------------------------
// The current program activity and activity type

export function currentProgramActivity(
  list: readonly ProgramActivity[] | undefined,
  programActivityId: string,
): ProgramActivity | null {
  if (!list || programActivityId === '') return null;
  return list.find((item) => item.id === programActivityId) ?? null;
}

/** A quantity is asked for when the program activity counts something other than records. */
export function asksForQuantity(programActivity: ProgramActivity | null): boolean {
  return programActivity !== null && programActivity.measure !== 'COUNT';
}

/** The type whose fields the form shows. */
export function currentActivityType(
  programActivity: ProgramActivity | null,
  types: readonly ActivityType[] | undefined,
  activityTypeId: string,
): Pick<ActivityType, 'id' | 'name' | 'fields'> | null {
  const list = types ?? [];
  if (programActivity) {
    return (
      list.find((type) => type.id === programActivity.activityTypeId) ??
      programActivity.activityType ??
      null
    );
  }
  if (activityTypeId === '') return null;
  return list.find((type) => type.id === activityTypeId) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Validation and the request body

/** What a quantity text reads as: a number, or null for blank or unreadable text. */
export function readQuantity(text: string): number | null {
  const reading = readDecimal(text);
  return reading.kind === 'number' ? reading.value : null;
}

function isUnanswered(value: FieldValue | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The names of the missing values: "programId", "activityTypeId", "date" (also when it is not a
 * real date), "quantity" and the keys of unanswered required fields (0 and false are answers) and
 * of date fields whose text is not a real date. Empty when the form may be saved.
 * A quantity that does not read as a number is refused like a blank one, as the body needs a number.
 */
export function validateForm(
  state: ActivityFormState,
  context: { asksQuantity: boolean; fields: readonly FormField[] },
): string[] {
  const errors: string[] = [];
  if (state.programId === '') errors.push('programId');
  if (state.activityTypeId === '' && state.programActivityId === '') errors.push('activityTypeId');
  if (readTypedDate(state.date).kind !== 'date') errors.push('date');
  if (context.asksQuantity && readQuantity(state.quantity) === null) errors.push('quantity');
  for (const field of context.fields) {
    if (field.required && isUnanswered(state.data[field.key])) errors.push(field.key);
  }
  for (const key of invalidDateKeys(context.fields, state.data)) {
    if (!errors.includes(key)) errors.push(key);
  }
  return errors;
}

function nullWhenEmpty(text: string): string | null {
  return text === '' ? null : text;
}

/** The body of the create or the update; texts go as typed, dates (the type's own too) as read. */
export function activityInputOf(
  state: ActivityFormState,
  context: {
    programActivity: ProgramActivity | null;
    editing: boolean;
    reminderId?: string | null;
    /** The activity type's fields. */
    fields?: readonly FormField[];
  },
): ActivityInput {
  const { programActivity, editing } = context;
  const input: ActivityInput = {
    programId: state.programId,
    programActivityId: nullWhenEmpty(state.programActivityId),
    activityTypeId: programActivity ? programActivity.activityTypeId : state.activityTypeId,
    title: nullWhenEmpty(state.title),
    date: typedDateText(state.date),
    data: withTypedDates(context.fields ?? [], state.data),
    summary: nullWhenEmpty(state.summary),
    locationName: nullWhenEmpty(state.locationName),
    latitude: state.latitude,
    longitude: state.longitude,
  };
  if (asksForQuantity(programActivity)) input.quantity = readQuantity(state.quantity) ?? undefined;
  if (!editing) input.reminderId = context.reminderId || null;
  return input;
}

// ---------------------------------------------------------------------------------------------
// Texts

type Translate = (key: string, values?: Record<string, string | number>) => string;

/** The quantity field's label and hint for the program activity's measure and unit. */
export function quantityTexts(
  programActivity: Pick<ProgramActivity, 'measure' | 'unit'>,
  t: Translate,
): { label: string; hint: string } {
  const unit = programActivity.unit ?? '';
  if (programActivity.measure === 'LATEST') {
    return {
      label: t('activity.quantityLatest', { unit: unit || t('activity.quantity') }),
      hint: t('activity.quantityHintLatest'),
    };
  }
  return {
    label: unit ? t('activity.quantityOf', { unit }) : t('activity.quantity'),
    hint: t('activity.quantityHintSum'),
  };
}

/** A failed request that never got an answer. */
export function isNetworkFailure(error: unknown): boolean {
  return isApiError(error) && (error.code === 'NETWORK' || error.status === 0);
}

/**
 * The body of the failed-save alert: the error's message, followed after a blank line by the
 * "no connection, draft saved" text only when no answer came; a server's refusal shows its message
 * and those of the fields it names.
 */
export function saveFailureBody(error: unknown, networkText: string): string {
  const message = failureMessage(error);
  if (!isNetworkFailure(error)) return message;
  return message === '' ? networkText : `${message}\n\n${networkText}`;
}

/** The body of the saved alert: which photos failed, how many were added, or nothing. */
export function savedAlertBody(
  result: { uploaded: number; failed: number; lastError: string },
  picked: number,
  t: Translate,
): string | undefined {
  if (result.failed > 0) {
    return t('activity.photosFailed', {
      failed: result.failed,
      total: picked,
      reason: result.lastError,
    });
  }
  if (picked > 0) return t('activity.photosSaved', { count: result.uploaded });
  return undefined;
}

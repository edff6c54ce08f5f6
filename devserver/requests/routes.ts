/**
 * Request types (forms with approval stages) and requests: submitting, the requester's own list, the list that
 * waits for the user's decision (also read by the home's approvals widget), one request, decisions and
 * cancellation.
 */
import { hasPermission, requirePermission } from '../auth/permissions';
import { checkData, formFields } from '../field/formFields';
import type { FieldValue } from '../field/records';
import { typeKeyFrom } from '../field/rules';
import {
  badRequest,
  type FieldIssue,
  forbidden,
  type Handler,
  HttpError,
  json,
  type RequestContext,
  type Route,
  validationError,
} from '../frame/http';
import { nowIso } from '../frame/time';
import { ROLES } from '../org/records';
import { type Check, checkBody, emptyToNull, hasVisibleText, v } from '../frame/validation';
import {
  APPROVER_TYPES,
  type RequestRecord,
  type RequestStageRecord,
  type RequestTypeRecord,
  VALUED_APPROVER_TYPES,
} from './records';
import {
  amountText,
  byNewestRequest,
  cancelRequest,
  canSeeRequest,
  decideRequest,
  exactAmount,
  requestAmount,
  requestAnswer,
  stageAnswer,
  submitRequest,
} from './rules';

/**
 * Messages for the user, in Arabic. Clients that need to tell cases apart have the status, the
 * error code or the field path to go by.
 */
const TEXT = {
  stageRequired: 'أضف مرحلة اعتماد واحدة على الأقل.',
  approverRequired: 'اختر من يعتمد هذه المرحلة.',
  unknownRole: 'الدور غير معروف.',
  unknownUser: 'المستخدم غير موجود أو غير مفعّل.',
  minAmount: 'يجب أن يكون الحد الأدنى مبلغًا موجبًا.',
  amountField: 'يجب أن يكون مفتاح حقل رقمي في النموذج.',
  amountPositive: 'يجب أن يكون المبلغ أكبر من صفر.',
  keyTaken: 'المفتاح مستخدم لنوع طلب آخر.',
  key: 'يجب أن يتكون المفتاح من حروف لاتينية صغيرة وأرقام و_ (2 إلى 40).',
  inactiveType: 'نوع الطلب غير مفعّل.',
  unknownKey: 'الحقل ليس من حقول نوع الطلب.',
  data: 'يجب أن تكون القيم نصوصًا أو أرقامًا أو true/false.',
  closed: 'انتهى هذا الطلب ولا يقبل قرارات.',
  notApprover: 'لست من معتمدي المرحلة الحالية لهذا الطلب.',
  ownRequest: 'لا يمكنك البت في طلبك بنفسك.',
  noteRequired: 'سبب الرفض مطلوب.',
  notRequester: 'يلغي الطلب مقدّمه فقط.',
};

// ---------------------------------------------------------------------------------------------------------------
// Request types

/** A minimum amount: null, or a positive number or decimal text, kept as exact decimal text. */
const minAmountCheck: Check<string | null> = (value, field, issues) => {
  // No minimum is a valid choice and is stored as null: the stage then applies to every request.
  if (value === undefined || value === null) return null;
  const amount = exactAmount(value);
  // Text that is no number and amounts of zero or less get the same issue. The null returned with
  // it is only a placeholder, so that the rest of the body is still checked and all its issues are
  // reported together.
  if (amount === null || amount.lte(0)) {
    issues.push({ field, message: TEXT.minAmount });
    return null;
  }
  // Stored as text so that a minimum such as 5000.01 is later compared exactly.
  return amountText(amount);
};

/**
 * The approver value is optional at this point because whether it is needed depends on the
 * approver type beside it; checkTypeRules decides that.
 */
const STAGE_BODY = {
  approverType: v.oneOf(APPROVER_TYPES),
  approverValue: v.optional(v.nullable(v.string({ trim: true, max: 120 }))),
  minAmount: v.optional(minAmountCheck),
};

/**
 * Checks shape and length only. An empty stage list passes here and is refused in checkTypeRules,
 * with a message of its own.
 */
const TYPE_BODY = {
  key: v.optional(v.nullable(v.string({ trim: true, max: 80 }))),
  name: v.string({ trim: true, min: 2, max: 150 }),
  nameEn: v.optional(v.nullable(v.string({ trim: true, max: 150 }))),
  icon: v.optional(v.nullable(v.string({ trim: true, max: 80 }))),
  description: v.optional(v.nullable(v.string({ trim: true, max: 1000 }))),
  amountFieldKey: v.optional(v.nullable(v.string({ trim: true, max: 80 }))),
  isActive: v.optional(v.boolean()),
  fields: v.optional(formFields),
  stages: v.array(v.object(STAGE_BODY), { max: 20 }),
};

/**
 * Derived from the reader, so a field added to TYPE_BODY reaches the functions below without a
 * second declaration.
 */
type TypeInput = ReturnType<typeof readTypeBody>;

function readTypeBody(ctx: RequestContext) {
  return checkBody(ctx.body, TYPE_BODY);
}

/** Checks what the body alone cannot: the stages name real approvers and the amount field is a number field. */
function checkTypeRules(ctx: RequestContext, input: TypeInput): void {
  // Issues are gathered and thrown together at the end, so the form can mark all its wrong fields
  // in one round.
  const issues: FieldIssue[] = [];
  if (input.stages.length === 0) issues.push({ field: 'stages', message: TEXT.stageRequired });
  input.stages.forEach((stage, i) => {
    // The index is the position as sent, giving paths such as "stages[0].approverValue" that point
    // at the row to correct.
    const at = `stages[${i}].approverValue`;
    const value = emptyToNull(stage.approverValue);
    // The two manager types find their approver from the requester, so a value sent with them is
    // not checked; stagesOf drops it.
    if (!VALUED_APPROVER_TYPES.includes(stage.approverType)) return;
    // The order matters: the lookups below need a value that is not null. A PERSON must exist and
    // be ACTIVE, so an unknown id and a disabled user give the same issue.
    if (value === null) issues.push({ field: at, message: TEXT.approverRequired });
    else if (stage.approverType === 'ROLE' && !(ROLES as readonly string[]).includes(value))
      issues.push({ field: at, message: TEXT.unknownRole });
    else if (stage.approverType === 'PERSON' && ctx.db.users.get(value)?.status !== 'ACTIVE')
      issues.push({ field: at, message: TEXT.unknownUser });
  });
  const amountKey = emptyToNull(input.amountFieldKey);
  if (amountKey !== null) {
    // Looks only at the fields sent in this body. The key must belong to one of them, and that
    // field must be a number, since the request's amount is read from it.
    const field = (input.fields ?? []).find((f) => f.key === amountKey);
    if (!field || field.type !== 'number')
      issues.push({ field: 'amountFieldKey', message: TEXT.amountField });
  }
  if (issues.length > 0) throw validationError(issues);
}

/** The stored stages: ordered from 0 as sent; an edited type keeps the ids of the positions it had. */
function stagesOf(
  typeId: string,
  input: TypeInput,
  existing: RequestTypeRecord | null,
): RequestStageRecord[] {
  // Empty for a new type, so all its stages get new ids.
  const kept = existing?.stages ?? [];
  // The highest number among the existing ids, read from their "-st" ending; an id without that
  // ending counts as 0. New stages continue from there and cannot repeat an id still held by a
  // kept one.
  let last = kept.reduce((max, s) => Math.max(max, Number(/-st(\d+)$/.exec(s.id)?.[1] ?? 0)), 0);
  // Ids follow the position, not the content. With stages st1 and st2 stored and three sent, the
  // first two keep their ids and the third becomes st3; swapping two stages swaps their content
  // under unchanged ids.
  return input.stages.map((stage, order) => ({
    id: kept[order]?.id ?? `${typeId}-st${(last += 1)}`,
    order,
    approverType: stage.approverType,
    approverValue: VALUED_APPROVER_TYPES.includes(stage.approverType)
      ? emptyToNull(stage.approverValue)
      : null,
    minAmount: stage.minAmount ?? null,
  }));
}

/**
 * Passes each stage through stageAnswer, so clients get its outward form and not the stored
 * record.
 */
function typeAnswer(type: RequestTypeRecord) {
  return { ...type, stages: type.stages.map(stageAnswer) };
}

/** Holders of "approval.manage" see every type; everyone else the active ones they may submit. */
const listTypes: Handler = (ctx) => {
  const all = hasPermission(ctx.user, 'approval.manage');
  return {
    items: ctx.db.requestTypes.filter((type) => all || type.isActive).map(typeAnswer),
  };
};

const createType: Handler = (ctx) => {
  const input = readTypeBody(ctx);
  checkTypeRules(ctx, input);
  // A key sent by the client wins; otherwise one is made from the names, as "Maintenance Work"
  // gives "maintenance_work".
  const key = emptyToNull(input.key) ?? typeKeyFrom(input.name, emptyToNull(input.nameEn));
  // Applied to made keys as well as sent ones, so names that do not yield a usable key are
  // reported on the "key" field.
  if (!/^[a-z0-9_]{2,40}$/.test(key)) throw validationError([{ field: 'key', message: TEXT.key }]);
  // Keys must be unique because the kind of finance record an approved request makes is chosen by
  // key.
  if (ctx.db.requestTypes.find((t) => t.key === key))
    throw validationError([{ field: 'key', message: TEXT.keyTaken }]);
  const now = nowIso();
  // Inserted without stages first: their ids contain the type's id, which is known only after the
  // insert.
  const type = ctx.db.requestTypes.insert({
    key,
    name: input.name,
    nameEn: emptyToNull(input.nameEn),
    icon: emptyToNull(input.icon) ?? 'document-text-outline',
    description: emptyToNull(input.description),
    amountFieldKey: emptyToNull(input.amountFieldKey),
    isActive: input.isActive ?? true,
    fields: input.fields ?? [],
    stages: [],
    createdAt: now,
    updatedAt: now,
  });
  // The second half of the insert. Without it the type would stay with an empty stage list.
  ctx.db.requestTypes.update(type.id, { stages: stagesOf(type.id, input, null) });
  // Read again by id so that the answer includes the stages just stored.
  return json(typeAnswer(ctx.db.requestTypes.require(type.id)), 201);
};

/** The key never changes; requests already submitted keep the type as it was. */
const updateType: Handler = (ctx) => {
  const existing = ctx.db.requestTypes.require(ctx.params.id!);
  const input = readTypeBody(ctx);
  checkTypeRules(ctx, input);
  // What a left-out value means differs by field. Icon, active flag and fields keep their stored
  // value, while the English name, description, amount field and stage minimums become null. A
  // client should therefore send the full form. A key in the body is accepted and ignored.
  const type = ctx.db.requestTypes.update(existing.id, {
    name: input.name,
    nameEn: emptyToNull(input.nameEn),
    icon: emptyToNull(input.icon) ?? existing.icon,
    description: emptyToNull(input.description),
    amountFieldKey: emptyToNull(input.amountFieldKey),
    isActive: input.isActive ?? existing.isActive,
    fields: input.fields ?? existing.fields,
    stages: stagesOf(existing.id, input, existing),
    updatedAt: nowIso(),
  });
  return typeAnswer(type);
};

// ---------------------------------------------------------------------------------------------------------------
// Requests

function isFieldValue(value: unknown): value is FieldValue {
  // The finite check is needed even for JSON: a literal such as 1e999 parses to Infinity, which is
  // no usable form value.
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

const dataCheck: Check<Record<string, FieldValue>> = (value, field, issues) => {
  // Missing data counts as an empty form, so required fields are reported one by one by checkData
  // instead of as one error on the whole.
  if (value === undefined || value === null) return {};
  // Arrays need their own test, since typeof calls them objects too.
  if (typeof value !== 'object' || Array.isArray(value)) {
    issues.push({ field, message: TEXT.data });
    return {};
  }
  const out: Record<string, FieldValue> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    // Nested objects and arrays are refused by key, for example as "data.title"; the good entries
    // are kept so that checking can go on.
    if (isFieldValue(entry)) out[key] = entry;
    else issues.push({ field: `${field}.${key}`, message: TEXT.data });
  }
  return out;
};

const REQUEST_BODY = {
  requestTypeId: v.string({ trim: true, min: 1, max: 100 }),
  data: v.optional(dataCheck),
};

/**
 * Submits a request: the values must fit the type's fields (only the type's keys), and the amount, read by the
 * server from the type's amount field, must be positive; the stages it passes follow from that amount.
 */
const createRequest: Handler = (ctx) => {
  const input = checkBody(ctx.body, REQUEST_BODY);
  const type = ctx.db.requestTypes.require(input.requestTypeId);
  // Comes before any look at the values: an inactive type takes no requests, however well the form
  // is filled.
  if (!type.isActive) throw badRequest('REQUEST_TYPE_INACTIVE', TEXT.inactiveType);
  const data = input.data ?? {};
  const issues: FieldIssue[] = [];
  // A key outside the form is an error and is not dropped silently, so a mistyped field name shows
  // up at once.
  const keys = new Set(type.fields.map((f) => f.key));
  for (const key of Object.keys(data)) {
    if (!keys.has(key)) issues.push({ field: `data.${key}`, message: TEXT.unknownKey });
  }
  checkData(ctx.db, type, data, issues);
  const amountKey = type.amountFieldKey;
  // An amount left out is not judged here; whether the field is required is up to checkData. Only
  // a value that was given and can be read as an amount must be above zero: 0 and -5 are refused,
  // 0.1 passes.
  if (amountKey && data[amountKey] !== undefined && data[amountKey] !== null) {
    const amount = requestAmount(type, data);
    if (amount !== null && amount.lte(0))
      issues.push({ field: `data.${amountKey}`, message: TEXT.amountPositive });
  }
  // Nothing is stored before this point, so a refused submission leaves no trace.
  if (issues.length > 0) throw validationError(issues);
  return json(requestAnswer(ctx.db, submitRequest(ctx.db, type, ctx.user, data)), 201);
};

const listMine: Handler = (ctx) => ({
  items: ctx.db.requests
    .filter((r) => r.requesterId === ctx.user.id)
    .sort(byNewestRequest)
    .map((r) => requestAnswer(ctx.db, r)),
});

/** What waits for the user's decision, oldest first. */
const listPending: Handler = (ctx) => ({
  items: ctx.db.requests
    .filter((r) => r.status === 'SUBMITTED' && r.currentApproverIds.includes(ctx.user.id))
    .sort((a, b) => byNewestRequest(b, a))
    .map((r) => requestAnswer(ctx.db, r)),
});

/**
 * Shared by reading, deciding and cancelling, so that a user who may not see a request gets the
 * same plain 403 from all three.
 */
function visibleRequest(ctx: RequestContext): RequestRecord {
  const request = ctx.db.requests.require(ctx.params.id!);
  if (!canSeeRequest(ctx.user, request)) throw forbidden();
  return request;
}

const getRequest: Handler = (ctx) => requestAnswer(ctx.db, visibleRequest(ctx));

/**
 * The note is optional for both decisions here; the rule that a rejection needs one depends on the
 * decision and is checked in the handler.
 */
const DECIDE_BODY = {
  decision: v.oneOf(['APPROVED', 'REJECTED'] as const),
  note: v.optional(v.nullable(v.string({ trim: true, max: 2000 }))),
};

/** Only a current approver decides, never the requester; a rejection needs a note. */
const decide: Handler = (ctx) => {
  const request = visibleRequest(ctx);
  const input = checkBody(ctx.body, DECIDE_BODY);
  // Tested before the status, so requesters get 403 for their own request even after it has ended.
  if (request.requesterId === ctx.user.id) throw forbidden(TEXT.ownRequest);
  // Tested before the approver list, which is empty once a request has ended. In the other order a
  // closed request would answer 403 "not an approver" instead of 409.
  if (request.status !== 'SUBMITTED') throw new HttpError(409, 'REQUEST_CLOSED', TEXT.closed);
  if (!request.currentApproverIds.includes(ctx.user.id)) throw forbidden(TEXT.notApprover);
  const note = emptyToNull(input.note);
  // Trimming already turns a note of spaces into null. The second test is for notes that are not
  // empty after trimming but still have to contain visible text.
  if (input.decision === 'REJECTED' && (note === null || !hasVisibleText(note)))
    throw validationError([{ field: 'note', message: TEXT.noteRequired }]);
  // The request has passed all checks here; decideRequest does the change itself and returns the
  // request to answer.
  return requestAnswer(ctx.db, decideRequest(ctx.db, request, ctx.user, input.decision, note));
};

const cancel: Handler = (ctx) => {
  const request = visibleRequest(ctx);
  // Ownership comes first, so an approver who can see the request gets 403 whether it is open or
  // closed, and the requester gets 409 once it has ended.
  if (request.requesterId !== ctx.user.id) throw forbidden(TEXT.notRequester);
  if (request.status !== 'SUBMITTED') throw new HttpError(409, 'REQUEST_CLOSED', TEXT.closed);
  return requestAnswer(ctx.db, cancelRequest(ctx.db, request));
};

/**
 * The fixed paths "mine" and "pending" stand before "/requests/:id", which has the same shape and
 * could take them for ids. Deciding and cancelling carry no permission because the right depends
 * on the request itself, and their handlers check it. The type list is open too, but filtered by
 * permission.
 */
export const requestRoutes: Route[] = [
  { method: 'GET', path: '/request-types', handler: listTypes },
  {
    method: 'POST',
    path: '/request-types',
    handler: createType,
    permission: requirePermission('approval.manage'),
  },
  {
    method: 'PUT',
    path: '/request-types/:id',
    handler: updateType,
    permission: requirePermission('approval.manage'),
  },
  {
    method: 'POST',
    path: '/requests',
    handler: createRequest,
    permission: requirePermission('approval.request'),
  },
  { method: 'GET', path: '/requests/mine', handler: listMine },
  { method: 'GET', path: '/requests/pending', handler: listPending },
  { method: 'GET', path: '/requests/:id', handler: getRequest },
  { method: 'POST', path: '/requests/:id/decide', handler: decide },
  { method: 'POST', path: '/requests/:id/cancel', handler: cancel },
];

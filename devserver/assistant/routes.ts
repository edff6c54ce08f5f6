/**
 * The assistant's operations: its status, chat turns, the private space (conversations and uploads),
 * suggestions, the plan, assignment and program drafts with their approvals, and the remembered facts.
 * Generations run as AI jobs with "?async=1"; checks that refuse a request run before its job starts.
 */
import { runGeneration } from '../ai/generation';
import { requirePermission } from '../auth/permissions';
import {
  fieldError,
  type Handler,
  HttpError,
  json,
  type RequestContext,
  type Route,
} from '../frame/http';
import { requireUpload } from '../files/storage';
import { type Check, checkBody, trimmed, v } from '../frame/validation';
import { answerTurn, requireConversation, requireOwnFiles, toolsFor } from './chat';
import {
  approveAssignment,
  approvePlan,
  approveProgram,
  draftAssignment,
  draftPlan,
  draftProgram,
  refreshSuggestions,
  requirePlanProgram,
} from './drafts';
import { AI_DISABLED_MESSAGE, MEMORY_SCOPES } from './records';
import {
  conversationsOf,
  dismissSuggestion,
  factsFor,
  filesOf,
  forgetFact,
  keepUpload,
  rememberFact,
  removeOwn,
  suggestionsFor,
  uploadAnswer,
} from './space';

/**
 * Called first by the handlers that generate something. Approvals, uploads and remembered facts do
 * not call it, so they work while the assistant is switched off.
 */
function requireEnabled(ctx: RequestContext): void {
  if (!ctx.state.settings.aiEnabled) throw new HttpError(503, 'AI_DISABLED', AI_DISABLED_MESSAGE);
}

/**
 * Must list the same values as `PlanPeriod`, since the checked input is passed on as that type.
 */
const PLAN_PERIODS = ['ANNUAL', 'SEMI_ANNUAL', 'QUARTERLY'] as const;
/**
 * The text rule shared by the plan, assignment and program drafts; a text of spaces only is
 * trimmed to nothing and refused.
 */
const request = v.string({ trim: true, min: 1, max: 4000 });
/** Empty, null or absent is no date; anything else must be a real "YYYY-MM-DD". */
const optionalDate: Check<string | null> = (value, field, issues) =>
  value === undefined || value === null || value === '' ? null : v.date()(value, field, issues);

/**
 * Answers even when the assistant is off, so that a client can learn it from `enabled`.
 */
const status: Handler = (ctx) => ({
  enabled: ctx.state.settings.aiEnabled,
  tools: toolsFor(ctx.user),
});

/**
 * Takes one message, with up to five of the user's uploads, and answers it in an existing
 * conversation when an id is given.
 */
const chat: Handler = (ctx) => {
  requireEnabled(ctx);
  const input = checkBody(ctx.body, {
    message: v.string({ trim: true, min: 1, max: 4000 }),
    conversationId: v.optional(v.nullable(v.string({ max: 100 }))),
    fileIds: v.optional(v.array(v.string({ max: 100 }), { max: 5 })),
  });
  const { db, user } = ctx;
  const fileIds = input.fileIds ?? [];
  // A null, absent or empty id skips this check and is handed to `answerTurn` as it is.
  if (input.conversationId) requireConversation(db, user, input.conversationId);
  requireOwnFiles(db, user, fileIds);
  return runGeneration(ctx, () =>
    answerTurn(db, user, {
      message: input.message,
      conversationId: input.conversationId,
      fileIds,
    }),
  );
};

const uploadFile: Handler = (ctx) => {
  const upload = requireUpload(ctx);
  // The body may be missing when the upload carries no other fields, hence the empty object.
  const fields = (ctx.body ?? {}) as Record<string, unknown>;
  // Anything but a string counts as no name, and `keepUpload` then falls back to the upload's own
  // file name.
  const name = typeof fields.name === 'string' ? fields.name.slice(0, 200) : '';
  return json(uploadAnswer(keepUpload(ctx.db, ctx.user, upload, name)), 201);
};

const plan: Handler = (ctx) => {
  requireEnabled(ctx);
  const input = checkBody(ctx.body, {
    request,
    programId: v.optional(v.nullable(v.string({ max: 100 }))),
  });
  const { db, user } = ctx;
  // Called only for its refusal; `draftPlan` looks the program up again when the generation runs.
  if (input.programId) requirePlanProgram(db, user, input.programId);
  // `draftPlan` expects null for "no program", so an absent id is turned into null.
  return runGeneration(ctx, () => draftPlan(db, user, input.request, input.programId ?? null));
};

const assign: Handler = (ctx) => {
  requireEnabled(ctx);
  const input = checkBody(ctx.body, { request });
  const { db, user } = ctx;
  return runGeneration(ctx, () => draftAssignment(db, user, input.request));
};

/**
 * `planPeriod` is required, because the draft's end date is worked out from it.
 */
const program: Handler = (ctx) => {
  requireEnabled(ctx);
  const input = checkBody(ctx.body, { request, planPeriod: v.oneOf(PLAN_PERIODS) });
  const { db, user } = ctx;
  return runGeneration(ctx, () => draftProgram(db, user, input.request, input.planPeriod));
};

const refresh: Handler = (ctx) => {
  requireEnabled(ctx);
  const { db } = ctx;
  // Wrapped in an object so that the answer names the count.
  return runGeneration(ctx, () => ({ refreshed: refreshSuggestions(db) }));
};

/**
 * The body names only the program; the tasks and KPIs come from the plan kept under the id.
 * `params.id` is present because the route's path contains ":id".
 */
const approvePlanRoute: Handler = (ctx) => {
  const input = checkBody(ctx.body, { programId: v.string({ trim: true, min: 1, max: 100 }) });
  return approvePlan(ctx.db, ctx.user, ctx.params.id!, input.programId);
};

const approveAssignRoute: Handler = (ctx) => {
  // The client sends the full items, so they are checked in full here. `assignee` may be empty,
  // which makes an unassigned task. An empty list passes this check and is refused by
  // `approveAssignment` with NO_ITEMS.
  const input = checkBody(ctx.body, {
    items: v.array(
      v.object({
        title: v.string({ trim: true, min: 1, max: 200 }),
        assignee: v.string({ trim: true, max: 200 }),
        dueDate: optionalDate,
        program: v.optional(v.nullable(v.string({ max: 200 }))),
        reason: v.optional(v.nullable(v.string({ max: 1000 }))),
      }),
      { max: 50 },
    ),
  });
  return approveAssignment(ctx.db, ctx.user, ctx.params.id!, input.items);
};

const approveProgramRoute: Handler = (ctx) => {
  // Each date is checked by itself here; their order is checked in `approveProgram`. A target of 0
  // is accepted and later treated as no target, and an empty list of activities makes a program
  // without any.
  const input = checkBody(ctx.body, {
    program: v.object({
      name: v.string({ trim: true, min: 3, max: 200 }),
      department: v.optional(v.nullable(v.string({ trim: true, max: 200 }))),
      startDate: v.date(),
      endDate: v.date(),
      planPeriod: v.oneOf(PLAN_PERIODS),
      activities: v.array(
        v.object({
          name: v.string({ trim: true, min: 2, max: 200 }),
          target: v.optional(v.nullable(v.number({ integer: true, min: 0 }))),
        }),
        { max: 50 },
      ),
    }),
  });
  // An absent department becomes null, as `ProgramDraftBody` requires.
  return approveProgram(ctx.db, ctx.user, ctx.params.id!, {
    ...input.program,
    department: input.program.department ?? null,
  });
};

/**
 * Open to users without a special permission, because a USER fact needs none; `rememberFact`
 * refuses the wider scopes.
 */
const remember: Handler = (ctx) => {
  const input = checkBody(ctx.body, {
    key: v.string({ max: 200 }),
    content: v.string({ max: 4000 }),
    scope: v.oneOf(MEMORY_SCOPES),
  });
  // Kept as typed; the shortest lengths count the trimmed text, and a text with nothing visible is empty.
  if (trimmed(input.key).length < 2) throw fieldError('key', 'حرفان على الأقل.');
  // " a " is three characters as typed but one when trimmed, so it is refused.
  if (trimmed(input.content).length < 2) throw fieldError('content', 'حرفان على الأقل.');
  // The source recorded with the fact is the name of the user who added it.
  const fact = rememberFact(ctx.db, ctx.user, input, ctx.user.name);
  return json({ id: fact.id }, 201);
};

/**
 * One guard shared by the suggestion, refresh and plan routes.
 */
const plans = requirePermission('ai.plan');

/**
 * Entries without `permission` are limited inside the functions they call: conversations and files
 * by owner, remembered facts by scope.
 */
export const assistantRoutes: Route[] = [
  { method: 'GET', path: '/ai/status', handler: status },
  { method: 'POST', path: '/ai/chat', handler: chat },
  {
    method: 'GET',
    path: '/ai/conversations',
    handler: (ctx) => ({ items: conversationsOf(ctx.db, ctx.user) }),
  },
  {
    method: 'GET',
    path: '/ai/conversations/:id',
    // Sends only these fields; the owner's id and the dates stay out of the answer.
    handler: (ctx) => {
      const c = requireConversation(ctx.db, ctx.user, ctx.params.id!);
      return { id: c.id, title: c.title, messages: c.messages };
    },
  },
  {
    method: 'DELETE',
    path: '/ai/conversations/:id',
    // The table passed here decides what is deleted; `removeOwn` does the ownership check for both
    // kinds of record.
    handler: (ctx) => removeOwn(ctx.db.aiConversations, ctx.user, ctx.params.id!),
  },
  { method: 'GET', path: '/ai/files', handler: (ctx) => ({ items: filesOf(ctx.db, ctx.user) }) },
  { method: 'POST', path: '/ai/files', handler: uploadFile },
  {
    method: 'DELETE',
    path: '/ai/files/:id',
    handler: (ctx) => removeOwn(ctx.db.aiFiles, ctx.user, ctx.params.id!),
  },
  {
    method: 'GET',
    path: '/ai/suggestions',
    permission: plans,
    handler: (ctx) => ({ items: suggestionsFor(ctx.db, ctx.user) }),
  },
  {
    method: 'POST',
    path: '/ai/suggestions/:id/dismiss',
    permission: plans,
    // The braces drop the returned record, so the list of users who dismissed it is not sent to
    // the client.
    handler: (ctx) => {
      dismissSuggestion(ctx.db, ctx.user, ctx.params.id!);
    },
  },
  { method: 'POST', path: '/ai/recommendations/refresh', permission: plans, handler: refresh },
  { method: 'POST', path: '/ai/plan', permission: plans, handler: plan },
  { method: 'POST', path: '/ai/plan/:id/approve', permission: plans, handler: approvePlanRoute },
  {
    method: 'POST',
    path: '/ai/assign',
    permission: requirePermission('task.create'),
    handler: assign,
  },
  {
    method: 'POST',
    path: '/ai/assign/:id/approve',
    permission: requirePermission('task.create'),
    handler: approveAssignRoute,
  },
  {
    method: 'POST',
    path: '/ai/program',
    permission: requirePermission('program.create'),
    handler: program,
  },
  {
    method: 'POST',
    path: '/ai/program/:id/approve',
    permission: requirePermission('program.create'),
    handler: approveProgramRoute,
  },
  {
    method: 'GET',
    path: '/ai/memory',
    // `q` is an optional search text; without it the user gets every fact they may see.
    handler: (ctx) => ({ items: factsFor(ctx.db, ctx.user, ctx.query.q) }),
  },
  { method: 'POST', path: '/ai/memory', handler: remember },
  {
    method: 'DELETE',
    path: '/ai/memory/:id',
    handler: (ctx) => forgetFact(ctx.db, ctx.user, ctx.params.id!),
  },
];

/**
 * The finance operations of the books: chart of accounts, cost centers, tax rates, bank accounts and cash boxes,
 * journal entries and budgets. Reading needs "finance.view"; changing the chart, the cost centers, the treasury
 * and budgets needs "finance.manage"; reversing an entry "finance.post".
 */
import { requirePermission } from '../auth/permissions';
import type { Db } from '../db';
import { fieldError, type Handler, json, notFound, type Route } from '../frame/http';
import { dayFromToday } from '../frame/time';
import { checkBody, v } from '../frame/validation';
import { departmentRef, programRef } from '../work/programs';
import { createBudget, updateBudget } from './budgets';
import {
  createAccount,
  createCostCenter,
  syncCostCenters,
  updateAccount,
  updateCostCenter,
} from './chart';
import { reverseEntry } from './ledger';
import {
  ACCOUNT_TYPES,
  type BudgetRecord,
  type CostCenterRecord,
  type JournalEntryRecord,
  type LedgerAccountRecord,
} from './records';
import { createBankAccount, createCashBox } from './treasury';

/**
 * Built once and shared by the route table at the end, so a handler contains no permission check
 * of its own and depends on its entry there.
 */
const VIEW = requirePermission('finance.view');
const MANAGE = requirePermission('finance.manage');
/**
 * A permission, not the HTTP method: in the route table the method is the quoted 'POST' and this
 * constant appears only under `permission`.
 */
const POST = requirePermission('finance.post');

/** "true" lists inactive records too; anything else only active ones. */
const withInactive = (query: Record<string, string>) => query.includeInactive === 'true';

/** A trimmed optional text, null when blank. */
const optionalText = v.optional(v.nullable(v.string({ trim: true, max: 200 })));
/**
 * The empty string is falsy, so a text of only spaces, trimmed to '' by `optionalText`, ends up as
 * null, as does an absent field. Records therefore hold one form of "no text".
 */
const blankToNull = (text: string | null | undefined) => (text ? text : null);

// ---------------------------------------------------------------------------------------------------------------
// Chart of accounts

function accountAnswer(account: LedgerAccountRecord) {
  // Drops `createdAt` and passes on the rest, so a field added to the account record appears in
  // the answers without a change here.
  const { createdAt: _createdAt, ...answer } = account;
  return answer;
}

/**
 * Shared by create and update, so an update replaces the whole account and does not patch it. A
 * PUT without `parentId` asks for a top-level account, and one without `isActive` for an active
 * one. Only the shape is checked here; rules that need other accounts, such as a unique code or a
 * parent of the same type, are left to the chart functions.
 */
function accountBody(body: unknown) {
  const input = checkBody(body, {
    code: v.string({ trim: true, min: 1, max: 30 }),
    name: v.string({ trim: true, min: 1, max: 200 }),
    nameEn: optionalText,
    type: v.oneOf(ACCOUNT_TYPES),
    parentId: v.optional(v.nullable(v.string({ min: 1 }))),
    postable: v.boolean(),
    requiresCostCenter: v.optional(v.boolean()),
    requiresParty: v.optional(v.boolean()),
    isActive: v.optional(v.boolean()),
  });
  return {
    code: input.code,
    name: input.name,
    nameEn: blankToNull(input.nameEn),
    type: input.type,
    parentId: input.parentId ?? null,
    postable: input.postable,
    requiresCostCenter: input.requiresCostCenter ?? false,
    requiresParty: input.requiresParty ?? false,
    isActive: input.isActive ?? true,
  };
}

const listAccounts: Handler = (ctx) => {
  const all = withInactive(ctx.query);
  // When `all` is true the filter keeps every account; otherwise it keeps the active ones.
  return { items: ctx.db.ledgerAccounts.filter((a) => all || a.isActive).map(accountAnswer) };
};

const getAccount: Handler = (ctx) =>
  accountAnswer(ctx.db.ledgerAccounts.require(ctx.params.id!, 'الحساب غير موجود.'));

/**
 * Wrapped in `json` to answer 201; the update below returns the bare object and gets the default
 * status.
 */
const postAccount: Handler = (ctx) =>
  json(accountAnswer(createAccount(ctx.db, accountBody(ctx.body))), 201);

const putAccount: Handler = (ctx) =>
  accountAnswer(updateAccount(ctx.db, ctx.params.id!, accountBody(ctx.body)));

// ---------------------------------------------------------------------------------------------------------------
// Cost centers

function costCenterAnswer(db: Db, center: CostCenterRecord) {
  // Replaces the stored department and program ids with small reference objects, looked up at each
  // request, so a renamed department shows its current name.
  return {
    id: center.id,
    code: center.code,
    name: center.name,
    nameEn: center.nameEn,
    parentId: center.parentId,
    isActive: center.isActive,
    department: departmentRef(db, center.departmentId),
    program: programRef(db, center.programId),
  };
}

/**
 * Takes no department or program, so a client cannot set these links through create or update.
 */
function costCenterBody(body: unknown) {
  const input = checkBody(body, {
    code: v.string({ trim: true, min: 1, max: 30 }),
    name: v.string({ trim: true, min: 1, max: 200 }),
    nameEn: optionalText,
    parentId: v.optional(v.nullable(v.string({ min: 1 }))),
    isActive: v.optional(v.boolean()),
  });
  // As with accounts, these defaults apply to updates too: leaving out `parentId` or `isActive`
  // means top level and active, not "unchanged".
  return {
    code: input.code,
    name: input.name,
    nameEn: blankToNull(input.nameEn),
    parentId: input.parentId ?? null,
    isActive: input.isActive ?? true,
  };
}

const listCostCenters: Handler = (ctx) => {
  const all = withInactive(ctx.query);
  return {
    items: ctx.db.costCenters
      .filter((c) => all || c.isActive)
      .map((c) => costCenterAnswer(ctx.db, c)),
  };
};

const postCostCenter: Handler = (ctx) =>
  json(costCenterAnswer(ctx.db, createCostCenter(ctx.db, costCenterBody(ctx.body))), 201);

const putCostCenter: Handler = (ctx) =>
  costCenterAnswer(ctx.db, updateCostCenter(ctx.db, ctx.params.id!, costCenterBody(ctx.body)));

/**
 * Answers the number of cost centers created, such as { created: 4 }, and { created: 0 } when run
 * again with nothing new to add.
 */
const postSync: Handler = (ctx) => syncCostCenters(ctx.db);

// ---------------------------------------------------------------------------------------------------------------
// Tax rates

const listTaxRates: Handler = (ctx) => {
  const all = withInactive(ctx.query);
  // Picks the fields one by one, so additions to the tax rate record stay out of the answer until
  // they are listed here.
  return {
    items: ctx.db.taxRates
      .filter((r) => all || r.isActive)
      .map((r) => ({ id: r.id, name: r.name, rate: r.rate, isActive: r.isActive })),
  };
};

// ---------------------------------------------------------------------------------------------------------------
// Bank accounts and cash boxes

const listHoldings: Handler = (ctx) => {
  const all = withInactive(ctx.query);
  // One request answers both kinds of holding, and the same `includeInactive` choice applies to
  // both lists.
  return {
    bankAccounts: ctx.db.bankAccounts
      .filter((b) => all || b.isActive)
      .map((b) => ({
        id: b.id,
        name: b.name,
        bankName: b.bankName,
        iban: b.iban,
        accountId: b.accountId,
      })),
    cashBoxes: ctx.db.cashBoxes
      .filter((c) => all || c.isActive)
      .map((c) => ({ id: c.id, name: c.name, accountId: c.accountId })),
  };
};

const postBankAccount: Handler = (ctx) => {
  // Checks only that `accountId` is a non-empty string. Whether it names a postable asset account
  // is decided when the holding is created, which refuses others with 400.
  const input = checkBody(ctx.body, {
    name: v.string({ trim: true, min: 1, max: 200 }),
    bankName: optionalText,
    iban: v.optional(v.nullable(v.string({ trim: true, max: 50 }))),
    accountId: v.string({ min: 1 }),
  });
  const bank = createBankAccount(ctx.db, {
    name: input.name,
    bankName: blankToNull(input.bankName),
    iban: blankToNull(input.iban),
    accountId: input.accountId,
  });
  return json({ id: bank.id, name: bank.name, bankName: bank.bankName, iban: bank.iban }, 201);
};

const postCashBox: Handler = (ctx) => {
  const input = checkBody(ctx.body, {
    name: v.string({ trim: true, min: 1, max: 200 }),
    accountId: v.string({ min: 1 }),
  });
  // `input` can go on unchanged because both fields are required and the name is already trimmed;
  // the bank account above needs its optional texts turned into null first.
  const box = createCashBox(ctx.db, input);
  return json({ id: box.id, name: box.name }, 201);
};

// ---------------------------------------------------------------------------------------------------------------
// Journal entries

/** The first page of entries a list answers when no `pageSize` is given, and the most it answers. */
const ENTRY_PAGE = 50;
/**
 * A larger `pageSize` is cut down to this and not refused: asking for 500 answers at most 100
 * entries.
 */
const ENTRY_PAGE_MAX = 100;

/**
 * Resolves author, accounts and cost centers at read time, so an old entry shows their current
 * names. A reference that finds nothing becomes null and does not fail the whole answer. The party
 * stays as type and id, so a client has to look up its name elsewhere.
 */
function entryAnswer(db: Db, entry: JournalEntryRecord) {
  const author = entry.createdById ? db.users.get(entry.createdById) : undefined;
  return {
    id: entry.id,
    number: entry.number,
    date: entry.date,
    status: entry.status,
    memo: entry.memo,
    sourceType: entry.sourceType,
    sourceId: entry.sourceId,
    reversedById: entry.reversedById,
    createdBy: author ? { id: author.id, name: author.name } : null,
    createdAt: entry.createdAt,
    lines: entry.lines.map((line) => {
      const account = db.ledgerAccounts.get(line.accountId);
      // Cost centers are optional on a line, so the lookup runs only when an id is present.
      const center = line.costCenterId ? db.costCenters.get(line.costCenterId) : undefined;
      return {
        id: line.id,
        account: account ? { id: account.id, code: account.code, name: account.name } : null,
        debit: line.debit,
        credit: line.credit,
        costCenter: center ? { id: center.id, name: center.name } : null,
        partyType: line.partyType,
        partyId: line.partyId,
        description: line.description,
      };
    }),
  };
}

/** Newest first (by date, then by posting order), of one source document when asked. */
const listEntries: Handler = (ctx) => {
  // Query values are text. An absent or empty `sourceType` or `sourceId` does not filter, and when
  // both are given an entry must match both.
  const { sourceType, sourceId, pageSize } = ctx.query;
  let size = ENTRY_PAGE;
  if (pageSize !== undefined && pageSize !== '') {
    // Accepts digits only, so '2.5', '-1' and 'abc' are refused by the pattern and '0' by the
    // minimum of 1.
    if (!/^\d+$/.test(pageSize) || Number(pageSize) < 1) {
      throw fieldError('pageSize', 'يجب أن يكون عددًا صحيحًا من 1.');
    }
    size = Math.min(Number(pageSize), ENTRY_PAGE_MAX);
  }
  // Each entry is paired with its index because the date alone cannot order entries of one day.
  // For indexes 3 and 5 on the same date, `b.index - a.index` is 2 and the later posting comes
  // first. Dates are "YYYY-MM-DD", so comparing text compares time. The cut has to follow the
  // sort, or the page would hold the oldest entries; resolving names comes last and so runs only
  // for the entries on the page.
  const entries = ctx.db.journalEntries
    .filter(
      (e) => (!sourceType || e.sourceType === sourceType) && (!sourceId || e.sourceId === sourceId),
    )
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.date.localeCompare(a.entry.date) || b.index - a.index)
    .slice(0, size)
    .map(({ entry }) => entryAnswer(ctx.db, entry));
  return { items: entries };
};

const getEntry: Handler = (ctx) => {
  // Uses `get` with its own check, so an unknown id ends as not found before `entryAnswer` reads
  // the entry.
  const entry = ctx.db.journalEntries.get(ctx.params.id!);
  if (!entry) throw notFound('القيد غير موجود.');
  return entryAnswer(ctx.db, entry);
};

const postReverse: Handler = (ctx) => {
  // The reversal is dated today, not on the original's date, and the client cannot choose
  // otherwise. Numbers follow the posting date's year, so an entry of 2025 reversed in 2026 gets a
  // mirror numbered JE-2026-….
  const mirror = reverseEntry(ctx.db, ctx.params.id!, {
    date: dayFromToday(0),
    createdById: ctx.user.id,
  });
  // Answers the new mirror entry. The original, now REVERSED, must be fetched again to see its
  // changed status.
  return json(entryAnswer(ctx.db, mirror), 201);
};

// ---------------------------------------------------------------------------------------------------------------
// Budgets

function budgetAnswer(db: Db, budget: BudgetRecord) {
  const center = budget.costCenterId ? db.costCenters.get(budget.costCenterId) : undefined;
  // Gives the plain ids next to the resolved references, so a form can send the ids back while a
  // list shows the names. The lines are copied, so the answer does not hand out the stored line
  // objects.
  return {
    id: budget.id,
    year: budget.year,
    name: budget.name,
    departmentId: budget.departmentId,
    programId: budget.programId,
    costCenterId: budget.costCenterId,
    department: departmentRef(db, budget.departmentId),
    program: programRef(db, budget.programId),
    costCenter: center ? { id: center.id, name: center.name } : null,
    lines: budget.lines.map((line) => ({ ...line })),
  };
}

/**
 * `year` and the lines pass through unchecked on purpose of shape: only the list itself and its
 * limit of 500 are tested here. The budget functions examine the values and name the exact field,
 * for example 'lines[0].month1' for '1,000'.
 */
function budgetBody(body: unknown) {
  const input = checkBody(body, {
    year: v.any(),
    name: optionalText,
    departmentId: v.optional(v.nullable(v.string({ min: 1 }))),
    programId: v.optional(v.nullable(v.string({ min: 1 }))),
    costCenterId: v.optional(v.nullable(v.string({ min: 1 }))),
    lines: v.array(v.any(), { max: 500 }),
  });
  // Optional links left out become null, on update as well, so a PUT without `programId` sends
  // null and not "unchanged".
  return {
    year: input.year,
    name: blankToNull(input.name),
    departmentId: input.departmentId ?? null,
    programId: input.programId ?? null,
    costCenterId: input.costCenterId ?? null,
    lines: input.lines,
  };
}

/**
 * Lists every budget; unlike the other lists it reads no `includeInactive`.
 */
const listBudgets: Handler = (ctx) => ({
  items: ctx.db.budgets.all().map((b) => budgetAnswer(ctx.db, b)),
});

const getBudget: Handler = (ctx) =>
  budgetAnswer(ctx.db, ctx.db.budgets.require(ctx.params.id!, 'الموازنة غير موجودة.'));

/**
 * The user's id goes along on creation only; the update below does not pass on who made the
 * change.
 */
const postBudget: Handler = (ctx) =>
  json(budgetAnswer(ctx.db, createBudget(ctx.db, budgetBody(ctx.body), ctx.user.id)), 201);

const putBudget: Handler = (ctx) =>
  budgetAnswer(ctx.db, updateBudget(ctx.db, ctx.params.id!, budgetBody(ctx.body)));

/**
 * Binds each handler to its method, path and permission. `/cost-centers/sync` cannot be taken for
 * an id, since the route with `:id` answers PUT and this one POST. Journal entries can be read and
 * reversed here, but no route in this table creates, edits or deletes one, so a correction through
 * these routes is a reversal.
 */
export const ledgerRoutes: Route[] = [
  { method: 'GET', path: '/accounts', permission: VIEW, handler: listAccounts },
  { method: 'GET', path: '/accounts/:id', permission: VIEW, handler: getAccount },
  { method: 'POST', path: '/accounts', permission: MANAGE, handler: postAccount },
  { method: 'PUT', path: '/accounts/:id', permission: MANAGE, handler: putAccount },
  { method: 'GET', path: '/cost-centers', permission: VIEW, handler: listCostCenters },
  { method: 'POST', path: '/cost-centers', permission: MANAGE, handler: postCostCenter },
  { method: 'POST', path: '/cost-centers/sync', permission: MANAGE, handler: postSync },
  { method: 'PUT', path: '/cost-centers/:id', permission: MANAGE, handler: putCostCenter },
  { method: 'GET', path: '/tax-rates', permission: VIEW, handler: listTaxRates },
  { method: 'GET', path: '/bank-accounts', permission: VIEW, handler: listHoldings },
  { method: 'POST', path: '/bank-accounts', permission: MANAGE, handler: postBankAccount },
  { method: 'POST', path: '/bank-accounts/cash-boxes', permission: MANAGE, handler: postCashBox },
  { method: 'GET', path: '/journal-entries', permission: VIEW, handler: listEntries },
  { method: 'GET', path: '/journal-entries/:id', permission: VIEW, handler: getEntry },
  { method: 'POST', path: '/journal-entries/:id/reverse', permission: POST, handler: postReverse },
  { method: 'GET', path: '/budgets', permission: VIEW, handler: listBudgets },
  { method: 'GET', path: '/budgets/:id', permission: VIEW, handler: getBudget },
  { method: 'POST', path: '/budgets', permission: MANAGE, handler: postBudget },
  { method: 'PUT', path: '/budgets/:id', permission: MANAGE, handler: putBudget },
];

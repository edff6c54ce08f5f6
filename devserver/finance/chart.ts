/**
 * The chart of accounts and the cost-center tree: checked creates and edits (codes unique, parents that exist and
 * do not lie below the record, a child of the parent's type), and the sync that gives every active department a
 * cost center.
 */
import type { Db } from '../db';
import { fieldError, HttpError } from '../frame/http';
import { nowIso } from '../frame/time';
import type { AccountType, CostCenterRecord, LedgerAccountRecord } from './records';

interface TreeRow {
  id: string;
  parentId: string | null;
}

/** Whether `candidateId` is `id` itself or lies anywhere below it. */
function isInSubtree(rows: readonly TreeRow[], id: string, candidateId: string): boolean {
  let current: string | null = candidateId;
  const seen = new Set<string>();
  while (current !== null && !seen.has(current)) {
    if (current === id) return true;
    seen.add(current);
    current = rows.find((row) => row.id === current)?.parentId ?? null;
  }
  return false;
}

function duplicateCode(code: string): HttpError {
  return new HttpError(409, 'DUPLICATE_CODE', `الرمز ${code} مستخدم من قبل.`, { field: 'code' });
}

export interface AccountInput {
  code: string;
  name: string;
  nameEn: string | null;
  type: AccountType;
  parentId: string | null;
  postable: boolean;
  requiresCostCenter: boolean;
  requiresParty: boolean;
  isActive: boolean;
}

function hasPostings(db: Db, accountId: string): boolean {
  return db.journalEntries
    .all()
    .some((entry) => entry.lines.some((l) => l.accountId === accountId));
}

function checkAccount(db: Db, input: AccountInput, id: string | null): void {
  const taken = db.ledgerAccounts.find((a) => a.code === input.code && a.id !== id);
  if (taken) throw duplicateCode(input.code);
  if (input.parentId !== null) {
    const parent = db.ledgerAccounts.get(input.parentId);
    if (!parent) throw fieldError('parentId', 'الحساب الأب غير موجود.');
    if (id !== null && isInSubtree(db.ledgerAccounts.all(), id, parent.id)) {
      throw fieldError('parentId', 'لا يوضع الحساب تحت نفسه أو تحت أحد فروعه.');
    }
    if (parent.type !== input.type) {
      throw fieldError('type', 'نوع الحساب يجب أن يطابق نوع الحساب الأب.');
    }
  }
}

export function createAccount(db: Db, input: AccountInput): LedgerAccountRecord {
  checkAccount(db, input, null);
  return db.ledgerAccounts.insert({ ...input, createdAt: nowIso() });
}

/** An account that carries postings keeps its type and stays postable. */
export function updateAccount(db: Db, id: string, input: AccountInput): LedgerAccountRecord {
  const account = db.ledgerAccounts.require(id, 'الحساب غير موجود.');
  checkAccount(db, input, id);
  if ((input.type !== account.type || !input.postable) && hasPostings(db, id)) {
    throw new HttpError(
      409,
      'ACCOUNT_IN_USE',
      'على الحساب قيود مرحّلة: لا يتغير نوعه ولا يصبح تجميعيًا.',
    );
  }
  return db.ledgerAccounts.update(id, input);
}

export interface CostCenterInput {
  code: string;
  name: string;
  nameEn: string | null;
  parentId: string | null;
  isActive: boolean;
}

function checkCostCenter(db: Db, input: CostCenterInput, id: string | null): void {
  const taken = db.costCenters.find((c) => c.code === input.code && c.id !== id);
  if (taken) throw duplicateCode(input.code);
  if (input.parentId !== null) {
    const parent = db.costCenters.get(input.parentId);
    if (!parent) throw fieldError('parentId', 'مركز التكلفة الأب غير موجود.');
    if (id !== null && isInSubtree(db.costCenters.all(), id, parent.id)) {
      throw fieldError('parentId', 'لا يوضع مركز التكلفة تحت نفسه أو تحت أحد فروعه.');
    }
  }
}

export function createCostCenter(db: Db, input: CostCenterInput): CostCenterRecord {
  checkCostCenter(db, input, null);
  return db.costCenters.insert({
    ...input,
    departmentId: null,
    programId: null,
    createdAt: nowIso(),
  });
}

/** The links to a department or program are the server's and stay as they are. */
export function updateCostCenter(db: Db, id: string, input: CostCenterInput): CostCenterRecord {
  db.costCenters.require(id, 'مركز التكلفة غير موجود.');
  checkCostCenter(db, input, id);
  return db.costCenters.update(id, input);
}

/** A code for a department's cost center that no cost center holds yet: "CC-D3", then "CC-D3-2", … */
function freeCode(db: Db, base: string): string {
  let code = base;
  for (let n = 2; db.costCenters.find((c) => c.code === code); n += 1) code = `${base}-${n}`;
  return code;
}

/**
 * Gives every active department without a cost center one of its own, named after it and placed under the
 * cost center of its parent department when there is one; answers how many were made.
 */
export function syncCostCenters(db: Db): { created: number } {
  let created = 0;
  const centerOf = (departmentId: string | null) =>
    departmentId === null ? undefined : db.costCenters.find((c) => c.departmentId === departmentId);
  // Parents before children, so a new child finds its parent's new cost center.
  const pending = db.departments.filter((d) => d.isActive && !centerOf(d.id));
  let progressed = true;
  while (pending.length > 0 && progressed) {
    progressed = false;
    for (const department of [...pending]) {
      const parentWaits = pending.some((d) => d.id === department.parentId);
      if (parentWaits) continue;
      db.costCenters.insert({
        code: freeCode(db, `CC-${department.id.replace(/^dep-/, 'D')}`),
        name: department.name,
        nameEn: department.nameEn,
        parentId: centerOf(department.parentId)?.id ?? null,
        isActive: true,
        departmentId: department.id,
        programId: null,
        createdAt: nowIso(),
      });
      pending.splice(pending.indexOf(department), 1);
      created += 1;
      progressed = true;
    }
  }
  return { created };
}

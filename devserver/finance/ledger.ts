/**
 * The general ledger's one posting rule. Every finance document (expenses, advances, payments, invoices, bills)
 * and the manual entries post through `postEntry`, which refuses any entry whose lines do not balance exactly;
 * `reverseEntry` closes a posted entry with a mirror entry of swapped sides.
 */
import type { Db } from '../db';
import { badRequest, HttpError, notFound } from '../frame/http';
import { nowIso } from '../frame/time';
import { decimalText, readDecimal, sumDecimals } from './decimal';
import {
  type JournalEntryRecord,
  type JournalLineRecord,
  PARTY_TYPES,
  type PartyType,
  yearNumber,
} from './records';

/** One line to post: a debit or a credit (the other side absent or 0) on a postable account. */
export interface PostingLine {
  accountId: string;
  debit?: unknown;
  credit?: unknown;
  costCenterId?: string | null;
  partyType?: PartyType | null;
  partyId?: string | null;
  description?: string | null;
}

export interface PostingInput {
  /** The posting date, "YYYY-MM-DD". */
  date: string;
  memo?: string | null;
  /** The kind of document that produces the entry ("EXPENSE", "PAYMENT", …). */
  sourceType: string;
  sourceId?: string | null;
  createdById?: string | null;
  lines: PostingLine[];
}

function refuse(message: string, details: unknown = null): HttpError {
  return badRequest('INVALID_ENTRY', message, details);
}

function checkLine(db: Db, line: PostingLine, index: number): Omit<JournalLineRecord, 'id'> {
  const at = { line: index };
  const account = db.ledgerAccounts.get(line.accountId);
  if (!account) throw refuse(`الحساب في السطر ${index + 1} غير موجود.`, at);
  if (!account.isActive) throw refuse(`الحساب ${account.code} غير نشط.`, at);
  if (!account.postable) throw refuse(`الحساب ${account.code} تجميعي لا يقبل القيود.`, at);

  const debit = line.debit === undefined || line.debit === null ? null : readDecimal(line.debit);
  const credit =
    line.credit === undefined || line.credit === null ? null : readDecimal(line.credit);
  if ((line.debit != null && debit === null) || (line.credit != null && credit === null)) {
    throw refuse(`مبلغ السطر ${index + 1} ليس رقمًا.`, at);
  }
  const debitValue = debit ?? readDecimal(0)!;
  const creditValue = credit ?? readDecimal(0)!;
  if (debitValue.lt(0) || creditValue.lt(0)) throw refuse(`مبلغ السطر ${index + 1} سالب.`, at);
  if (debitValue.gt(0) === creditValue.gt(0)) {
    throw refuse(`السطر ${index + 1} يجب أن يكون مدينًا أو دائنًا، لا كليهما ولا أيًّا منهما.`, at);
  }

  const costCenterId = line.costCenterId ?? null;
  if (costCenterId !== null) {
    const center = db.costCenters.get(costCenterId);
    if (!center || !center.isActive)
      throw refuse(`مركز التكلفة في السطر ${index + 1} غير صالح.`, at);
  } else if (account.requiresCostCenter) {
    throw refuse(`الحساب ${account.code} يتطلب مركز تكلفة.`, at);
  }

  const partyType = line.partyType ?? null;
  const partyId = line.partyId ?? null;
  if (partyType !== null && !PARTY_TYPES.includes(partyType)) {
    throw refuse(`نوع الطرف في السطر ${index + 1} غير صالح.`, at);
  }
  if ((partyType === null) !== (partyId === null)) {
    throw refuse(`الطرف في السطر ${index + 1} ناقص.`, at);
  }
  if (account.requiresParty && partyId === null) {
    throw refuse(`الحساب ${account.code} يتطلب عميلًا أو مورّدًا أو موظفًا.`, at);
  }

  return {
    accountId: account.id,
    debit: decimalText(debitValue),
    credit: decimalText(creditValue),
    costCenterId,
    partyType,
    partyId,
    description: line.description ?? null,
  };
}

/**
 * Posts a journal entry: at least two lines, each a debit or a credit on an active postable account with the
 * cost center and party its account requires, and debits equal to credits to the last digit. Anything else is
 * refused (400 INVALID_ENTRY / UNBALANCED_ENTRY) and nothing is stored.
 */
export function postEntry(db: Db, input: PostingInput): JournalEntryRecord {
  if (input.lines.length < 2) throw refuse('القيد يحتاج سطرين على الأقل.');
  const lines = input.lines.map((line, index) => checkLine(db, line, index));
  const debits = sumDecimals(lines.map((line) => line.debit));
  const credits = sumDecimals(lines.map((line) => line.credit));
  if (!debits.eq(credits)) {
    throw badRequest('UNBALANCED_ENTRY', 'القيد غير متوازن: مجموع المدين لا يساوي مجموع الدائن.', {
      debit: decimalText(debits),
      credit: decimalText(credits),
    });
  }
  const entryId = db.journalEntries.nextId();
  return db.journalEntries.insert({
    id: entryId,
    number: yearNumber(
      db.journalEntries.all().map((entry) => entry.number),
      'JE',
      input.date,
    ),
    date: input.date,
    status: 'POSTED',
    memo: input.memo ?? null,
    sourceType: input.sourceType,
    sourceId: input.sourceId ?? null,
    reversedById: null,
    createdById: input.createdById ?? null,
    createdAt: nowIso(),
    lines: lines.map((line, index) => ({ ...line, id: `${entryId}-l${index + 1}` })),
  });
}

/**
 * Reverses a posted entry: a new entry with every line's sides swapped, dated `date`, and the original marked
 * REVERSED (kept otherwise as it was). A reversed entry cannot be reversed again (409 ALREADY_REVERSED).
 */
export function reverseEntry(
  db: Db,
  id: string,
  options: { date: string; createdById: string | null },
): JournalEntryRecord {
  const entry = db.journalEntries.get(id);
  if (!entry) throw notFound('القيد غير موجود.');
  if (entry.status !== 'POSTED') {
    throw new HttpError(409, 'ALREADY_REVERSED', 'هذا القيد معكوس من قبل.');
  }
  const mirror = postEntry(db, {
    date: options.date,
    memo: `عكس القيد ${entry.number}`,
    sourceType: 'REVERSAL',
    sourceId: entry.id,
    createdById: options.createdById,
    lines: entry.lines.map((line) => ({
      accountId: line.accountId,
      debit: line.credit,
      credit: line.debit,
      costCenterId: line.costCenterId,
      partyType: line.partyType,
      partyId: line.partyId,
      description: line.description,
    })),
  });
  db.journalEntries.update(entry.id, { status: 'REVERSED', reversedById: mirror.id });
  return mirror;
}

/**
 * Who writes, sees, approves and prints official letters. Holders of "letter.create" write letters and see
 * all of them; others see the letters they wrote. Approval belongs to the organization's named letter
 * approvers, or, when it names none, to "letter.approve"; it gives the official number and locks the letter.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { forbidden, HttpError, notFound } from '../frame/errors';
import { nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import type { LetterRecord } from './records';

const LOCKED = 'الخطاب معتمد ولا يمكن تعديله. أنشئ خطابًا جديدًا لإجراء التغييرات.';

export function canSeeLetter(user: UserRecord, letter: LetterRecord): boolean {
  return (
    letter.createdById === user.id ||
    hasPermission(user, 'letter.create') ||
    hasPermission(user, 'letter.approve')
  );
}

export function requireLetter(db: Db, user: UserRecord, id: string): LetterRecord {
  const letter = db.letters.require(id);
  if (!canSeeLetter(user, letter)) throw notFound();
  return letter;
}

export function mayApproveLetters(db: Db, user: UserRecord): boolean {
  const named = db.organization.approvers.letters;
  return named && named.length > 0
    ? named.includes(user.id)
    : hasPermission(user, 'letter.approve');
}

export function requireEditable(letter: LetterRecord): void {
  if (letter.status === 'APPROVED') throw new HttpError(409, 'LETTER_LOCKED', LOCKED);
}

/** The next official number of the year: "2026/001", "2026/002", … */
export function nextLetterNumber(db: Db, year: number): string {
  const prefix = `${year}/`;
  const taken = db.letters
    .filter((l) => l.number?.startsWith(prefix) ?? false)
    .map((l) => Number(l.number!.slice(prefix.length)) || 0);
  // Numbering starts at the organization's chosen number and never goes back below a number taken.
  const start = db.organization.settings.letters?.startAt ?? 1;
  const next = Math.max(start - 1, ...taken) + 1;
  return `${prefix}${String(next).padStart(3, '0')}`;
}

export function approveLetter(db: Db, user: UserRecord, letter: LetterRecord): LetterRecord {
  if (!mayApproveLetters(db, user)) throw forbidden(undefined, { permission: 'letter.approve' });
  requireEditable(letter);
  const now = nowIso();
  return db.letters.update(letter.id, {
    status: 'APPROVED',
    number: nextLetterNumber(db, new Date(now).getUTCFullYear()),
    approvedAt: now,
    approvedById: user.id,
    updatedAt: now,
  });
}

/** A new draft with the letter's content, written by the user. */
export function duplicateLetter(db: Db, user: UserRecord, letter: LetterRecord): LetterRecord {
  const now = nowIso();
  return db.letters.insert({
    ...letter,
    id: undefined,
    status: 'DRAFT',
    number: null,
    approvedAt: null,
    approvedById: null,
    aiGenerated: false,
    createdAt: now,
    createdById: user.id,
    updatedAt: now,
  });
}

export function letterAnswer(db: Db, letter: LetterRecord) {
  const author = db.users.get(letter.createdById);
  return {
    id: letter.id,
    subject: letter.subject,
    recipient: letter.recipient,
    honorific: letter.honorific,
    attachments: letter.attachments,
    closing: letter.closing,
    body: letter.body,
    templateKey: letter.templateKey,
    signatoryId: letter.signatoryId,
    useSignatureImage: letter.useSignatureImage,
    useStamp: letter.useStamp,
    aiGenerated: letter.aiGenerated,
    status: letter.status,
    number: letter.number,
    createdAt: letter.createdAt,
    createdBy: { id: letter.createdById, name: author?.name ?? '' },
  };
}

/**
 * The devserver assistant's draft of a letter: a formal opening, the request's points as paragraphs and a
 * closing, following the style of the latest approved letters (named in `examplesUsed`).
 */
export function draftLetter(
  db: Db,
  input: { request: string; subject?: string; recipient?: string },
) {
  const points = /(?:النقاط|يتضمن):\s*([\s\S]*)$/.exec(input.request)?.[1]?.trim() ?? '';
  const subject = input.subject?.trim() ?? '';
  const examples = db.letters
    .filter((l) => l.status === 'APPROVED')
    .sort((a, b) => (b.approvedAt ?? '').localeCompare(a.approvedAt ?? ''))
    .slice(0, 2)
    .map((l) => l.subject);
  const lines = points
    .split(/\n|[.،,؛]\s*/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const body = [
    'السلام عليكم ورحمة الله وبركاته،',
    subject
      ? `تهديكم ${db.organization.name} أطيب التحيات، ونود إحاطتكم بشأن ${subject}.`
      : `تهديكم ${db.organization.name} أطيب التحيات.`,
    ...lines.map((line) => `- ${line}`),
    'شاكرين لكم حسن تعاونكم.',
  ].join('\n\n');
  return {
    body,
    subject,
    recipient: input.recipient?.trim() ?? '',
    honorific: input.recipient ? 'حفظه الله' : '',
    closing: 'وتقبلوا خالص التحية والتقدير،',
    examplesUsed: examples,
  };
}

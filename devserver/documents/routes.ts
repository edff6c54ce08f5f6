/** Official letters: list, one letter, create, update, approval into a numbered letter, duplicate and the PDF. */
import { requirePermission } from '../auth/permissions';
import { runGeneration } from '../ai/generation';
import { createDownloadLink, MIME } from '../files/storage';
import { type Handler, json, type Route } from '../frame/http';
import { nowIso } from '../frame/time';
import { checkBody, emptyToNull, v } from '../frame/validation';
import { requireActiveUser } from '../work/programs';
import { letterPdf, letterPrint } from './letterPdf';
import {
  approveLetter,
  canSeeLetter,
  draftLetter,
  duplicateLetter,
  letterAnswer,
  requireEditable,
  requireLetter,
} from './letters';

/**
 * Three inputs pass: the field left out, null, or a string within the limit. The text is not
 * trimmed here; fieldsOf runs it through emptyToNull before it is stored.
 */
const optionalText = (max: number) => v.optional(v.nullable(v.string({ max })));

/**
 * Create and update check against the same shape, so an update has to send subject and body again
 * even when just one other field changes. Trimming comes before the length check: a subject of two
 * letters and ten spaces fails the minimum of 3.
 */
const letterShape = {
  subject: v.string({ trim: true, min: 3, max: 300 }),
  body: v.string({ trim: true, min: 10, max: 20000 }),
  recipient: optionalText(300),
  honorific: optionalText(100),
  attachments: optionalText(1000),
  closing: optionalText(300),
  templateKey: optionalText(100),
  signatoryId: v.optional(v.nullable(v.string({ trim: true }))),
  useSignatureImage: v.optional(v.boolean()),
  useStamp: v.optional(v.boolean()),
  aiGenerated: v.optional(v.boolean()),
};

/**
 * Turns the request body into the columns that create and update store. A left-out
 * useSignatureImage becomes false, on an update too. A left-out useStamp or aiGenerated gets no
 * key in the result at all, so the spread in create leaves the default above it standing and an
 * update passes no value for it.
 */
function fieldsOf(ctx: Parameters<Handler>[0]) {
  const input = checkBody(ctx.body, letterShape);
  // The subject is checked trimmed and kept as typed; the body too.
  const raw = ctx.body as { subject: string; body: string };
  // An empty id skips this check and is stored as null, which is why the result uses || and not
  // ??. A filled id is checked before anything is written.
  if (input.signatoryId) requireActiveUser(ctx.db, input.signatoryId, 'signatoryId');
  return {
    subject: raw.subject,
    body: raw.body,
    recipient: emptyToNull(input.recipient),
    honorific: emptyToNull(input.honorific),
    attachments: emptyToNull(input.attachments),
    closing: emptyToNull(input.closing),
    templateKey: emptyToNull(input.templateKey),
    signatoryId: input.signatoryId || null,
    useSignatureImage: input.useSignatureImage ?? false,
    ...(input.useStamp === undefined ? {} : { useStamp: input.useStamp }),
    ...(input.aiGenerated === undefined ? {} : { aiGenerated: input.aiGenerated }),
  };
}

/**
 * Timestamps compare as text. Letters of the same instant fall back to their ids, also as text and
 * descending, which puts ltr-9 before ltr-10.
 */
const list: Handler = (ctx) => ({
  items: ctx.db.letters
    .filter((l) => canSeeLetter(ctx.user, l))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
    .map((l) => letterAnswer(ctx.db, l)),
});

const getOne: Handler = (ctx) =>
  letterAnswer(ctx.db, requireLetter(ctx.db, ctx.user, ctx.params.id!));

const create: Handler = (ctx) => {
  const fields = fieldsOf(ctx);
  const now = nowIso();
  // The two defaults stand before the spread so that sent values win. Status, number and approval
  // data are set here and are not among the fields a request can give.
  const letter = ctx.db.letters.insert({
    useStamp: null,
    aiGenerated: false,
    ...fields,
    status: 'DRAFT',
    number: null,
    approvedAt: null,
    approvedById: null,
    createdAt: now,
    createdById: ctx.user.id,
    updatedAt: now,
  });
  return json(letterAnswer(ctx.db, letter), 201);
};

const update: Handler = (ctx) => {
  const letter = requireLetter(ctx.db, ctx.user, ctx.params.id!);
  // The state of the letter is checked before the body is read, so a refusal here comes ahead of
  // any field error.
  requireEditable(letter);
  const fields = fieldsOf(ctx);
  return letterAnswer(ctx.db, ctx.db.letters.update(letter.id, { ...fields, updatedAt: nowIso() }));
};

const approve: Handler = (ctx) => {
  const letter = approveLetter(ctx.db, ctx.user, requireLetter(ctx.db, ctx.user, ctx.params.id!));
  return { id: letter.id, number: letter.number };
};

const duplicate: Handler = (ctx) => {
  const copy = duplicateLetter(ctx.db, ctx.user, requireLetter(ctx.db, ctx.user, ctx.params.id!));
  return json({ id: copy.id }, 201);
};

const downloadLink: Handler = async (ctx) => {
  const letter = requireLetter(ctx.db, ctx.user, ctx.params.id!);
  // The organization's stamp setting goes along as the default; without letter settings it counts
  // as false.
  const pdf = await letterPdf(
    ctx.db,
    letterPrint(ctx.db, letter, ctx.db.organization.settings.letters?.stampByDefault ?? false),
  );
  // A slash would act as a folder separator in a file name, so number 2026/001 gives
  // letter-2026-001.pdf. A draft has no number yet and uses its id, as in letter-ltr-2.pdf.
  const name = letter.number
    ? `letter-${letter.number.replace(/\//g, '-')}`
    : `letter-${letter.id}`;
  return createDownloadLink(ctx, { fileName: `${name}.pdf`, mimeType: MIME.pdf, bytes: pdf });
};

/** The assistant's draft of a letter; nothing is saved. */
const draft: Handler = (ctx) => {
  const input = checkBody(ctx.body, {
    request: v.string({ trim: true, min: 3, max: 5000 }),
    templateKey: v.optional(v.string({ max: 100 })),
    subject: v.optional(v.string({ trim: true, max: 300 })),
    recipient: v.optional(v.string({ trim: true, max: 300 })),
  });
  const db = ctx.db;
  return runGeneration(ctx, () => draftLetter(db, input));
};

/**
 * Shared by create and duplicate, since both add a new letter.
 */
const mayCreate = requirePermission('letter.create');

/**
 * Rows without a permission rely on their handlers: the list filters with canSeeLetter, the others
 * pass the user to requireLetter before they do anything with the letter.
 */
export const letterRoutes: Route[] = [
  { method: 'GET', path: '/documents/letters', handler: list },
  { method: 'POST', path: '/documents/letters', permission: mayCreate, handler: create },
  { method: 'GET', path: '/documents/letters/:id', handler: getOne },
  { method: 'PUT', path: '/documents/letters/:id', handler: update },
  { method: 'POST', path: '/documents/letters/:id/approve', handler: approve },
  {
    method: 'POST',
    path: '/documents/letters/:id/duplicate',
    permission: mayCreate,
    handler: duplicate,
  },
  { method: 'POST', path: '/documents/letters/:id/download-link', handler: downloadLink },
  {
    method: 'POST',
    path: '/ai/document',
    permission: requirePermission('ai.document'),
    handler: draft,
  },
];

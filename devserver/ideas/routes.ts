/** The ideas bank: settings, the ideas received with their status and note, the workbook and the public form. */
import { requirePermission } from '../auth/permissions';
import { createDownloadLink, MIME } from '../files/storage';
import { bytes, HttpError, type Handler, type Route } from '../frame/http';
import { checkBody, v } from '../frame/validation';
import { formPage, thanksPage } from './publicPage';
import { IDEA_STATUSES } from './records';
import {
  checkFields,
  ideasWorkbook,
  listIdeas,
  settingsAnswer,
  settingsOf,
  submitIdea,
} from './rules';

const HTML = 'text/html; charset=utf-8';

const getSettings: Handler = (ctx) => settingsAnswer(ctx.db, ctx.origin);

/**
 * The field list passes checkBody unchecked because checkFields examines its shape in detail. Both
 * checks run before the update, so a refused request leaves the stored settings as they were.
 */
const saveSettings: Handler = (ctx) => {
  const input = checkBody(ctx.body, {
    enabled: v.boolean(),
    title: v.string({ max: 200 }),
    intro: v.string({ max: 2000 }),
    thanks: v.string({ max: 1000 }),
    fields: v.any(),
  });
  const fields = checkFields(input.fields);
  ctx.db.ideaSettings.update('settings', {
    enabled: input.enabled,
    title: input.title,
    intro: input.intro,
    thanks: input.thanks,
    fields,
  });
  return settingsAnswer(ctx.db, ctx.origin);
};

const list: Handler = (ctx) =>
  listIdeas(ctx.db, { status: ctx.query.status, search: ctx.query.search });

/**
 * Changes one thing per call: a body with a "status" key, whatever its value, takes the status
 * path and its note is ignored. Without that key the body must be a valid note.
 */
const update: Handler = (ctx) => {
  const idea = ctx.db.ideas.require(ctx.params.id!);
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  if ('status' in body) {
    const { status } = checkBody(ctx.body, { status: v.string() });
    // Looking the text up in the list also narrows its type to IdeaStatus for the update.
    const known = IDEA_STATUSES.find((s) => s === status);
    if (!known) throw new HttpError(400, 'VALIDATION_ERROR', 'الحالة غير معروفة.');
    return ctx.db.ideas.update(idea.id, { status: known });
  }
  const { note } = checkBody(ctx.body, { note: v.nullable(v.string({ max: 4000 })) });
  // An emptied note is stored as null, so "no note" has a single form.
  return ctx.db.ideas.update(idea.id, { note: note === '' ? null : note });
};

/**
 * The workbook is built when the link is requested, not when it is opened, so the download shows
 * the ideas as they were at that moment.
 */
const exportLink: Handler = async (ctx) =>
  createDownloadLink(ctx, {
    fileName: 'ideas.xlsx',
    mimeType: MIME.xlsx,
    bytes: await ideasWorkbook(ctx.db),
  });

const publicForm: Handler = (ctx) => bytes(Buffer.from(formPage(settingsOf(ctx.db))), HTML);

/**
 * Answers the visitor with a page in both outcomes: thanks after storing, or the form again with
 * the sent answers filled in and the problems listed.
 */
const publicSubmit: Handler = (ctx) => {
  const settings = settingsOf(ctx.db);
  const sent = ctx.form?.fields ?? {};
  try {
    submitIdea(ctx.db, sent);
  } catch (err) {
    // Only expected refusals become a page; other errors go on to the caller.
    if (!(err instanceof HttpError)) throw err;
    const details = err.details as { fields?: { message: string }[] } | null;
    // A refusal with details per field gives one line for each problem; otherwise its own message
    // is the single line.
    const problems = details?.fields?.map((f) => f.message) ?? [err.message];
    return bytes(Buffer.from(formPage(settings, sent, problems)), HTML, { status: 400 });
  }
  return bytes(Buffer.from(thanksPage(settings)), HTML);
};

const manage = requirePermission('org.manage');

/**
 * The address /ideas/settings also fits the pattern /ideas/:id for PUT, so keep the fixed path
 * ahead of it. The two form routes are marked public and carry no permission.
 */
export const ideaRoutes: Route[] = [
  { method: 'GET', path: '/ideas/settings', permission: manage, handler: getSettings },
  { method: 'PUT', path: '/ideas/settings', permission: manage, handler: saveSettings },
  { method: 'POST', path: '/ideas/export-link', permission: manage, handler: exportLink },
  { method: 'GET', path: '/ideas/public', public: true, handler: publicForm },
  { method: 'POST', path: '/ideas/public', public: true, handler: publicSubmit },
  { method: 'GET', path: '/ideas', permission: manage, handler: list },
  { method: 'PUT', path: '/ideas/:id', permission: manage, handler: update },
];

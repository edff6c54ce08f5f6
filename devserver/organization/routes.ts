/**
 * The organization record and its settings, the assistant's restricted topics, the office display's slides
 * and theme, the display page itself (served outside "/api", for a valid key only) and the data import.
 */
import { requirePermission } from '../auth/permissions';
import { badRequest, fieldError } from '../frame/errors';
import { bytes, type Handler, type Route } from '../frame/http';
import { checkBody, v } from '../frame/validation';
import { requireUpload } from '../files/storage';
import { displayPage, isDisplayKey, orderedSlides, REFUSED_PAGE, slideAnswer } from './display';
import {
  commitValues,
  createRow,
  IMPORT_COLUMNS,
  previewRows,
  readSheet,
  rowErrors,
} from './import';
import {
  CHART_KINDS,
  DISPLAY_THEMES,
  IMPORT_KINDS,
  IMPORT_MAX_ROWS,
  type ImportKind,
  SLIDE_KINDS,
} from './records';
import { organizationAnswer, updateOrganization } from './settings';

const getOrganization: Handler = (ctx) => organizationAnswer(ctx);

const putOrganization: Handler = (ctx) => {
  updateOrganization(ctx.db, ctx.body);
};

/**
 * The list is cloned so that the answer shares no objects with the stored record; an organization
 * without an `ai` section answers with an empty list.
 */
const restrictedTopics: Handler = (ctx) => ({
  items: structuredClone(ctx.db.organization.settings.ai?.restrictedTopics ?? []),
});

// Slides

const slideShape = {
  type: v.oneOf(SLIDE_KINDS),
  title: v.optional(v.nullable(v.string({ trim: true, max: 200 }))),
  subtitle: v.optional(v.nullable(v.string({ trim: true, max: 2000 }))),
  durationSeconds: v.number({ min: 3, max: 120 }),
  isActive: v.boolean(),
  config: v.optional(v.nullable(v.object({ chart: v.oneOf(CHART_KINDS) }))),
};

const listSlides: Handler = (ctx) => ({ items: orderedSlides(ctx.db).map(slideAnswer) });

const createSlide: Handler = (ctx) => {
  // `sortOrder` is accepted only at creation. `updateSlide` checks against `slideShape` alone, so
  // a slide changes place through `reorderSlides` and not by an edit.
  const input = checkBody(ctx.body, { ...slideShape, sortOrder: v.optional(v.number({ min: 0 })) });
  // Without a `sortOrder` in the body the slide goes after the last one: with four slides at 0 to
  // 3 it gets 4, and the first slide of an empty display gets 0.
  const last = orderedSlides(ctx.db).at(-1);
  // `||` rather than `??` on the texts turns a title trimmed down to '' into null as well. A
  // config is kept only for a chart, which falls back to the monthly one.
  const slide = ctx.db.displaySlides.insert({
    type: input.type,
    title: input.title || null,
    subtitle: input.subtitle || null,
    durationSeconds: input.durationSeconds,
    isActive: input.isActive,
    config: input.type === 'chart' ? (input.config ?? { chart: 'monthly' }) : null,
    sortOrder: input.sortOrder ?? (last ? last.sortOrder + 1 : 0),
    createdAt: new Date().toISOString(),
  });
  return slideAnswer(slide);
};

const updateSlide: Handler = (ctx) => {
  const slide = ctx.db.displaySlides.require(ctx.params.id!);
  const body = ctx.body as Record<string, unknown> | undefined;
  // A body with `isActive` as its single key is the on/off switch and leaves the rest of the slide
  // alone. Any second key sends the body to the full check below, where the type and the duration
  // are required: { isActive: false, title: 'x' } is refused.
  if (body && typeof body === 'object' && Object.keys(body).length === 1 && 'isActive' in body) {
    const { isActive } = checkBody(body, { isActive: v.boolean() });
    ctx.db.displaySlides.update(slide.id, { isActive });
    return;
  }
  const input = checkBody(ctx.body, slideShape);
  // A full edit replaces the texts, so a title left out of the body is cleared to null. The config
  // is gentler: a chart sent without one keeps its stored config, and 'monthly' is the last
  // resort. Changing the type away from chart drops the config, so changing back later starts from
  // 'monthly' unless the body carries one.
  ctx.db.displaySlides.update(slide.id, {
    type: input.type,
    title: input.title || null,
    subtitle: input.subtitle || null,
    durationSeconds: input.durationSeconds,
    isActive: input.isActive,
    config: input.type === 'chart' ? (input.config ?? slide.config ?? { chart: 'monthly' }) : null,
  });
};

const removeSlide: Handler = (ctx) => {
  const slide = ctx.db.displaySlides.require(ctx.params.id!);
  ctx.db.displaySlides.remove(slide.id);
};

const reorderSlides: Handler = (ctx) => {
  const { ids } = checkBody(ctx.body, { ids: v.array(v.string({ min: 1 }), { max: 1000 }) });
  const stored = ctx.db.displaySlides.all();
  const known = new Set(stored.map((s) => s.id));
  // The list must be a permutation of the stored ids. With a, b and c stored, [a, b] fails on the
  // length, [a, a, b] on the repeated id and [a, b, x] on the unknown one. The check comes before
  // the first update, so a refused list leaves the order untouched.
  if (
    ids.length !== known.size ||
    new Set(ids).size !== ids.length ||
    ids.some((id) => !known.has(id))
  ) {
    throw fieldError('ids', 'يجب أن تضم القائمة كل الشرائح مرة واحدة.');
  }
  // The place in the list becomes the `sortOrder`, counted from 0, which also closes gaps left by
  // removed slides.
  ids.forEach((id, sortOrder) => ctx.db.displaySlides.update(id, { sortOrder }));
};

const setTheme: Handler = (ctx) => {
  const { theme } = checkBody(ctx.body, { theme: v.oneOf(DISPLAY_THEMES) });
  const org = ctx.db.organization;
  // Both levels are spread so that only the theme changes; without the inner spread the stored
  // display key would be lost with each change of theme.
  org.settings = { ...org.settings, display: { ...org.settings.display, theme } };
};

/** The office display page; a missing or wrong key is refused without a hint. */
const displayScreen: Handler = (ctx) => {
  if (!isDisplayKey(ctx.db, ctx.query.key)) {
    // The refusal is itself an HTML page, since the address is opened in a browser and not called
    // by the app.
    return bytes(Buffer.from(REFUSED_PAGE), 'text/html; charset=utf-8', { status: 403 });
  }
  return bytes(Buffer.from(displayPage(ctx.db)), 'text/html; charset=utf-8');
};

// Import

const importEntities: Handler = () => ({
  items: IMPORT_KINDS.map((entity) => ({ entity, columns: IMPORT_COLUMNS[entity] })),
});

/**
 * Narrows a form field or a body value to a known kind. `field` names the input at fault in the
 * error.
 */
function importKind(value: unknown, field: string): ImportKind {
  if (typeof value !== 'string' || !IMPORT_KINDS.includes(value as ImportKind)) {
    throw fieldError(field, 'نوع البيانات غير معروف.');
  }
  return value as ImportKind;
}

const importPreview: Handler = async (ctx) => {
  const file = requireUpload(ctx);
  // The kind is settled before the sheet is read, so an unknown kind is refused without parsing
  // the file.
  const kind = importKind(ctx.form?.fields.entity, 'entity');
  const sheet = await readSheet(file.fileName, file.bytes);
  return { fileName: file.fileName, ...previewRows(ctx.db, kind, sheet) };
};

const importCommit: Handler = (ctx) => {
  // Rows are taken as `any` because their columns depend on the kind; `commitValues` checks the
  // shape of each one in the loop below.
  const input = checkBody(ctx.body, {
    entity: v.string({ min: 1 }),
    fileName: v.string({ trim: true, min: 1, max: 300 }),
    rows: v.array(v.any(), { max: IMPORT_MAX_ROWS }),
  });
  const kind = importKind(input.entity, 'entity');
  // The array check sets only a maximum, so an empty list gets through it and is refused here.
  if (input.rows.length === 0) throw badRequest('NO_ROWS', 'لا توجد صفوف للاستيراد.');
  let created = 0;
  let skipped = 0;
  for (const raw of input.rows) {
    const values = commitValues(kind, raw);
    // Each row is checked again as it stands now, after the rows before it were created.
    if (!values || rowErrors(ctx.db, kind, values).length > 0) {
      skipped += 1;
      continue;
    }
    // Adds the count that `createRow` reports, not a fixed 1. Rows are written one by one, and a
    // later row that is skipped does not undo the earlier ones.
    created += createRow(ctx.db, kind, values, ctx.user.id);
  }
  return { created, skipped };
};

const orgManage = requirePermission('org.manage');
const displayManage = requirePermission('display.manage');

/**
 * Reading the organization is the one route in this list without a permission;
 * `organizationAnswer` decides by the caller whether the display key goes along.
 */
export const organizationRoutes: Route[] = [
  { method: 'GET', path: '/organization', handler: getOrganization },
  { method: 'PUT', path: '/organization', permission: orgManage, handler: putOrganization },
  {
    method: 'GET',
    path: '/organization/restricted-topics',
    permission: orgManage,
    handler: restrictedTopics,
  },
  { method: 'GET', path: '/display/slides', permission: displayManage, handler: listSlides },
  { method: 'POST', path: '/display/slides', permission: displayManage, handler: createSlide },
  { method: 'PUT', path: '/display/slides/:id', permission: displayManage, handler: updateSlide },
  {
    method: 'DELETE',
    path: '/display/slides/:id',
    permission: displayManage,
    handler: removeSlide,
  },
  {
    method: 'POST',
    path: '/display/slides/reorder',
    permission: displayManage,
    handler: reorderSlides,
  },
  { method: 'PUT', path: '/display/theme', permission: displayManage, handler: setTheme },
  { method: 'GET', path: '/import/entities', permission: orgManage, handler: importEntities },
  { method: 'POST', path: '/import/preview', permission: orgManage, handler: importPreview },
  { method: 'POST', path: '/import/commit', permission: orgManage, handler: importCommit },
];

/** Served at "/display" beside the API, without a bearer: the key in the address is the access. */
export const displayPageRoutes: Route[] = [
  { method: 'GET', path: '/', public: true, handler: displayScreen },
];

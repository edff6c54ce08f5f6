/** KPIs, achievements, reports, the audit log and the entities dashboard. */
import { assertPermission, hasPermission, requirePermission } from '../auth/permissions';
import type { Db } from '../db';
import { createDownloadLink } from '../files/storage';
import { exactDate } from '../finance/documents';
import {
  badRequest,
  fieldError,
  type FieldIssue,
  forbidden,
  type Handler,
  json,
  notFound,
  type Route,
  validationError,
} from '../frame/http';
import { dayFromToday, nowIso } from '../frame/time';
import { checkBody, emptyToNull, v } from '../frame/validation';
import { canSeeProgram } from '../work/access';
import { achievementAnswer, achievementsNewestFirst } from './achievements';
import { auditPage, recordAudit } from './audit';
import { renderPdf, renderXlsx } from './documents';
import { entitiesOverview } from './entities';
import { canSeeKpi, kpiAnswer, kpiHistory, setKpiValue, visibleKpis } from './kpis';
import {
  FINANCE_REPORT_TYPES,
  GENERAL_REPORT_TYPES,
  KPI_SOURCES,
  type KpiRecord,
  REPORT_SECTIONS,
  type ReportDocument,
} from './records';
import {
  canSeeReport,
  isFinanceType,
  reportAnswer,
  reportData,
  reportDocument,
  type ReportRequest,
  reportTitle,
  storeReport,
} from './reports';

/**
 * Messages used by more than one handler are kept here, so the same mistake reads the same in each
 * of them.
 */
const TEXT = {
  automaticKpi: 'قيمة هذا المؤشر تُحسب تلقائيًا من بيانات النظام.',
  programNotFound: 'البرنامج غير موجود.',
  departmentNotFound: 'الإدارة غير موجودة.',
  partyNotFound: 'الطرف غير موجود.',
  partyRequired: 'اختر الطرف.',
};

// ---------------------------------------------------------------------------------------------------------------
// KPIs

function loadKpi(db: Db, id: string, user: Parameters<typeof canSeeKpi>[1]): KpiRecord {
  // Unknown, retired and invisible KPIs give the same answer, so a user can't learn from it that a
  // hidden KPI exists. Handlers that take a KPI id start here.
  const kpi = db.kpis.get(id);
  if (!kpi || !kpi.isActive || !canSeeKpi(db, user, kpi)) throw notFound();
  return kpi;
}

/**
 * Shared by create and update, so an update sends the whole form and not just the changed fields.
 * It has no "actual": values change through setValue, which keeps their history.
 */
const kpiShape = {
  name: v.string({ trim: true, min: 2, max: 200 }),
  unit: v.nullable(v.string({ trim: true, max: 40 })),
  target: v.number({ min: 0 }),
  source: v.oneOf(KPI_SOURCES),
  programId: v.nullable(v.string()),
  departmentId: v.nullable(v.string()),
  periodStart: v.nullable(v.date()),
  periodEnd: v.nullable(v.date()),
};

/**
 * Runs the shape check first, then looks up the references. Blank ids become null before the
 * lookup, so an empty choice in a form means no link and not an unknown program.
 */
function checkKpiInput(ctx: Parameters<Handler>[0]) {
  const input = checkBody(ctx.body, kpiShape);
  const programId = emptyToNull(input.programId);
  const departmentId = emptyToNull(input.departmentId);
  if (programId !== null) {
    const program = ctx.db.programs.get(programId);
    // An invisible program is reported with the same words as a missing one, which doesn't give
    // away that it exists.
    if (!program || !canSeeProgram(ctx.user, program)) {
      throw fieldError('programId', TEXT.programNotFound);
    }
  }
  if (departmentId !== null && !ctx.db.departments.get(departmentId)) {
    throw fieldError('departmentId', TEXT.departmentNotFound);
  }
  return {
    name: input.name,
    unit: emptyToNull(input.unit),
    target: input.target,
    source: input.source,
    programId,
    departmentId,
    periodStart: input.periodStart,
    periodEnd: input.periodEnd,
  };
}

/**
 * An empty query parameter turns into undefined, which means no filter. Passed on as it is, an
 * empty string would be taken for an id.
 */
const listKpis: Handler = (ctx) => ({
  items: visibleKpis(ctx.db, ctx.user, {
    programId: ctx.query.programId || undefined,
    departmentId: ctx.query.departmentId || undefined,
  }).map((k) => kpiAnswer(ctx.db, k)),
});

const createKpi: Handler = (ctx) => {
  const input = checkKpiInput(ctx);
  const now = nowIso();
  // The KPI starts at 0 whatever its source. A manual one is then raised through setValue, which
  // refuses the other sources.
  const kpi = ctx.db.kpis.insert({
    ...input,
    actual: 0,
    isActive: true,
    createdById: ctx.user.id,
    createdAt: now,
    updatedAt: now,
  });
  // Recorded after the insert because the entry needs the new KPI's id.
  recordAudit(ctx.db, ctx.user, 'kpi.create', `أضاف مؤشر الأداء «${kpi.name}»`, kpi.id);
  return json(kpiAnswer(ctx.db, kpi), 201);
};

/**
 * Serves two requests on one route: a body with isActive false and no name retires the KPI, and
 * anything else is treated as the full form.
 */
const updateKpi: Handler = (ctx) => {
  const kpi = loadKpi(ctx.db, ctx.params.id!, ctx.user);
  const body = ctx.body as Record<string, unknown> | undefined;
  // The type test must come before the "in" operator, which throws on a string or a number. A body
  // with a name goes on to the full form, whose checked input carries no isActive, so that path
  // can't retire a KPI.
  if (body && typeof body === 'object' && body.isActive === false && !('name' in body)) {
    ctx.db.kpis.update(kpi.id, { isActive: false, updatedAt: nowIso() });
    recordAudit(ctx.db, ctx.user, 'kpi.retire', `أوقف مؤشر الأداء «${kpi.name}»`, kpi.id);
    // Read straight from the table, since loadKpi would now answer not found for the KPI just
    // retired.
    return kpiAnswer(ctx.db, ctx.db.kpis.require(kpi.id));
  }
  const input = checkKpiInput(ctx);
  // The stored actual stays as it is, because the checked input has no such field. Changing the
  // target therefore changes the progress without touching the value or its history.
  const updated = ctx.db.kpis.update(kpi.id, { ...input, updatedAt: nowIso() });
  recordAudit(ctx.db, ctx.user, 'kpi.update', `عدّل مؤشر الأداء «${updated.name}»`, kpi.id);
  return kpiAnswer(ctx.db, updated);
};

const setValue: Handler = (ctx) => {
  const kpi = loadKpi(ctx.db, ctx.params.id!, ctx.user);
  const input = checkBody(ctx.body, {
    actual: v.number({ min: 0 }),
    note: v.optional(v.nullable(v.string({ trim: true, max: 1000 }))),
  });
  // Other sources are worked out from the system's data, so a value typed in by hand is refused
  // before anything is written.
  if (kpi.source !== 'MANUAL') throw badRequest('INVALID_STATE', TEXT.automaticKpi);
  // The returned change holds the value before and after, which the audit summary quotes. The KPI
  // is then read again so that the answer is built from what is stored.
  const change = setKpiValue(ctx.db, kpi, input.actual, emptyToNull(input.note), ctx.user.id);
  recordAudit(
    ctx.db,
    ctx.user,
    'kpi.value',
    `حدّث قيمة مؤشر «${kpi.name}» من ${change.previousActual} إلى ${change.newActual}`,
    kpi.id,
  );
  return kpiAnswer(ctx.db, ctx.db.kpis.require(kpi.id));
};

const history: Handler = (ctx) => {
  // Loaded first as the access check, even though only its id is needed. The history of a retired
  // KPI can't be read here, since loadKpi turns it away.
  const kpi = loadKpi(ctx.db, ctx.params.id!, ctx.user);
  return { items: kpiHistory(ctx.db, kpi.id) };
};

// ---------------------------------------------------------------------------------------------------------------
// Achievements

const listAchievements: Handler = (ctx) => ({
  items: achievementsNewestFirst(ctx.db).map((a) => achievementAnswer(ctx.db, a)),
});

const createAchievement: Handler = (ctx) => {
  // The title loses its outer blanks in the check and must keep at least one character, so a title
  // of blanks alone is refused.
  const input = checkBody(ctx.body, {
    title: v.string({ trim: true, min: 1, max: 300 }),
    description: v.nullable(v.string({ max: 5000 })),
    date: v.date(),
    departmentId: v.nullable(v.string()),
    programId: v.nullable(v.string()),
    highlighted: v.optional(v.boolean()),
  });
  const programId = emptyToNull(input.programId);
  const departmentId = emptyToNull(input.departmentId);
  if (programId !== null && !ctx.db.programs.get(programId)) {
    throw fieldError('programId', TEXT.programNotFound);
  }
  if (departmentId !== null && !ctx.db.departments.get(departmentId)) {
    throw fieldError('departmentId', TEXT.departmentNotFound);
  }
  // The description isn't trimmed by the shape, so it is trimmed here, and one made of blanks is
  // stored as null. The image starts empty and is set through updateAchievement.
  const achievement = ctx.db.achievements.insert({
    title: input.title,
    description: emptyToNull(input.description?.trim()),
    date: input.date,
    departmentId,
    programId,
    highlighted: input.highlighted ?? false,
    source: 'MANUAL',
    imageUrl: null,
    createdById: ctx.user.id,
    createdAt: nowIso(),
  });
  recordAudit(
    ctx.db,
    ctx.user,
    'achievement.create',
    `سجّل الإنجاز «${achievement.title}»`,
    achievement.id,
  );
  return json(achievementAnswer(ctx.db, achievement), 201);
};

const updateAchievement: Handler = (ctx) => {
  const achievement = ctx.db.achievements.get(ctx.params.id!);
  if (!achievement) throw notFound();
  // Only the image can be changed after creation. Sending null or a blank string removes it.
  const input = checkBody(ctx.body, { imageUrl: v.nullable(v.string({ trim: true, max: 2000 })) });
  const updated = ctx.db.achievements.update(achievement.id, {
    imageUrl: emptyToNull(input.imageUrl),
  });
  recordAudit(
    ctx.db,
    ctx.user,
    'achievement.update',
    `حدّث صورة الإنجاز «${achievement.title}»`,
    achievement.id,
  );
  return achievementAnswer(ctx.db, updated);
};

const deleteAchievement: Handler = (ctx) => {
  const achievement = ctx.db.achievements.get(ctx.params.id!);
  if (!achievement) throw notFound();
  // The record was fetched beforehand, which leaves its title and id at hand for the audit entry
  // once it is gone from the table.
  ctx.db.achievements.remove(achievement.id);
  recordAudit(
    ctx.db,
    ctx.user,
    'achievement.delete',
    `حذف الإنجاز «${achievement.title}»`,
    achievement.id,
  );
};

// ---------------------------------------------------------------------------------------------------------------
// Reports

const REPORT_TYPES = [...GENERAL_REPORT_TYPES, ...FINANCE_REPORT_TYPES] as const;

/**
 * Checks the request, settles the party and the title, then answers with the figures. Without
 * "save" it is a plain preview: nothing is stored, no audit entry is written and the id is
 * undefined.
 */
const generate: Handler = (ctx) => {
  const db = ctx.db;
  const input = checkBody(ctx.body, {
    type: v.oneOf(REPORT_TYPES),
    departmentId: v.optional(v.nullable(v.string())),
    programId: v.optional(v.nullable(v.string())),
    from: v.string({ trim: true, max: 10 }),
    to: v.string({ trim: true, max: 10 }),
    sections: v.optional(v.array(v.oneOf(REPORT_SECTIONS), { max: 20 })),
    save: v.optional(v.boolean()),
    partyType: v.optional(v.nullable(v.oneOf(['CUSTOMER', 'SUPPLIER'] as const))),
    partyId: v.optional(v.nullable(v.string())),
  });
  // This comes on top of the route's own guard, so making a finance report takes both
  // "report.generate" and "finance.reports".
  if (isFinanceType(input.type)) assertPermission(ctx, 'finance.reports');
  // Optional fields are brought to one form here: a missing or blank id becomes null, and repeated
  // sections collapse, so "kpis" sent twice is kept once.
  const request: ReportRequest = {
    type: input.type,
    from: input.from,
    to: input.to,
    sections: [...new Set(input.sections ?? [])],
    departmentId: emptyToNull(input.departmentId),
    programId: emptyToNull(input.programId),
    partyType: input.partyType ?? null,
    partyId: emptyToNull(input.partyId),
  };
  // Done before anything is stored, so a bad reference leaves neither a report nor an audit entry
  // behind.
  if (request.programId !== null) {
    const program = db.programs.get(request.programId);
    if (!program || !canSeeProgram(ctx.user, program)) {
      throw fieldError('programId', TEXT.programNotFound);
    }
  }
  if (request.departmentId !== null && !db.departments.get(request.departmentId)) {
    throw fieldError('departmentId', TEXT.departmentNotFound);
  }
  // These two types are about one party and can't be made without it. For the others the party is
  // cleared below, so a leftover choice ends up neither in the title nor in the stored record.
  if (input.type === 'PARTY_STATEMENT' || input.type === 'AGING') {
    if (request.partyId === null) throw fieldError('partyId', TEXT.partyRequired);
    // Settled before the lookup because it chooses the table to search. The same id could be known
    // among customers and unknown among suppliers.
    request.partyType = request.partyType ?? 'CUSTOMER';
    const parties = request.partyType === 'SUPPLIER' ? db.suppliers : db.customers;
    if (!parties.get(request.partyId)) throw fieldError('partyId', TEXT.partyNotFound);
  } else {
    request.partyType = null;
    request.partyId = null;
  }
  // Must follow the party step, as reportTitle picks the suppliers or the customers by partyType.
  const title = reportTitle(db, request);
  if (isFinanceType(request.type)) {
    // The ledger is read by date: a bound is a whole calendar date, or empty for an open one.
    const issues: FieldIssue[] = [];
    // Both bounds are checked before throwing, so a request with two bad dates gets both issues in
    // one answer.
    for (const field of ['from', 'to'] as const) {
      if (request[field] !== '') exactDate(request[field], field, issues);
    }
    if (issues.length > 0) throw validationError(issues);
    // One document for the answer, the stored report and its PDF and workbook.
    const document = reportDocument(db, ctx.user, request, title);
    // Handing over the document built above keeps storeReport from building a second one, which
    // could differ if the data changed in between.
    const id = input.save ? storeGenerated(ctx, request, title, document) : undefined;
    const { subtitle, tables } = document;
    return {
      id,
      title,
      data: { period: { from: request.from, to: request.to }, subtitle, tables },
    };
  }
  // No document is passed for a general report, so storeReport builds it from the request. The
  // figures for the answer are worked out separately on the next line.
  const id = input.save ? storeGenerated(ctx, request, title) : undefined;
  // Only part of this goes into the answer. The program and activity records serve the document
  // and are left out, and the KPIs are sent only if their section was asked for.
  const data = reportData(db, ctx.user, request);
  return {
    id,
    title,
    data: {
      period: data.period,
      totals: data.totals,
      kpis: request.sections.includes('kpis') ? data.kpis : [],
      delayedPrograms: data.delayedPrograms,
    },
  };
};

/**
 * Keeps storing and auditing together, so a report saved through generate gets its audit entry. An
 * undefined document sets off the default in storeReport.
 */
function storeGenerated(
  ctx: Parameters<Handler>[0],
  request: ReportRequest,
  title: string,
  document?: ReportDocument,
): string {
  const stored = storeReport(ctx.db, ctx.user, request, title, document);
  recordAudit(ctx.db, ctx.user, 'report.generate', `أنشأ «${title}»`, stored.id);
  return stored.id;
}

/**
 * Uses the same test as loadReport, so a report shown in the list can also be opened and
 * downloaded by that user.
 */
const listReports: Handler = (ctx) => ({
  items: ctx.db.reports
    .filter((r) => canSeeReport(ctx.user, r))
    .reverse()
    .map((r) => reportAnswer(ctx.db, r)),
});

function loadReport(ctx: Parameters<Handler>[0]) {
  const report = ctx.db.reports.get(ctx.params.id!);
  if (!report) throw notFound();
  // Unlike loadKpi, this tells a missing report from a forbidden one: the first gives not found,
  // the second forbidden.
  if (!canSeeReport(ctx.user, report)) throw forbidden();
  return report;
}

const getReport: Handler = (ctx) => reportAnswer(ctx.db, loadReport(ctx));

/**
 * Titles hold names typed by users, which may contain characters that file systems refuse. Each
 * run of them becomes one space, so "Q1/Q2" gives "Q1 Q2.pdf". A title with nothing left falls
 * back to "report".
 */
const reportFileName = (title: string, extension: string) =>
  `${title.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ').trim() || 'report'}.${extension}`;

const downloadLink: Handler = async (ctx) => {
  const report = loadReport(ctx);
  // The body may be missing altogether. Without a format the answer is a PDF.
  const { format } = checkBody(ctx.body ?? {}, {
    format: v.optional(v.oneOf(['pdf', 'xlsx'] as const)),
  });
  if (format === 'xlsx') {
    // The workbook is drawn from the stored document, not from current data, so it shows the same
    // figures as a PDF made weeks earlier.
    return createDownloadLink(ctx, {
      fileName: reportFileName(report.title, 'xlsx'),
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      bytes: await renderXlsx(report.document),
    });
  }
  return createDownloadLink(ctx, {
    fileName: reportFileName(report.title, 'pdf'),
    mimeType: 'application/pdf',
    bytes: await renderPdf(report.document),
  });
};

// ---------------------------------------------------------------------------------------------------------------
// Audit log and the entities dashboard

const audit: Handler = (ctx) =>
  auditPage(ctx.db, { action: ctx.query.action || undefined, page: ctx.query.page });

/**
 * The route itself asks for "customer.view". This flag tells the overview whether the user may
 * also see finance, so one page serves both kinds of user.
 */
const entities: Handler = (ctx) =>
  entitiesOverview(ctx.db, {
    finance: hasPermission(ctx.user, 'finance.view'),
    today: dayFromToday(0),
  });

const generateGuard = requirePermission('report.generate');

/**
 * The KPI and report routes without a permission leave the decision to their handlers, through
 * visibleKpis, loadKpi and canSeeReport. A new route on one KPI or report needs the same loader or
 * a permission of its own.
 */
export const performanceRoutes: Route[] = [
  { method: 'GET', path: '/kpis', handler: listKpis },
  {
    method: 'POST',
    path: '/kpis',
    handler: createKpi,
    permission: requirePermission('kpi.manage'),
  },
  {
    method: 'PUT',
    path: '/kpis/:id',
    handler: updateKpi,
    permission: requirePermission('kpi.manage'),
  },
  {
    method: 'PATCH',
    path: '/kpis/:id/value',
    handler: setValue,
    permission: requirePermission('kpi.update'),
  },
  { method: 'GET', path: '/kpis/:id/history', handler: history },
  { method: 'GET', path: '/achievements', handler: listAchievements },
  {
    method: 'POST',
    path: '/achievements',
    handler: createAchievement,
    permission: requirePermission('achievement.create'),
  },
  {
    method: 'PUT',
    path: '/achievements/:id',
    handler: updateAchievement,
    permission: requirePermission('achievement.create'),
  },
  {
    method: 'DELETE',
    path: '/achievements/:id',
    handler: deleteAchievement,
    permission: requirePermission('achievement.create'),
  },
  { method: 'POST', path: '/reports/generate', handler: generate, permission: generateGuard },
  { method: 'GET', path: '/reports', handler: listReports },
  { method: 'GET', path: '/reports/:id', handler: getReport },
  { method: 'POST', path: '/reports/:id/download-link', handler: downloadLink },
  { method: 'GET', path: '/audit', handler: audit, permission: requirePermission('audit.view') },
  {
    method: 'GET',
    path: '/dashboard/entities',
    handler: entities,
    permission: requirePermission('customer.view'),
  },
];

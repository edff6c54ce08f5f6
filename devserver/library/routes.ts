/** The organization library: categories, levels, the paged documents, uploads, changes and file downloads. */
import { requirePermission } from '../auth/permissions';
import { fieldError, forbidden, type Handler, json, type Route } from '../frame/http';
import { nowIso } from '../frame/time';
import { checkBody, hasVisibleText, v } from '../frame/validation';
import { requireUpload, sendUploadedBytes } from '../files/storage';
import { CATEGORY_LABELS, type KnowledgeDocumentRecord } from './records';
import {
  canReadDocument,
  categoryLabel,
  categoryNamed,
  classify,
  documentAnswer,
  downloadName,
  indexDocument,
  KNOWLEDGE_PAGE_SIZE,
  levelsFor,
  mayDeleteDocument,
  mayManageDocument,
  requireAssignableLevel,
  requireReadableDocument,
} from './rules';

/**
 * Both the category counts and the paged list start from this filter, so a document the user may
 * not read adds to neither a count nor a total.
 */
const readable = (ctx: Parameters<Handler>[0]) =>
  ctx.db.knowledgeDocuments.filter((d) => canReadDocument(ctx.user, d));

/**
 * The operands are swapped to put the latest time first. Equal times fall back to the id, which
 * keeps the order the same from request to request, so paging neither repeats nor drops a row.
 */
const byNewest = (a: KnowledgeDocumentRecord, b: KnowledgeDocumentRecord) =>
  b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);

/**
 * Built-in categories come first in their declared order, then the ones users named. A category
 * with nothing readable in it is still listed, with a count of 0.
 */
const categories: Handler = (ctx) => {
  const docs = readable(ctx);
  const keys = [
    ...Object.keys(CATEGORY_LABELS),
    ...ctx.db.knowledgeCategories.all().map((c) => c.key),
  ];
  return {
    items: keys.map((key) => {
      const inside = docs.filter((d) => d.category === key);
      const kinds = new Map<string, number>();
      // Documents without a subtype are left out here but still counted in `count`, so the subtype
      // counts can add up to less than the category's count.
      for (const d of inside) if (d.subtype) kinds.set(d.subtype, (kinds.get(d.subtype) ?? 0) + 1);
      return {
        key,
        label: categoryLabel(ctx.db, key),
        count: inside.length,
        subtypes: [...kinds].map(([name, count]) => ({ name, count })),
      };
    }),
  };
};

const levels: Handler = (ctx) => ({ items: levelsFor(ctx.user) });

const list: Handler = (ctx) => {
  const { category, mine, subtype, search } = ctx.query;
  // Anything that is not a usable page number becomes 1: "abc" gives NaN and "0" gives 0, both
  // replaced by `|| 1`, while "-3" is raised by Math.max. "2.7" is floored to 2.
  const page = Math.max(1, Math.floor(Number(ctx.query.page ?? '1')) || 1);
  const needle = (search ?? '').trim().toLocaleLowerCase();
  // A filter that is absent or empty lets every row through, and those given must all match. With
  // `mine=department`, a user who has no department gets no rows; the null check stops them from
  // matching documents whose departmentId is also null.
  const rows = readable(ctx)
    .filter(
      (d) =>
        (!category || d.category === category) &&
        (mine !== 'department' ||
          (ctx.user.departmentId !== null && d.departmentId === ctx.user.departmentId)) &&
        (!subtype || d.subtype === subtype) &&
        (!needle ||
          [d.title, d.summary, d.description, d.subtype].some((t) =>
            t.toLocaleLowerCase().includes(needle),
          )),
    )
    .sort(byNewest);
  // Counted before slicing, so it covers all pages. With 45 matches and 20 per page, totalPages is
  // 3 and page 3 holds the last 5 rows; a page past the end answers with empty items, and no
  // matches still make one page.
  const total = rows.length;
  return {
    items: rows
      .slice((page - 1) * KNOWLEDGE_PAGE_SIZE, page * KNOWLEDGE_PAGE_SIZE)
      .map((d) => documentAnswer(ctx.db, d)),
    page,
    totalPages: Math.max(1, Math.ceil(total / KNOWLEDGE_PAGE_SIZE)),
    total,
  };
};

const getOne: Handler = (ctx) =>
  documentAnswer(ctx.db, requireReadableDocument(ctx.db, ctx.user, ctx.params.id!));

/** One file per request with its title, level and category ("AUTO" lets the assistant choose). */
const upload: Handler = (ctx) => {
  const file = requireUpload(ctx, 'file');
  const fields = ctx.form?.fields ?? {};
  const fileName = file.fileName;
  // A typed title is trimmed and cut to 300 characters. Otherwise the file name loses its last
  // extension, so "report.final.pdf" becomes "report.final"; a name such as ".env" would become
  // empty and is kept whole.
  const title = hasVisibleText(fields.title ?? '')
    ? fields.title!.trim().slice(0, 300)
    : fileName.replace(/\.[^.]+$/, '') || fileName;
  // A missing level counts as PUBLIC, which takes a management role or "knowledge.manage" to
  // assign, so other users must send a level. This runs before the category is settled, so an
  // upload refused here does not leave a newly made category behind.
  const confidentiality = requireAssignableLevel(ctx.user, fields.confidentiality ?? 'PUBLIC');
  const wanted = (fields.category ?? '').trim();
  // A known key is taken as it is; other text of two or more characters is treated as a label.
  // Sending "CONTRACT" or its Arabic label therefore files under the same key, while an unknown
  // label creates a category.
  let category: string;
  if (wanted === '' || wanted === 'AUTO') category = classify(title, file.mimeType);
  else if (CATEGORY_LABELS[wanted] || ctx.db.knowledgeCategories.find((c) => c.key === wanted))
    category = wanted;
  else if (wanted.length >= 2) category = categoryNamed(ctx.db, wanted);
  else throw fieldError('category', 'اسم الفئة قصير جدًا.');
  const doc = ctx.db.knowledgeDocuments.insert({
    title,
    category,
    subtype: '',
    confidentiality,
    status: 'PENDING',
    statusNote: '',
    summary: '',
    description: '',
    keyFacts: [],
    fileName,
    mimeType: file.mimeType || 'application/octet-stream',
    bytes: file.bytes,
    departmentId: ctx.user.departmentId,
    uploadedById: ctx.user.id,
    createdAt: nowIso(),
  });
  // Indexing finishes within the request, and the answer is built from the record that `update`
  // returns, so the client sees INDEXED and not the PENDING it was inserted with.
  const indexed = ctx.db.knowledgeDocuments.update(doc.id, indexDocument(ctx.db, doc));
  return json(documentAnswer(ctx.db, indexed), 201);
};

/**
 * Reading is checked before managing: a document hidden from the user answers 404, and one they
 * can read but not manage answers 403. "knowledge.manage" alone therefore does not reach someone
 * else's PRIVATE or FINANCIAL document.
 */
function requireManaged(ctx: Parameters<Handler>[0]) {
  const doc = requireReadableDocument(ctx.db, ctx.user, ctx.params.id!);
  if (!mayManageDocument(ctx.user, doc))
    throw forbidden(undefined, { permission: 'knowledge.manage' });
  return doc;
}

/**
 * Two checks apply: the user must manage this document and must also be allowed to assign the new
 * level. Only the level is changed; other body fields are not used.
 */
const update: Handler = (ctx) => {
  const doc = requireManaged(ctx);
  const { confidentiality } = checkBody(ctx.body, { confidentiality: v.string({ trim: true }) });
  const level = requireAssignableLevel(ctx.user, confidentiality);
  return documentAnswer(
    ctx.db,
    ctx.db.knowledgeDocuments.update(doc.id, { confidentiality: level }),
  );
};

/**
 * Replaces the status, note, summary and key facts, and leaves the description, category and level
 * alone. The work is done before the answer is sent.
 */
const reindex: Handler = (ctx) => {
  const doc = requireManaged(ctx);
  ctx.db.knowledgeDocuments.update(doc.id, indexDocument(ctx.db, doc));
  return { queued: 1 };
};

const remove: Handler = (ctx) => {
  const doc = requireReadableDocument(ctx.db, ctx.user, ctx.params.id!);
  if (!mayDeleteDocument(ctx.user, doc)) throw forbidden(undefined, { permission: 'file.delete' });
  ctx.db.knowledgeDocuments.remove(doc.id);
};

/** Files the documents still under "other" by their titles; answers how many were looked at. */
const reclassify: Handler = (ctx) => {
  const pending = ctx.db.knowledgeDocuments.filter((d) => d.category === 'OTHER');
  // Titles that match no word stay under OTHER but still count in `queued`. The seeded board
  // minutes (`kdoc-8`) contain the word for minutes, so they move to MEETING_MINUTES.
  for (const doc of pending) {
    ctx.db.knowledgeDocuments.update(doc.id, { category: classify(doc.title, doc.mimeType) });
  }
  return { queued: pending.length };
};

const download: Handler = (ctx) => {
  const doc = requireReadableDocument(ctx.db, ctx.user, ctx.params.id!);
  return sendUploadedBytes(doc.bytes, doc.mimeType, downloadName(doc));
};

/**
 * The `/:id` routes carry no permission here because their handlers decide per document: an
 * uploader may change or delete their own file without holding the library permissions.
 */
export const libraryRoutes: Route[] = [
  { method: 'GET', path: '/knowledge/categories', handler: categories },
  { method: 'GET', path: '/knowledge/levels', handler: levels },
  {
    method: 'POST',
    path: '/knowledge/reclassify',
    permission: requirePermission('knowledge.manage'),
    handler: reclassify,
  },
  { method: 'GET', path: '/knowledge', handler: list },
  {
    method: 'POST',
    path: '/knowledge',
    permission: requirePermission('file.upload'),
    handler: upload,
  },
  { method: 'GET', path: '/knowledge/:id', handler: getOne },
  { method: 'PUT', path: '/knowledge/:id', handler: update },
  { method: 'DELETE', path: '/knowledge/:id', handler: remove },
  { method: 'POST', path: '/knowledge/:id/reindex', handler: reindex },
  { method: 'GET', path: '/knowledge/:id/download', handler: download },
];

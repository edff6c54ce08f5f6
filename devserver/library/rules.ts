/**
 * Who reads, files and changes library documents. A level decides who reads a document; its uploader always
 * does. Managers of the library ("knowledge.manage") and uploaders change levels and re-index; "file.delete"
 * and uploaders delete.
 */
import { hasPermission, MANAGEMENT_ROLES } from '../auth/permissions';
import type { Db } from '../db';
import { fieldError, forbidden, notFound } from '../frame/errors';
import type { UserRecord } from '../org/records';
import {
  CATEGORY_LABELS,
  type KnowledgeDocumentRecord,
  LEVEL_KEYS,
  LEVEL_LABELS,
  type LevelKey,
} from './records';

export const KNOWLEDGE_PAGE_SIZE = 20;

const isManagement = (user: UserRecord) => MANAGEMENT_ROLES.includes(user.role);

/** Whether the level lets the user read a document of the given department. */
function levelAllows(user: UserRecord, level: LevelKey, departmentId: string | null): boolean {
  if (hasPermission(user, 'confidential.view')) return true;
  switch (level) {
    case 'PUBLIC':
      return true;
    case 'DEPARTMENT':
      return (
        isManagement(user) ||
        hasPermission(user, 'knowledge.manage') ||
        (user.departmentId !== null && user.departmentId === departmentId)
      );
    case 'MANAGEMENT':
      return isManagement(user) || hasPermission(user, 'knowledge.manage');
    case 'FINANCIAL':
      return hasPermission(user, 'finance.view');
    default:
      return false;
  }
}

export function canReadDocument(user: UserRecord, doc: KnowledgeDocumentRecord): boolean {
  return doc.uploadedById === user.id || levelAllows(user, doc.confidentiality, doc.departmentId);
}

/**
 * The levels the user may give a document: publishing to everyone takes a management role or the library's
 * management; "department" needs a department; the others follow who may read them; "private" is always open.
 */
export function mayAssignLevel(user: UserRecord, level: LevelKey): boolean {
  switch (level) {
    case 'PUBLIC':
      return isManagement(user) || hasPermission(user, 'knowledge.manage');
    case 'DEPARTMENT':
      return user.departmentId !== null;
    case 'PRIVATE':
      return true;
    default:
      return levelAllows(user, level, user.departmentId);
  }
}

export function levelsFor(user: UserRecord) {
  return LEVEL_KEYS.map((key) => ({
    key,
    label: LEVEL_LABELS[key],
    assignable: mayAssignLevel(user, key),
  }));
}

export function requireAssignableLevel(user: UserRecord, value: string): LevelKey {
  const level = LEVEL_KEYS.find((k) => k === value);
  if (!level) throw fieldError('confidentiality', 'مستوى السرية غير معروف.');
  if (!mayAssignLevel(user, level)) {
    throw forbidden('لا تملك صلاحية منح هذا المستوى من السرية.', {
      permission: 'knowledge.manage',
    });
  }
  return level;
}

export const mayManageDocument = (user: UserRecord, doc: KnowledgeDocumentRecord) =>
  doc.uploadedById === user.id || hasPermission(user, 'knowledge.manage');

export const mayDeleteDocument = (user: UserRecord, doc: KnowledgeDocumentRecord) =>
  doc.uploadedById === user.id || hasPermission(user, 'file.delete');

/** The document, when it exists and the user may read it (404 otherwise, so hidden ones stay unknown). */
export function requireReadableDocument(
  db: Db,
  user: UserRecord,
  id: string,
): KnowledgeDocumentRecord {
  const doc = db.knowledgeDocuments.require(id);
  if (!canReadDocument(user, doc)) throw notFound();
  return doc;
}

/** The label of a category key: built-in, named by a user, else the key itself. */
export function categoryLabel(db: Db, key: string): string {
  return CATEGORY_LABELS[key] ?? db.knowledgeCategories.find((c) => c.key === key)?.label ?? key;
}

/** The category a label names (case ignored), made when no category has it yet. */
export function categoryNamed(db: Db, label: string): string {
  const wanted = label.trim().toLocaleLowerCase();
  const builtIn = Object.entries(CATEGORY_LABELS).find(
    ([, name]) => name.toLocaleLowerCase() === wanted,
  );
  if (builtIn) return builtIn[0];
  const known = db.knowledgeCategories.find((c) => c.label.toLocaleLowerCase() === wanted);
  if (known) return known.key;
  const id = db.knowledgeCategories.nextId();
  return db.knowledgeCategories.insert({ id, key: `CUSTOM_${id}`, label: label.trim() }).key;
}

const CLASSIFY_WORDS: [string, string[]][] = [
  ['CONTRACT', ['عقد', 'اتفاقية', 'contract', 'agreement']],
  ['POLICY', ['سياسة', 'لائحة', 'policy', 'regulation']],
  ['PLAN', ['خطة', 'plan']],
  ['REPORT', ['تقرير', 'report']],
  ['MEETING_MINUTES', ['محضر', 'minutes']],
  ['GUIDE', ['دليل', 'guide', 'manual']],
  ['TEMPLATE', ['نموذج', 'template', 'form']],
  ['CORRESPONDENCE', ['خطاب', 'letter', 'مراسلة']],
  ['OFFICIAL_PAPER', ['سجل', 'شهادة', 'certificate', 'license', 'ترخيص']],
];

/** The assistant's filing, by the words of the title and the file's type. */
export function classify(title: string, mimeType: string): string {
  const text = title.toLocaleLowerCase();
  const hit = CLASSIFY_WORDS.find(([, words]) => words.some((w) => text.includes(w)));
  if (hit) return hit[0];
  if (/sheet|excel|csv/.test(mimeType)) return 'DATA';
  return 'OTHER';
}

/** A name for the downloaded file: the title without path parts or leading dots, with the file's extension. */
export function downloadName(doc: KnowledgeDocumentRecord): string {
  const extension = /\.[^./\\]{1,10}$/.exec(doc.fileName)?.[0] ?? '';
  const stem = doc.title
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '');
  const base = stem === '' ? 'document' : stem.slice(0, 150);
  return base.toLocaleLowerCase().endsWith(extension.toLocaleLowerCase()) ? base : base + extension;
}

export function documentAnswer(db: Db, doc: KnowledgeDocumentRecord) {
  const uploader = db.users.get(doc.uploadedById);
  return {
    id: doc.id,
    title: doc.title,
    category: doc.category,
    subtype: doc.subtype,
    confidentiality: doc.confidentiality,
    status: doc.status,
    statusNote: doc.statusNote,
    summary: doc.summary,
    description: doc.description,
    keyFacts: doc.keyFacts,
    mimeType: doc.mimeType,
    createdAt: doc.createdAt,
    uploadedBy: { id: doc.uploadedById, name: uploader?.name ?? '' },
  };
}

/** The summary and key facts the devserver's assistant writes for a document. */
export function indexDocument(
  db: Db,
  doc: KnowledgeDocumentRecord,
): Partial<KnowledgeDocumentRecord> {
  const label = categoryLabel(db, doc.category);
  return {
    status: 'INDEXED',
    statusNote: '',
    summary: `«${doc.title}»: وثيقة من فئة ${label}، قرأها المساعد وأضافها إلى مكتبة المعرفة.`,
    keyFacts: [`الفئة: ${label}`, `حجم الملف: ${doc.bytes.length} بايت`],
  };
}

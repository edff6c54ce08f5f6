/** The demo library: documents across categories, kinds and levels (`kdoc-1`…`kdoc-8`). */
import { samplePdf } from '../frame/samples';
import { timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import type { KnowledgeDocumentRecord, LevelKey } from './records';

const D = SEED_IDS.departments;
const U = SEED_IDS.users;

/**
 * The short form of a seeded document; `knowledgeDocuments` fills in whatever is left out.
 */
interface SeedDoc {
  title: string;
  fileName: string;
  category: string;
  subtype: string;
  level: LevelKey;
  summary: string;
  description?: string;
  keyFacts?: string[];
  /**
   * Matters for reading only at the DEPARTMENT level, where members of this department may open
   * the document. It also decides whose department listing shows it.
   */
  departmentId: string | null;
  uploadedById: string;
  /**
   * An age instead of a fixed date, so the demo library stays equally recent whenever it is
   * seeded. It also sets the listing order: the volunteer guide (5 days) comes first and the board
   * minutes (60 days) last.
   */
  daysAgo: number;
  /**
   * INDEXED when left out; only entries that show another state need to set it.
   */
  status?: KnowledgeDocumentRecord['status'];
  statusNote?: string;
}

/**
 * The position in this array gives the document its id, so add new entries at the end: inserting
 * one earlier renumbers those after it. The set covers all five levels and all three statuses, and
 * the minutes filed under OTHER give reclassification something to move.
 */
const DOCS: SeedDoc[] = [
  {
    title: 'لائحة الموارد البشرية',
    fileName: 'hr-policy.pdf',
    category: 'POLICY',
    subtype: 'لائحة داخلية',
    level: 'PUBLIC',
    summary: 'تنظم اللائحة ساعات العمل والإجازات والتقييم السنوي للموظفين.',
    keyFacts: ['ساعات العمل ثمانٍ يوميًا', 'الإجازة السنوية ثلاثون يومًا'],
    departmentId: D.hr,
    uploadedById: U.hrManager,
    daysAgo: 40,
  },
  {
    title: 'سياسة المشتريات',
    fileName: 'procurement-policy.pdf',
    category: 'POLICY',
    subtype: 'سياسة',
    level: 'PUBLIC',
    summary: '',
    description: 'خطوات الشراء وحدود الصلاحيات وعروض الأسعار المطلوبة.',
    departmentId: D.finance,
    uploadedById: U.financeManager,
    daysAgo: 30,
  },
  {
    title: 'عقد توريد السلال الغذائية',
    fileName: 'baskets-contract.pdf',
    category: 'CONTRACT',
    subtype: 'عقد توريد',
    level: 'FINANCIAL',
    summary: 'عقد مع مورد محلي لتوريد ألف سلة غذائية على أربع دفعات.',
    keyFacts: ['قيمة العقد 180000 ريال', 'مدة التوريد ستة أشهر'],
    departmentId: D.finance,
    uploadedById: U.financeManager,
    daysAgo: 20,
  },
  {
    title: 'الخطة التشغيلية 2026',
    fileName: 'operating-plan-2026.pdf',
    category: 'PLAN',
    subtype: 'خطة تشغيلية',
    level: 'MANAGEMENT',
    summary: 'أهداف العام وبرامجه ومؤشرات قياسه.',
    departmentId: D.executive,
    uploadedById: U.executive,
    daysAgo: 15,
  },
  {
    title: 'تقرير برنامج تمكين الشباب',
    fileName: 'youth-report.pdf',
    category: 'REPORT',
    subtype: 'تقرير برنامج',
    level: 'DEPARTMENT',
    summary: 'نتائج الربع الأول من برنامج تمكين الشباب.',
    departmentId: D.programs,
    uploadedById: U.manager,
    daysAgo: 10,
  },
  {
    title: 'Annual report 2025',
    fileName: 'annual-report-2025.pdf',
    category: 'REPORT',
    subtype: 'Annual report',
    level: 'PUBLIC',
    summary: 'The association’s year in figures and stories.',
    departmentId: D.executive,
    uploadedById: U.admin,
    daysAgo: 8,
  },
  {
    title: 'دليل المتطوع',
    fileName: 'volunteer-guide.pdf',
    category: 'GUIDE',
    subtype: 'دليل',
    level: 'PUBLIC',
    summary: 'ما يحتاجه المتطوع الجديد من أول يوم.',
    departmentId: D.programs,
    uploadedById: U.employee,
    daysAgo: 5,
    status: 'PENDING',
  },
  {
    title: 'محضر اجتماع مجلس الإدارة',
    fileName: 'board-minutes.pdf',
    category: 'OTHER',
    subtype: '',
    level: 'PRIVATE',
    summary: '',
    departmentId: D.executive,
    uploadedById: U.chairman,
    daysAgo: 60,
    status: 'FAILED',
    statusNote: 'تعذرت قراءة بعض صفحات الملف.',
  },
];

/**
 * Builds new record objects on each call, with times counted back from that moment. A `keyFacts`
 * array given above is passed on as the same array, so replace it on a record instead of changing
 * it in place.
 */
export function knowledgeDocuments(): KnowledgeDocumentRecord[] {
  // Ids count from 1 while the index counts from 0: the first entry becomes `kdoc-1`. Every file
  // is a generated sample PDF, which is why the type is fixed.
  return DOCS.map((doc, i) => ({
    id: `kdoc-${i + 1}`,
    title: doc.title,
    category: doc.category,
    subtype: doc.subtype,
    confidentiality: doc.level,
    status: doc.status ?? 'INDEXED',
    statusNote: doc.statusNote ?? '',
    summary: doc.summary,
    description: doc.description ?? '',
    keyFacts: doc.keyFacts ?? [],
    fileName: doc.fileName,
    mimeType: 'application/pdf',
    bytes: samplePdf([doc.fileName]),
    departmentId: doc.departmentId,
    uploadedById: doc.uploadedById,
    createdAt: timeAgo(doc.daysAgo),
  }));
}

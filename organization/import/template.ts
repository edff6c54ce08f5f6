import type { ImportEntities, ImportKind } from '../../core/api/import';
import type { Language } from '../../core/i18n/LanguageProvider';

/** The plan's sample rows, written in Arabic only, as they stand whatever the columns. */
const PLAN_SAMPLES: readonly (readonly string[])[] = [
  [
    'برنامج تطوير المنتج',
    'التطوير والهندسة',
    'مراجعات الكود الأسبوعية',
    '48',
    '30',
    'عدد مرات',
    'مراجعة',
    '',
    '2026-01-01',
    '2026-12-31',
    'جاري',
    'سنوية',
    '',
  ],
  [
    'برنامج تسليم المشاريع',
    'المبيعات والتسويق',
    'اجتماعات متابعة العملاء',
    '24',
    '10',
    'عدد مرات',
    'اجتماع',
    '',
    '2026-01-01',
    '2026-12-31',
    'جاري',
    'سنوية',
    '',
  ],
  [
    'المحتوى الرقمي',
    'المبيعات والتسويق',
    'أعضاء مجتمع الواتساب',
    '500',
    '320',
    'آخر قيمة',
    'عضو',
    '',
    '2026-01-01',
    '2026-12-31',
    'جاري',
    'سنوية',
    '',
  ],
];

export function columnsOf(entities: ImportEntities | undefined, kind: ImportKind) {
  return entities?.items.find((item) => item.entity === kind)?.columns ?? [];
}

/**
 * The template's text: a BOM, the header line (Arabic headers in Arabic, column keys in English) joined
 * by commas as they stand, CRLF, and in Arabic for the plan the three sample rows, each ending in CRLF.
 */
export function templateText(
  entities: ImportEntities | undefined,
  kind: ImportKind,
  language: Language,
): string {
  const columns = columnsOf(entities, kind);
  const header = columns.map((c) => (language === 'ar' ? c.labelAr : c.key)).join(',');
  let text = `\uFEFF${header}\r\n`;
  if (language === 'ar' && kind === 'plan') {
    for (const row of PLAN_SAMPLES) text += `${row.join(',')}\r\n`;
  }
  return text;
}

export function templateFileName(kind: ImportKind): string {
  return `tovarin-${kind}-template.csv`;
}

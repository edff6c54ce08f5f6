/*
 * Pins the exact text templateText produces, byte order mark and line endings included, for both
 * languages and for a missing entity list. The cases share one small fixture, so the expected
 * headers can be read straight from it, while the sample rows come from the module under test.
 */
import type { ImportEntities } from '../../core/api/import';
import { templateText } from './template';

/**
 * The comma inside the unit label shows in the Arabic expectation that labels are joined as they
 * stand.
 */
const entities: ImportEntities = {
  items: [
    {
      entity: 'plan',
      columns: [
        { key: 'programName', labelAr: 'البرنامج', required: true },
        { key: 'unit', labelAr: 'الوحدة, العدد', required: false },
      ],
    },
    { entity: 'tasks', columns: [{ key: 'title', labelAr: 'عنوان المهمة', required: true }] },
  ],
};

describe('import templates', () => {
  it('writes the BOM, the keys in English and one CRLF for every kind', () => {
    expect(templateText(entities, 'plan', 'en')).toBe('\uFEFFprogramName,unit\r\n');
    expect(templateText(entities, 'tasks', 'en')).toBe('\uFEFFtitle\r\n');
  });

  // Splitting on CRLF gives 5 pieces: the header, three sample rows and the empty string after the
  // last CRLF. A sample row ends in an empty cell, so its trailing comma still counts towards the
  // 13 cells.
  it('writes Arabic headers unquoted and, for the plan only, three sample rows', () => {
    expect(templateText(entities, 'tasks', 'ar')).toBe('\uFEFFعنوان المهمة\r\n');
    const plan = templateText(entities, 'plan', 'ar');
    const lines = plan.split('\r\n');
    expect(lines[0]).toBe('\uFEFFالبرنامج,الوحدة, العدد');
    expect(lines).toHaveLength(5);
    expect(lines[4]).toBe('');
    expect(lines[1]).toBe(
      'برنامج تطوير المنتج,التطوير والهندسة,مراجعات الكود الأسبوعية,48,30,عدد مرات,مراجعة,,2026-01-01,2026-12-31,جاري,سنوية,',
    );
    expect(lines[3]!.split(',')).toHaveLength(13);
  });

  // With no entities the column list falls back to empty, so the header is an empty string, yet
  // the plan's sample rows still follow it.
  it('writes an empty header line before the columns arrive', () => {
    expect(templateText(undefined, 'programs', 'ar')).toBe('\uFEFF\r\n');
    expect(templateText(undefined, 'plan', 'ar').startsWith('\uFEFF\r\nبرنامج تطوير المنتج,')).toBe(
      true,
    );
  });
});

/**
 * The demo organization's settings and its office display: restricted topics for the assistant, the letter
 * settings and four slides. No display key is seeded: an administrator makes one on the settings screen.
 */
import { timeAgo } from '../frame/time';
import type { DisplaySlideRecord, OrganizationSettingsRecord } from './records';

export function organizationSettings(): OrganizationSettingsRecord {
  return {
    notificationRules: { firstReminderHours: 0, secondReminderHours: 24, escalateHours: 48 },
    display: { theme: 'emerald' },
    ai: {
      restrictedTopics: [
        {
          key: 'salaries',
          label: 'الرواتب والمكافآت',
          permission: 'hr.manage',
          keywords: ['راتب', 'رواتب', 'مكافأة', 'salary'],
        },
        {
          key: 'board',
          label: 'محاضر مجلس الإدارة',
          permission: 'confidential.view',
          keywords: ['مجلس الإدارة', 'board'],
        },
      ],
    },
    letters: { paper: 'uploaded', stampByDefault: false, startAt: 1 },
  };
}

export function displaySlides(): DisplaySlideRecord[] {
  const slide = (
    n: number,
    type: DisplaySlideRecord['type'],
    title: string | null,
    extra: Partial<DisplaySlideRecord> = {},
  ): DisplaySlideRecord => ({
    id: `sld-${n}`,
    type,
    title,
    subtitle: null,
    durationSeconds: 12,
    isActive: true,
    config: null,
    sortOrder: n - 1,
    createdAt: timeAgo(30 - n),
    ...extra,
  });
  return [
    slide(1, 'kpi', 'أرقامنا'),
    slide(2, 'programs', null, { durationSeconds: 15 }),
    slide(3, 'chart', 'أداء الإدارات', { config: { chart: 'departments' } }),
    slide(4, 'text', 'إعلان', { subtitle: 'اجتماع الفريق يوم الأحد الساعة التاسعة صباحًا' }),
  ];
}

/** The demo ideas bank: an open form with one further field and three ideas (`idea-1`…`idea-3`). */
import { timeAgo } from '../frame/time';
import type { IdeaRecord, IdeaSettingsRecord } from './records';

/**
 * The id must stay "settings", since settingsOf looks the row up by it. Both core fields are
 * present, as checkFields demands of saved settings. The tests take the third field as the
 * non-core one to repeat, and send options from its list.
 */
export function ideaSettings(): IdeaSettingsRecord[] {
  return [
    {
      id: 'settings',
      enabled: true,
      title: 'بنك الأفكار',
      intro: 'شاركنا فكرتك لبرنامج أو مبادرة تخدم المجتمع.',
      thanks: 'شكرًا لك! وصلتنا فكرتك وسندرسها قريبًا.',
      fields: [
        { key: 'title', label: 'عنوان الفكرة', type: 'text', required: true },
        { key: 'details', label: 'تفاصيل الفكرة', type: 'textarea', required: true },
        {
          key: 'audience',
          label: 'الفئة المستفيدة',
          type: 'select',
          options: ['الشباب', 'الأسر', 'كبار السن'],
        },
      ],
    },
  ];
}

/**
 * Each idea has a different status, which the tests' counts of one apiece rely on. Between them
 * they also cover the gaps a reader of ideas must handle: idea-2 has no sender name, idea-3 has no
 * audience answer, and only idea-2 has a note.
 */
export function ideas(): IdeaRecord[] {
  return [
    {
      id: 'idea-1',
      title: 'مكتبة متنقلة للأحياء',
      authorName: 'سعاد',
      answers: {
        details: 'حافلة صغيرة تحمل الكتب إلى الأحياء البعيدة كل أسبوع.',
        audience: 'الأسر',
      },
      status: 'NEW',
      note: null,
      createdAt: timeAgo(3),
    },
    {
      id: 'idea-2',
      title: 'Coding club for teens',
      authorName: '',
      answers: { details: 'Weekend sessions run by volunteers.', audience: 'الشباب' },
      status: 'REVIEWED',
      note: 'نعرضها على لجنة البرامج.',
      createdAt: timeAgo(6),
    },
    {
      id: 'idea-3',
      title: 'زيارات منزلية لكبار السن',
      authorName: 'خالد',
      answers: { details: 'فرق تطوعية تزور كبار السن مرتين في الشهر.' },
      status: 'ADOPTED',
      note: null,
      createdAt: timeAgo(20),
    },
  ];
}

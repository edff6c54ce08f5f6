/**
 * The assistant's demo space: remembered facts of every scope, the current recommendations (and one
 * suggestion of another type), and one stored conversation each for the administrator and the project
 * manager.
 */
import type { Db } from '../db';
import { timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import type { AiMessageRecord } from './records';

/**
 * Shared with the organisation's seed, so the rows below belong to the users and departments it
 * defines.
 */
const { users, departments } = SEED_IDS;

/**
 * Builds the trace stored with an answer: tool names become `{ name }` objects, while files and
 * restrictions stay empty.
 */
function trace(
  tools: string[],
  sources: { url: string; title: string }[] = [],
): AiMessageRecord['toolTrace'] {
  return { files: [], tools: tools.map((name) => ({ name })), sources, restricted: [] };
}

/**
 * Inserts without looking for existing rows, so it is meant to run once on a fresh store.
 */
export function seedAssistant(db: Db): void {
  // The owner field must fit the scope, because `seesFact` reads it: a DEPARTMENT fact carries
  // `departmentId`, a USER fact carries `userId`, and an ORGANIZATION fact has neither.
  const facts = [
    {
      key: 'بداية السنة المالية',
      content: 'تبدأ السنة المالية للجمعية في الأول من يناير.',
      scope: 'ORGANIZATION' as const,
      departmentId: null,
      userId: null,
      source: 'الإدارة المالية',
      createdById: users.admin,
      updatedAt: timeAgo(20),
    },
    {
      key: 'Working hours',
      content: 'The office is open Sunday to Thursday, 8:00 to 16:00.',
      scope: 'ORGANIZATION' as const,
      departmentId: null,
      userId: null,
      source: '',
      createdById: users.admin,
      updatedAt: timeAgo(12),
    },
    {
      key: 'اجتماع القسم الأسبوعي',
      content: 'يجتمع فريق البرامج كل أحد الساعة التاسعة صباحًا.',
      scope: 'DEPARTMENT' as const,
      departmentId: departments.programs,
      userId: null,
      source: 'محادثة',
      createdById: users.manager,
      updatedAt: timeAgo(6),
    },
    {
      key: 'تقاريري',
      content: 'أفضّل أن تأتي الملخصات في نقاط قصيرة.',
      scope: 'USER' as const,
      departmentId: null,
      userId: users.employee,
      source: '',
      createdById: users.employee,
      updatedAt: timeAgo(2),
    },
  ];
  for (const fact of facts) db.memory.insert(fact);

  // "activities:pending" is the key `refreshSuggestions` uses, and "late:prg-1" has its form for a
  // program with the id "prg-1", so a refresh rewrites these rows instead of adding a second one.
  // It never draws the other two keys, so those rows keep their texts.
  const suggestions = [
    {
      key: 'late:prg-1',
      type: 'recommendation' as const,
      title: 'تابع المهام المتأخرة في برامجك النشطة',
      body: 'بعض المهام تجاوزت موعدها منذ أكثر من أسبوع.',
    },
    {
      key: 'activities:pending',
      type: 'recommendation' as const,
      title: 'راجع الأنشطة التي تنتظر الاعتماد',
      body: 'أنشطة ميدانية مسجلة تنتظر المراجعة.',
    },
    {
      key: 'kpis:update',
      type: 'recommendation' as const,
      title: 'حدّث مؤشرات الأداء قبل نهاية الشهر',
      body: null,
    },
    {
      key: 'insight:volunteers',
      type: 'insight' as const,
      title: 'ارتفع عدد المتطوعين هذا الشهر',
      body: null,
    },
  ];
  // Nobody has dismissed them yet, so each one shows for every user who may list suggestions.
  for (const s of suggestions)
    db.aiSuggestions.insert({ ...s, dismissedByIds: [], createdAt: timeAgo(1) });

  // A short form of one question and one answer, expanded into full conversations below.
  const stored: {
    userId: string;
    title: string;
    question: string;
    answer: string;
    when: string;
  }[] = [
    {
      userId: users.admin,
      title: 'ملخص أداء البرامج',
      question: 'كيف أداء البرامج هذا الشهر؟',
      answer: 'تسير معظم البرامج النشطة وفق الخطة.\n- راجع المهام المتأخرة في برنامج التوعية.',
      when: timeAgo(3),
    },
    {
      userId: users.projectManager,
      title: 'Open tasks this week',
      question: 'Which tasks are open this week?',
      answer: 'You have a few open tasks:\n- Prepare the volunteer plan',
      when: timeAgo(1),
    },
  ];
  // The user's message has no trace; only the answer names the tools. Both dates are the same
  // moment, and `conversationsOf` orders the list by `updatedAt`.
  for (const c of stored) {
    db.aiConversations.insert({
      userId: c.userId,
      title: c.title,
      messages: [
        { role: 'user', content: c.question, toolTrace: null },
        { role: 'assistant', content: c.answer, toolTrace: trace(['programs', 'tasks']) },
      ],
      createdAt: c.when,
      updatedAt: c.when,
    });
  }
}

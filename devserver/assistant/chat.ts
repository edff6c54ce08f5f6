/**
 * The assistant's chat, answered by a deterministic stand-in built from the stored records: it picks a
 * topic from the question, reads what the user may see, and answers with the data tools it used and links
 * to the records it read. Nothing leaves the machine.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { fieldError, notFound } from '../frame/http';
import { dayFromToday, nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import { canSeeProgram } from '../work/access';
import { canSeeTask, isOpenTask, isOverdueTask } from '../work/programs';
import type { TaskRecord } from '../work/records';
import type {
  AiConversationRecord,
  AiFileRecord,
  AiMessageRecord,
  AiSource,
  AiToolTrace,
} from './records';

/**
 * An absent, null or empty `conversationId` starts a new conversation. `fileIds` is required, and
 * an empty list means no attachments.
 */
export interface ChatInput {
  message: string;
  conversationId?: string | null;
  fileIds: string[];
}

export interface ChatAnswer {
  conversationId: string;
  answer: string;
  toolsUsed: string[];
  restricted: boolean;
  sources: AiSource[];
}

export type Topic = 'late' | 'tasks' | 'customers' | 'overview';

/**
 * Has no global flag, so `test` keeps no position between calls and the one expression can be
 * shared.
 */
const ARABIC = /[\u0600-\u06ff]/;

/**
 * One character of the range anywhere is enough, so a mostly English message with a single Arabic
 * word is answered in Arabic.
 */
export function isArabic(text: string): boolean {
  return ARABIC.test(text);
}

/**
 * The order decides when several topics match: "late tasks" is "late" and "customer tasks" is
 * "customers". A message matching none gets the overview.
 */
export function topicOf(message: string): Topic {
  if (/متأخر|متعثر|late|overdue|delayed/i.test(message)) return 'late';
  if (/عملاء|عميل|customer/i.test(message)) return 'customers';
  if (/مهام|مهمة|مهامي|task/i.test(message)) return 'tasks';
  return 'overview';
}

/** The data tools a user may use: the families the stand-in reads for them. */
export function toolsFor(user: UserRecord): string[] {
  return [
    'programs',
    'tasks',
    ...(hasPermission(user, 'customer.view') ? ['customers'] : []),
    'files',
    'memory',
  ];
}

/** The user's own conversation, or 404. */
export function requireConversation(db: Db, user: UserRecord, id: string): AiConversationRecord {
  const conversation = db.aiConversations.get(id);
  // A missing conversation and a foreign one give the same 404, so a caller cannot tell them
  // apart.
  if (!conversation || conversation.userId !== user.id) throw notFound();
  return conversation;
}

/** The user's own uploads among `ids`, in the order given, or 400 naming the field. */
export function requireOwnFiles(db: Db, user: UserRecord, ids: string[]): AiFileRecord[] {
  return ids.map((id) => {
    const file = db.aiFiles.get(id);
    // The first bad id refuses the whole list, so no turn runs with part of its files.
    if (!file || file.userId !== user.id) throw fieldError('fileIds', 'ملف غير موجود في مساحتك.');
    return file;
  });
}

/**
 * The address of a record's own page in the app (as the app's browser addresses name them), which opens
 * the record inside the app with the user's session: never an API address, which needs the bearer.
 */
const RECORD_PAGES = { programs: 'program-detail', customers: 'customer-detail' } as const;

/**
 * The id is encoded so that it stays a single path segment whatever characters it holds.
 */
function recordLink(family: keyof typeof RECORD_PAGES, id: string): string {
  return `/${RECORD_PAGES[family]}/${encodeURIComponent(id)}`;
}

interface Reply {
  lines: string[];
  tools: string[];
  sources: AiSource[];
  restricted: string[];
}

/**
 * Skips nulls, repeats and ids whose program is gone, keeping the order of first appearance. For
 * example null, "prg-2", "prg-2", "prg-5" gives two links, provided both programs exist.
 */
function programSources(db: Db, programIds: (string | null)[]): AiSource[] {
  const seen = new Set<string>();
  const sources: AiSource[] = [];
  for (const id of programIds) {
    if (!id || seen.has(id)) continue;
    const program = db.programs.get(id);
    if (!program) continue;
    seen.add(id);
    sources.push({ url: recordLink('programs', id), title: program.name });
  }
  // The cut comes after repeats are dropped, so ten tasks of one program use up one of the three
  // places.
  return sources.slice(0, 3);
}

/**
 * The program and the due date each bring their own separator, so a task lacking either leaves no
 * stray dash or brackets.
 */
function taskLine(db: Db, task: TaskRecord): string {
  const program = task.programId ? db.programs.get(task.programId)?.name : null;
  const due = task.dueDate ? ` (${task.dueDate})` : '';
  return `- ${task.title}${program ? ` — ${program}` : ''}${due}`;
}

function reply(db: Db, user: UserRecord, topic: Topic, ar: boolean): Reply {
  const hidden = db.programs.filter((p) => !canSeeProgram(user, p)).length;
  const restricted = hidden > 0 ? ['programs'] : [];
  // Personal tasks are left out for everyone, their owner included, so the counts below may be
  // lower than a user's own full list.
  const visibleTasks = db.tasks.filter(
    (t) => t.deletedAt === null && !t.isPersonal && canSeeTask(db, user, t),
  );
  // Read once, so every task in this reply is compared with the same day.
  const today = dayFromToday(0);

  if (topic === 'late') {
    const late = visibleTasks.filter((t) => isOverdueTask(t, today));
    // The heading counts all late tasks while the list stops at five: with 12 late it says 12 and
    // shows 5. The sources are drawn from all 12, so a link may belong to a task that is not
    // listed.
    return {
      lines: [
        ar
          ? `في البرامج التي تطّلع عليها **${late.length}** مهمة متأخرة:`
          : `There are **${late.length}** late tasks in the programs you can see:`,
        ...late.slice(0, 5).map((t) => taskLine(db, t)),
      ],
      tools: ['tasks', 'programs'],
      sources: programSources(
        db,
        late.map((t) => t.programId),
      ),
      restricted,
    };
  }
  if (topic === 'tasks') {
    // Covers just the user's own open tasks, so hidden programs do not matter and this branch
    // reports no restriction.
    const mine = visibleTasks.filter((t) => t.assigneeId === user.id && isOpenTask(t));
    return {
      lines: [
        ar ? `لديك **${mine.length}** مهمة مفتوحة:` : `You have **${mine.length}** open tasks:`,
        ...mine.slice(0, 5).map((t) => taskLine(db, t)),
      ],
      tools: ['tasks'],
      sources: programSources(
        db,
        mine.map((t) => t.programId),
      ),
      restricted: [],
    };
  }
  if (topic === 'customers') {
    // The refusal is a normal reply: no tool is listed because nothing was read, and the
    // "customers" entry in `restricted` sets the answer's flag.
    if (!hasPermission(user, 'customer.view')) {
      return {
        lines: [
          ar
            ? 'لا تسمح صلاحياتك بالاطلاع على بيانات العملاء.'
            : 'Your permissions do not cover the customers.',
        ],
        tools: [],
        sources: [],
        restricted: ['customers'],
      };
    }
    const customers = db.customers.all();
    return {
      lines: [
        ar
          ? `عدد العملاء المسجلين **${customers.length}**:`
          : `**${customers.length}** customers are on record:`,
        ...customers.slice(0, 5).map((c) => `- ${c.name}`),
      ],
      tools: ['customers'],
      sources: customers
        .slice(0, 3)
        .map((c) => ({ url: recordLink('customers', c.id), title: c.name })),
      restricted: [],
    };
  }
  const programs = db.programs.filter((p) => canSeeProgram(user, p));
  const active = programs.filter((p) => p.status === 'ACTIVE');
  const open = visibleTasks.filter(isOpenTask);
  // Taken from the open tasks, so the second number in the summary line is part of the first.
  const late = open.filter((t) => isOverdueTask(t, today));
  return {
    lines: [
      ar
        ? `تطّلع على **${programs.length}** برنامجًا، منها ${active.length} نشطة.`
        : `You can see **${programs.length}** programs, ${active.length} of them active.`,
      ar
        ? `- المهام المفتوحة: ${open.length}، المتأخرة منها: ${late.length}`
        : `- Open tasks: ${open.length}, late: ${late.length}`,
    ],
    tools: ['programs', 'tasks'],
    sources: programSources(
      db,
      active.map((p) => p.id),
    ),
    restricted,
  };
}

function fileLines(files: AiFileRecord[], ar: boolean): string[] {
  if (files.length === 0) return [];
  const lines = [
    ar
      ? `قرأت الملفات المرفقة: ${files.map((f) => f.name).join('، ')}.`
      : `I read the attached files: ${files.map((f) => f.name).join(', ')}.`,
  ];
  for (const file of files) {
    // Missing text and text made of blank lines both give no line here, and the file is then
    // reported as one that could not be read.
    const first = (file.text ?? '').split(/\r?\n/).find((l) => l.trim() !== '');
    if (first) lines.push(`- ${file.name}: ${first.trim().slice(0, 160)}`);
    else
      lines.push(
        ar
          ? `- ${file.name}: تعذرت قراءة محتواه.`
          : `- ${file.name}: its content could not be read.`,
      );
  }
  return lines;
}

function titleOf(message: string): string {
  const text = message.trim().replace(/\s+/g, ' ');
  // The limit is 60 characters including the dots: a title of 61 keeps its first 57 plus "...",
  // while one of exactly 60 stays whole.
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/**
 * Answers one turn and stores it: a new conversation when none is named, else the user's own one.
 * Checks that refuse the request (a foreign conversation, a foreign file) run before the job starts.
 */
export function answerTurn(db: Db, user: UserRecord, input: ChatInput): ChatAnswer {
  // Runs before anything is stored, so a refused file leaves no half-written turn.
  const files = requireOwnFiles(db, user, input.fileIds);
  const ar = isArabic(input.message);
  const topic = topicOf(input.message);
  const result = reply(db, user, topic, ar);
  const tools = files.length > 0 ? ['files', ...result.tools] : result.tools;
  const answer = [...fileLines(files, ar), ...result.lines].join('\n');

  const now = nowIso();
  // The two halves of a turn split the trace: the question records its files, and the answer
  // records its tools, sources and restrictions.
  const userMessage: AiMessageRecord = {
    role: 'user',
    content: input.message,
    toolTrace: {
      files: files.map((f) => ({ id: f.id, name: f.name })),
      tools: [],
      sources: [],
      restricted: [],
    },
  };
  const trace: AiToolTrace = {
    files: [],
    tools: tools.map((name) => ({ name })),
    sources: result.sources,
    restricted: result.restricted,
  };
  const assistantMessage: AiMessageRecord = {
    role: 'assistant',
    content: answer,
    toolTrace: trace,
  };

  // Ownership is checked here even if the caller already did so, because the conversation may have
  // been deleted while a job waited. A throw at this point comes before either message is written.
  let conversation = input.conversationId
    ? requireConversation(db, user, input.conversationId)
    : null;
  if (conversation) {
    // Both messages are added in one update, so a question is not stored without its answer. The
    // title stays the one taken from the first message.
    conversation = db.aiConversations.update(conversation.id, {
      messages: [...conversation.messages, userMessage, assistantMessage],
      updatedAt: now,
    });
  } else {
    conversation = db.aiConversations.insert({
      userId: user.id,
      title: titleOf(input.message),
      messages: [userMessage, assistantMessage],
      createdAt: now,
      updatedAt: now,
    });
  }
  // Callers get a plain flag; the names of the restricted families are kept in the stored trace.
  return {
    conversationId: conversation.id,
    answer,
    toolsUsed: tools,
    restricted: result.restricted.length > 0,
    sources: result.sources,
  };
}

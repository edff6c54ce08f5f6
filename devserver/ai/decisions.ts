/**
 * The decisions the devserver's assistant reads out of meeting minutes. Deterministic: the same minutes
 * and the same people always give the same draft.
 */

export interface DraftedDecision {
  text: string;
  suggestedAssigneeName?: string;
  suggestedDueDate?: string;
}

export interface DecisionsDraftBody {
  summary: string;
  decisions: DraftedDecision[];
}

/** At most this many decisions come out of one set of minutes. */
export const MAX_DRAFTED_DECISIONS = 20;

const MARKER = /^\s*(?:[-*•·▪–—]|\(?[0-9\u0660-\u0669]+[.)\-–:]|\([0-9\u0660-\u0669]+\))\s*/;
const LABEL = /^\s*(?:decision|action|قرار|توصية)\s*[:：\-–]\s*/i;
const DECISION_WORDS = [
  'قرر',
  'تقرر',
  'اعتماد',
  'الموافقة',
  'تكليف',
  'يكلف',
  'يُكلف',
  'يتولى',
  'تتولى',
  'الاتفاق',
  'اتفق',
  'على أن',
  'decided',
  'decision',
  'agreed',
  'approved',
  'assigned',
  ' will ',
  'to prepare',
  'responsible',
];
const ISO_DATE = /(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/;
const ARABIC_LETTERS = /[\u0600-\u06ff]/;

function isRealDate(year: number, month: number, day: number): boolean {
  const at = new Date(Date.UTC(year, month - 1, day));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

/** The first real "YYYY-MM-DD" date in a text. */
export function dateIn(text: string): string | undefined {
  const found = ISO_DATE.exec(text);
  if (!found) return undefined;
  const [, y, m, d] = found;
  return isRealDate(Number(y), Number(m), Number(d)) ? found[0] : undefined;
}

function wordsOf(text: string): string[] {
  return text
    .toLocaleLowerCase()
    .split(/[\s.,;:!?()«»"“”'،؛]+/)
    .filter((word) => word !== '');
}

/**
 * The person named in a text: a full name found in it (the longest wins), else a first name that is a
 * word of the text and belongs to one person only.
 */
export function personIn(text: string, names: readonly string[]): string | undefined {
  const lower = text.toLocaleLowerCase();
  const full = names
    .map((name) => name.trim())
    .filter((name) => name.length >= 3 && lower.includes(name.toLocaleLowerCase()))
    .sort((a, b) => b.length - a.length);
  if (full[0]) return full[0];
  const words = new Set(wordsOf(text));
  const byFirstName = new Map<string, string[]>();
  for (const name of names) {
    const first = wordsOf(name)[0];
    if (!first || first.length < 3) continue;
    byFirstName.set(first, [...(byFirstName.get(first) ?? []), name.trim()]);
  }
  for (const word of wordsOf(text)) {
    const owners = byFirstName.get(word);
    if (words.has(word) && owners?.length === 1) return owners[0];
  }
  return undefined;
}

interface Line {
  text: string;
  marked: boolean;
  worded: boolean;
}

function linesOf(minutes: string): Line[] {
  return (
    minutes
      .split(/\r?\n/)
      .map((raw) => {
        const marked = MARKER.test(raw);
        const text = raw.replace(MARKER, '').replace(LABEL, '').trim();
        const padded = ` ${text.toLocaleLowerCase()} `;
        const worded = DECISION_WORDS.some((word) => padded.includes(word));
        return { text, marked, worded };
      })
      // Headings ("Decisions:") and scraps are no decisions.
      .filter((line) => line.text.length >= 4 && !/[:：]$/.test(line.text))
  );
}

/**
 * Reads decisions out of minutes: the lines that say something was decided, agreed or assigned, or,
 * when none does, the listed (bulleted or numbered) lines. Each names the first person of `people`
 * that it mentions and the first date "YYYY-MM-DD" it holds.
 */
export function draftDecisions(
  minutes: string,
  people: readonly string[],
  meetingTitle: string,
): DecisionsDraftBody {
  const lines = linesOf(minutes);
  const worded = lines.filter((line) => line.worded);
  const chosen = (worded.length > 0 ? worded : lines.filter((line) => line.marked)).slice(
    0,
    MAX_DRAFTED_DECISIONS,
  );
  const decisions = chosen.map((line) => {
    const decision: DraftedDecision = { text: line.text };
    const person = personIn(line.text, people);
    if (person) decision.suggestedAssigneeName = person;
    const due = dateIn(line.text);
    if (due) decision.suggestedDueDate = due;
    return decision;
  });
  const count = decisions.length;
  const summary = ARABIC_LETTERS.test(minutes)
    ? `استُخرج من محضر «${meetingTitle}» ${count} من القرارات.`
    : `${count} decision(s) drawn from the minutes of “${meetingTitle}”.`;
  return { summary, decisions };
}

// Date maths, grouping and item kinds of the calendar; every day here is a local calendar day.
import type { RootStackParamList } from '../../app/navigation/types';
import { localDate } from '../../core/utils/localDate';
import { colors } from '../../ui/theme';
import type { CalendarEntry, CalendarFeed } from './calendarFeed';
import { joinPieces } from '../../core/i18n/bidi';
import type { IconName } from '../../ui/kit/Icon';

export interface MonthRef {
  year: number;
  /** Counted from 0. */
  month: number;
}

/** Today's month moved by `offset` whole months. */
export function shownMonth(today: Date, offset: number): MonthRef {
  const first = new Date(today.getFullYear(), today.getMonth() + offset, 1);
  return { year: first.getFullYear(), month: first.getMonth() };
}

/** The month as the cache names it: its year, "-" and its month counted from 0. */
export function monthKey({ year, month }: MonthRef): string {
  return `${year}-${month}`;
}

/** From the 1st at 00:00:00 to the last day at 23:59:59 local time, as UTC instants. */
export function monthRange({ year, month }: MonthRef): { from: string; to: string } {
  const from = new Date(year, month, 1, 0, 0, 0, 0);
  const to = new Date(year, month + 1, 0, 23, 59, 59, 999);
  return { from: from.toISOString(), to: to.toISOString() };
}

export function daysInMonth({ year, month }: MonthRef): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The local date "YYYY-MM-DD" of a day of the month. */
export function dayOfMonthKey({ year, month }: MonthRef, day: number): string {
  return localDate(new Date(year, month, day));
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The local day of an instant as "YYYY-MM-DD" (a date alone is that day); null when unreadable. */
export function dayKey(instant: string | null | undefined): string | null {
  if (typeof instant !== 'string' || instant.trim() === '') return null;
  const text = instant.trim();
  if (DATE_ONLY.test(text)) return text;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : localDate(date);
}

/** Every item of every day of the feed, in feed order, under its own local day. */
export function groupByDay(feed: CalendarFeed | undefined): Map<string, CalendarEntry[]> {
  const byDay = new Map<string, CalendarEntry[]>();
  for (const day of feed?.days ?? []) {
    for (const entry of day?.items ?? []) {
      const key = dayKey(entry?.date);
      if (!key) continue;
      const list = byDay.get(key);
      if (list) list.push(entry);
      else byDay.set(key, [entry]);
    }
  }
  return byDay;
}

/**
 * The cells of the month grid, Sunday first: empty cells (null) up to the weekday of the 1st, one
 * per day, then empty cells up to a whole number of weeks.
 */
export function monthCells(month: MonthRef): (string | null)[] {
  const lead = new Date(month.year, month.month, 1).getDay();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  const days = daysInMonth(month);
  for (let day = 1; day <= days; day += 1) cells.push(dayOfMonthKey(month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The cells cut into weeks of seven. */
export function weeksOf<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The day selected when a month is shown: today in the current month, else the month's 1st. */
export function selectedDayFor(today: Date, offset: number): string {
  if (offset === 0) return localDate(today);
  return dayOfMonthKey(shownMonth(today, offset), 1);
}

/** A "YYYY-MM-DD" day at 12:00 local time. */
export function noonOf(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1, 12, 0, 0, 0);
}

export interface KindLook {
  kind: string;
  icon: IconName;
  color: string;
  labelKey: string;
}

/** The six kinds, in legend and dot order. */
export const KINDS: readonly KindLook[] = [
  { kind: 'task', icon: 'checkbox-outline', color: colors.info, labelKey: 'task.title' },
  { kind: 'activity', icon: 'megaphone-outline', color: colors.accent, labelKey: 'activity.title' },
  {
    kind: 'meeting',
    icon: 'people-outline',
    color: colors.secondaryDark,
    labelKey: 'meeting.title',
  },
  {
    kind: 'activity_due',
    icon: 'create-outline',
    color: colors.warning,
    labelKey: 'activity.dueUpdate',
  },
  {
    kind: 'program_start',
    icon: 'play-circle-outline',
    color: colors.primary,
    labelKey: 'program.startDate',
  },
  {
    kind: 'program_end',
    icon: 'flag-outline',
    color: colors.secondary,
    labelKey: 'program.endDate',
  },
];

/** How an item of a kind outside the six is drawn (it has no dot and no legend entry). */
export const OTHER_KIND: KindLook = {
  kind: 'other',
  icon: 'ellipse-outline',
  color: colors.textMuted,
  labelKey: '',
};

export function kindLook(kind: string): KindLook {
  return KINDS.find((look) => look.kind === kind) ?? OTHER_KIND;
}

/** The kinds present among a day's items, in legend order, at most four. */
export function dotKinds(items: readonly CalendarEntry[] | undefined): string[] {
  if (!items || items.length === 0) return [];
  const present = new Set(items.map((item) => item.kind));
  return KINDS.filter((look) => present.has(look.kind))
    .slice(0, 4)
    .map((look) => look.kind);
}

/** A "#RRGGBB" colour at about 12 % opacity. */
export function tintOf(color: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}1F` : color;
}

export type CalendarTarget = {
  [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] };
}[keyof RootStackParamList];

/** Where pressing an item leads, or null when it leads nowhere. */
export function entryTarget(entry: CalendarEntry): CalendarTarget | null {
  switch (entry.kind) {
    case 'task':
      return { name: 'TaskForm', params: { id: entry.id } };
    case 'activity':
      return { name: 'ActivityDetail', params: { id: entry.id } };
    case 'meeting':
      return { name: 'MeetingDetail', params: { id: entry.id } };
    case 'activity_due':
      return {
        name: 'ActivityForm',
        params: entry.programId
          ? { programId: entry.programId, reminderId: entry.id }
          : { reminderId: entry.id },
      };
    default:
      return entry.programId ? { name: 'ProgramDetail', params: { id: entry.programId } } : null;
  }
}

/** The line under an item's title: its kind, program (not for program dates), person and department. */
export function entryDetail(entry: CalendarEntry, kindLabel: string): string {
  const parts = kindLabel === '' ? [] : [kindLabel];
  const programDate = entry.kind === 'program_start' || entry.kind === 'program_end';
  if (entry.programName && !programDate) parts.push(entry.programName);
  if (entry.assignee) parts.push(entry.assignee);
  if (entry.departmentName) parts.push(entry.departmentName);
  return joinPieces(parts);
}

/** How far the grid starts to the side when the month moves by `step` (mirrored right to left). */
export function slideFrom(step: number, isRTL: boolean): number {
  return step * 40 * (isRTL ? -1 : 1);
}

const TITLE_LOCALES = { ar: 'ar-SA-u-ca-gregory-nu-latn', en: 'en-GB' } as const;
const WEEKDAY_LOCALES = { ar: 'ar-SA', en: 'en-GB' } as const;

function pick<T>(table: { ar: T; en: T }, language: string): T {
  return language === 'ar' ? table.ar : table.en;
}

/** The month's long name and year. */
export function monthTitle(month: MonthRef, language: string): string {
  return new Intl.DateTimeFormat(pick(TITLE_LOCALES, language), {
    month: 'long',
    year: 'numeric',
  }).format(new Date(month.year, month.month, 1, 12));
}

/** The narrow weekday names, Sunday to Saturday. */
export function weekdayNames(language: string): string[] {
  const format = new Intl.DateTimeFormat(pick(WEEKDAY_LOCALES, language), { weekday: 'narrow' });
  // 4 January 2026 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2026, 0, 4 + i, 12)));
}

/** The selected day as long weekday, day number and long month name. */
export function dayHeading(day: string, language: string): string {
  return new Intl.DateTimeFormat(pick(TITLE_LOCALES, language), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(noonOf(day));
}

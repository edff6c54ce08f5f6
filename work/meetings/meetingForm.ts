// The meeting form's values, how they fill from a meeting, and the body they make.
import type { Meeting, MeetingInput } from '../../core/api/meetings';
import { localDate, readTypedDate } from '../../core/utils/localDate';
import { latinDigits, readDecimal } from '../../core/utils/typedNumber';

/** Everything the form holds, as typed texts and choices ('' means nothing chosen). */
export interface MeetingFormValues {
  title: string;
  notes: string;
  programId: string;
  departmentId: string;
  /** The local calendar date "YYYY-MM-DD". */
  date: string;
  /** The local time "HH:MM"; empty counts as 09:00. */
  time: string;
  duration: string;
  location: string;
  /** User ids in the order they were chosen. */
  participantIds: string[];
  agenda: string[];
}

export const DEFAULT_TIME = '10:00';
export const EMPTY_TIME = '09:00';
export const DEFAULT_DURATION = '60';
export const MIN_TITLE_LENGTH = 3;

/** A new meeting: today at 10:00 for 60 minutes, with one empty agenda item. */
export function emptyMeetingValues(
  today: string,
  presets: { programId?: string; departmentId?: string } = {},
): MeetingFormValues {
  return {
    title: '',
    notes: '',
    programId: presets.programId ?? '',
    departmentId: presets.departmentId ?? '',
    date: today,
    time: DEFAULT_TIME,
    duration: DEFAULT_DURATION,
    location: '',
    participantIds: [],
    agenda: [''],
  };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date and time of an instant, as the form shows them; empty texts for an unreadable one. */
export function localDateTime(instant: string): { date: string; time: string } {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return { date: '', time: '' };
  return {
    date: localDate(at),
    time: `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
  };
}

/** The form's values for a stored meeting. */
export function valuesFromMeeting(meeting: Meeting): MeetingFormValues {
  const { date, time } = localDateTime(meeting.scheduledAt);
  const agenda = (meeting.agenda ?? []).map((item) => item.text ?? '');
  return {
    title: meeting.title ?? '',
    notes: meeting.description ?? '',
    programId: meeting.program?.id ?? '',
    departmentId: meeting.department?.id ?? '',
    date,
    time,
    duration:
      meeting.durationMinutes === null || meeting.durationMinutes === undefined
        ? ''
        : String(meeting.durationMinutes),
    location: meeting.location ?? '',
    participantIds: (meeting.participants ?? []).map((p) => p.userId),
    agenda: agenda.length > 0 ? agenda : [''],
  };
}

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_FORM = /^(\d{2}):(\d{2})$/;

/**
 * The instant of a local date and time as an ISO 8601 UTC text with milliseconds ("…T07:00:00.000Z"),
 * or null when they do not name a real day and time of day. Both are read as typed dates are
 * (blanks around ignored, Arabic-Indic digits as Latin ones); an empty time counts as 09:00.
 */
export function scheduledAtOf(date: string, time: string): string | null {
  const typed = readTypedDate(date);
  const typedTime = latinDigits(time, { eastern: true }).trim();
  const day = typed.kind === 'date' ? DATE_FORM.exec(typed.value) : null;
  const clock = TIME_FORM.exec(typedTime === '' ? EMPTY_TIME : typedTime);
  if (!day || !clock) return null;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hours, minutes] = [Number(clock[1]), Number(clock[2])];
  if (hours > 23 || minutes > 59) return null;
  const at = new Date(year, month - 1, dayOfMonth, hours, minutes, 0, 0);
  // The typed date is a real day; the years 0 to 99 still come back as 1900 to 1999, which is not
  // the day typed.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== dayOfMonth) {
    return null;
  }
  return at.toISOString();
}

/** What a typed duration reads as. */
export type DurationReading =
  { kind: 'empty' } | { kind: 'minutes'; value: number } | { kind: 'invalid' };

/**
 * A typed duration in minutes, read as a typed number (Arabic-Indic digits and decimals included,
 * "45.5"): empty after trimming is no duration; text that is not a number, or a negative one, is
 * invalid (never read as "no duration", which would clear a stored one).
 */
export function readDuration(text: string): DurationReading {
  const reading = readDecimal(text);
  if (reading.kind === 'empty') return { kind: 'empty' };
  if (reading.kind === 'invalid' || reading.value < 0) return { kind: 'invalid' };
  return { kind: 'minutes', value: reading.value };
}

export type MeetingInputResult =
  { ok: true; input: MeetingInput } | { ok: false; reason: 'title' | 'dateTime' | 'duration' };

/** The body of a create or edit, or why the form cannot be sent. */
export function buildMeetingInput(values: MeetingFormValues): MeetingInputResult {
  const title = values.title.trim();
  if (title.length < MIN_TITLE_LENGTH) return { ok: false, reason: 'title' };
  const scheduledAt = scheduledAtOf(values.date, values.time);
  if (scheduledAt === null) return { ok: false, reason: 'dateTime' };
  const duration = readDuration(values.duration);
  if (duration.kind === 'invalid') return { ok: false, reason: 'duration' };
  return {
    ok: true,
    input: {
      title,
      description: values.notes === '' ? null : values.notes,
      programId: values.programId === '' ? null : values.programId,
      departmentId: values.departmentId === '' ? null : values.departmentId,
      scheduledAt,
      durationMinutes: duration.kind === 'empty' ? null : duration.value,
      location: values.location === '' ? null : values.location,
      participantIds: [...values.participantIds],
      agenda: values.agenda.filter((text) => text.trim() !== '').map((text) => ({ text })),
    },
  };
}

// Who may do what on the meeting detail, and what it shows.
import type { Meeting, MeetingDecision } from '../../core/api/meetings';
import { joinPieces } from '../../core/i18n/bidi';

/** The creator of a meeting and holders of "meeting.manage" manage it. */
export function managesMeeting(
  meeting: Pick<Meeting, 'createdById'>,
  userId: string | null | undefined,
  can: (permission: string) => boolean,
): boolean {
  return (!!userId && meeting.createdById === userId) || can('meeting.manage');
}

/** What a decision offers: the task it became, its conversion, or nothing. */
export function decisionAction(
  decision: Pick<MeetingDecision, 'taskId' | 'responsible'>,
  manages: boolean,
  userId: string | null | undefined,
): 'viewTask' | 'convert' | 'none' {
  if (decision.taskId) return 'viewTask';
  if (manages || (!!userId && decision.responsible?.id === userId)) return 'convert';
  return 'none';
}

/** The header's subtitle: the program's and the department's names joined by " · ", each when present. */
export function meetingSubtitle(meeting: Pick<Meeting, 'program' | 'department'>): string {
  return joinPieces([meeting.program?.name, meeting.department?.name]);
}

/** The AI proposal shows to those who manage the meeting once its stored minutes are not blank. */
export function showsDecisionsProposal(
  meeting: Pick<Meeting, 'minutes'>,
  manages: boolean,
): boolean {
  return manages && (meeting.minutes ?? '').trim() !== '';
}

/** The minutes as the editor holds them: stored text, or empty. */
export function minutesText(minutes: string | null | undefined): string {
  return minutes ?? '';
}

/** The body of a minutes save: the text as typed, or null when it is empty. */
export function minutesBody(text: string): { minutes: string | null } {
  return { minutes: text === '' ? null : text };
}

/**
 * Whether saving would overwrite minutes that someone changed on the server after the editor took
 * its text (`loaded`): the server now holds something else, which is not what was typed either.
 */
export function minutesChangedMeanwhile(
  loaded: string,
  onServer: string | null | undefined,
  typed: string,
): boolean {
  const now = minutesText(onServer);
  return now !== loaded && now !== typed;
}

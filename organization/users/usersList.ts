import type { UsersAnswer } from '../../core/api/users';
import { joinPieces } from '../../core/i18n/bidi';

/** The most users the list asks for per filter. */
export const USERS_PAGE_SIZE = 100;

/**
 * Whether the answer leaves users out: the server's count says so, or, without one, the answer
 * is as long as the page asked for.
 */
export function usersCutOff(answer: UsersAnswer | undefined): boolean {
  if (!answer) return false;
  if (typeof answer.total === 'number') return answer.total > answer.items.length;
  return answer.items.length >= USERS_PAGE_SIZE;
}

/** The phone card's line: job title, else the role's label, then the department when there is one. */
export function userCardLine(
  jobTitle: string | null,
  roleLabel: string,
  department: string | null,
) {
  const first = jobTitle ? jobTitle : roleLabel;
  return joinPieces([first, department]);
}

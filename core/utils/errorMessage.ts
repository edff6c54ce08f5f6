import { fieldIssues } from '../http/ApiError';

/**
 * The message of a failure: an error's own message (an `ApiError` carries the server's or the
 * client's text), a thrown text as it is, else the empty text.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * What a failed action tells the user: the error's message and then, on lines of their own, the
 * messages of the fields that the server named (`details.fields`), each once and none that only
 * repeats the message, so a refusal says what to change.
 */
export function failureMessage(error: unknown): string {
  const message = errorMessage(error);
  const lines: string[] = [];
  for (const issue of fieldIssues(error)) {
    if (issue.message !== message && !lines.includes(issue.message)) lines.push(issue.message);
  }
  return [message, ...lines.map((line) => `• ${line}`)].filter((line) => line !== '').join('\n');
}

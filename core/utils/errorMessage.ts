/**
 * The message of a failure: an error's own message (an `ApiError` carries the server's or the
 * client's text), a thrown text as it is, else the empty text.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' ? error : '';
}

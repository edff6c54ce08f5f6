import { showAlert } from '../../core/platform/dialogs';

/** The message of a failed request (an `ApiError` carries the server's or the client's text). */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' ? error : '';
}

/** The alert of a failed save or action: the given title (a text, already translated) over the error's message. */
export function alertFailure(title: string, error: unknown): void {
  const message = errorMessage(error);
  showAlert(title, message === '' ? undefined : message);
}

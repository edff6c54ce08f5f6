import { showAlert } from '../../core/platform/dialogs';
import { errorMessage } from '../../core/utils/errorMessage';

/** The alert of a failed save or action: the given title (a text, already translated) over the error's message. */
export function alertFailure(title: string, error: unknown): void {
  const message = errorMessage(error);
  showAlert(title, message === '' ? undefined : message);
}

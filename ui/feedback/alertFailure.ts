import { openExternalUrl } from '../../core/files/openExternalUrl';
import { showAlert } from '../../core/platform/dialogs';
import { failureMessage } from '../../core/utils/errorMessage';

/**
 * The alert of a failed save or action: the given title (a text, already translated) over the
 * error's message, followed by the messages of the fields the server named.
 */
export function alertFailure(title: string, error: unknown): void {
  const message = failureMessage(error);
  showAlert(title, message === '' ? undefined : message);
}

/** Opens a web link through the safe opener; a link the system cannot open shows the reason. */
export function openLinkOrAlert(link: unknown, failTitle: string): void {
  openExternalUrl(link).catch((error: unknown) => alertFailure(failTitle, error));
}

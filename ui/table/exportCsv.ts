import { showAlert } from '../../core/platform/dialogs';
import { writeFile } from '../../core/platform/fileSystem';
import { canShareFiles, shareFile } from '../../core/platform/share';
import { errorMessage } from '../../core/utils/errorMessage';

/**
 * Writes `text` to `fileName` in the cache folder "exports" (replacing a file of that name) and
 * offers it in the share sheet (the web downloads it). A failure shows an alert titled
 * `errorTitle` with `messageOf(error)`; nothing is thrown.
 */
export async function exportCsv(
  fileName: string,
  text: string,
  errorTitle: string,
  messageOf: (error: unknown) => string = errorMessage,
): Promise<void> {
  try {
    const uri = await writeFile('exports', fileName, text, 'utf8');
    if (await canShareFiles()) {
      await shareFile(uri, { mimeType: 'text/csv', title: fileName });
    }
  } catch (error) {
    showAlert(errorTitle, messageOf(error));
  }
}

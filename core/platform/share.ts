import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export interface ShareFileOptions {
  mimeType?: string;
  /** The share dialog's title. */
  title?: string;
  /** The uniform type identifier, where the platform uses one (iOS). */
  uti?: string;
}

/** True when the system share sheet can share files. Never rejects. */
export async function canShareFiles(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Opens the share sheet for a local file; completes when the sheet has closed. */
export async function shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
  await Sharing.shareAsync(uri, {
    mimeType: options.mimeType,
    dialogTitle: options.title,
    UTI: options.uti,
  });
}

/** Opens the share sheet with a text message. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}

import * as DocumentPicker from 'expo-document-picker';

import type { PickedAsset } from './types';

export interface DocumentPickOptions {
  multiple?: boolean;
  /** Accepted content types; any type when absent. */
  types?: string[];
}

/**
 * Opens the document picker; the chosen files are copied into the app's cache.
 * Gives them in the picker's order, or null when the user cancelled.
 */
export async function pickDocuments(
  options: DocumentPickOptions = {},
): Promise<PickedAsset[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: options.types && options.types.length > 0 ? options.types : '*/*',
    multiple: !!options.multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType ?? null,
    size: asset.size ?? null,
    ...(asset.file ? { file: asset.file } : {}),
  }));
}

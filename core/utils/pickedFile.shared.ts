import type { PickedAsset } from '../platform/types';

/**
 * The name and content type under which a picked file is uploaded: its `name`, else its
 * `fileName`, else the fallback (an empty text counts as given); its `mimeType`, else
 * "application/octet-stream".
 */
export function pickedFileParts(
  asset: PickedAsset,
  fallbackName: string = 'file',
): { name: string; type: string } {
  const name = asset.name ?? asset.fileName ?? fallbackName;
  const type = asset.mimeType ?? 'application/octet-stream';
  return { name, type };
}

import { readBytes } from '../platform/fileSystem';
import type { PickedAsset } from '../platform/types';
import { pickedFileParts } from './pickedFile.shared';

export type { PickedAsset } from '../platform/types';
export { pickedFileParts } from './pickedFile.shared';

/**
 * Adds the picked file to a multipart form under `fieldName`. Browsers need the bytes themselves:
 * the picked browser file when the picker kept it, else the bytes behind its `blob:` uri.
 */
export async function appendPickedFile(
  form: FormData,
  fieldName: string,
  asset: PickedAsset,
  fallbackName: string = 'file',
): Promise<void> {
  const { name, type } = pickedFileParts(asset, fallbackName);
  const blob = asset.file
    ? asset.file.slice(0, asset.file.size, type)
    : new Blob([new Uint8Array(await readBytes(asset.uri))], { type });
  form.append(fieldName, blob, name);
}

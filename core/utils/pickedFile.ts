import type { PickedAsset } from '../platform/types';
import { pickedFileParts } from './pickedFile.shared';

export type { PickedAsset } from '../platform/types';
export { pickedFileParts } from './pickedFile.shared';

/**
 * Adds the picked file to a multipart form under `fieldName`. The platform reads the file's bytes
 * from its `uri` when the request body is sent, so a file that cannot be read fails that request.
 */
export async function appendPickedFile(
  form: FormData,
  fieldName: string,
  asset: PickedAsset,
  fallbackName: string = 'file',
): Promise<void> {
  const { name, type } = pickedFileParts(asset, fallbackName);
  // React Native's FormData takes a { uri, name, type } part and streams the file itself.
  form.append(fieldName, { uri: asset.uri, name, type } as unknown as Blob);
}

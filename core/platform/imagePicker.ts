import * as ImagePicker from 'expo-image-picker';

import { type PickedAsset, PermissionDeniedError } from './types';

export interface LibraryPickOptions {
  /** Several images at once (cropping is then not offered). */
  multiple?: boolean;
  /** Let the user crop to a square. */
  square?: boolean;
  /** Image quality from 0 to 1. */
  quality?: number;
  /** Videos may be chosen as well as images (the library only). */
  videos?: boolean;
}

export type CameraOptions = Omit<LibraryPickOptions, 'multiple' | 'videos'>;

function toPickedAssets(result: ImagePicker.ImagePickerResult): PickedAsset[] | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize ?? null,
    width: asset.width,
    height: asset.height,
    ...(asset.file ? { file: asset.file } : {}),
  }));
}

function pickerOptions(options: LibraryPickOptions): ImagePicker.ImagePickerOptions {
  const square = !!options.square && !options.multiple;
  return {
    mediaTypes: options.videos ? ['images', 'videos'] : ['images'],
    allowsMultipleSelection: !!options.multiple,
    allowsEditing: square,
    ...(square ? { aspect: [1, 1] as [number, number] } : {}),
    ...(options.quality !== undefined ? { quality: options.quality } : {}),
  };
}

/**
 * Asks for the photo-library permission and opens the library for images (and videos with
 * `videos`). Gives the chosen items in the picker's order, or null when the user cancelled.
 * Rejects with PermissionDeniedError when the permission is refused.
 */
export async function pickFromLibrary(
  options: LibraryPickOptions = {},
): Promise<PickedAsset[] | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PermissionDeniedError('mediaLibrary');
  return toPickedAssets(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
}

/**
 * Asks for the camera permission and takes one photo: a list of one, or null when cancelled.
 * Rejects with PermissionDeniedError when the permission is refused.
 */
export async function takePhoto(options: CameraOptions = {}): Promise<PickedAsset[] | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new PermissionDeniedError('camera');
  return toPickedAssets(await ImagePicker.launchCameraAsync(pickerOptions(options)));
}

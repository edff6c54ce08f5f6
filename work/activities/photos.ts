// Documentation photos of field activities: picking them and uploading them one by one.
import { filesApi } from '../../core/api/files';
import * as imagePicker from '../../core/platform/imagePicker';
import { isPermissionDenied, type PickedAsset } from '../../core/platform/types';
import { errorMessage } from '../../core/utils/errorMessage';
import { appendPickedFile } from '../../core/utils/pickedFile';

/** The outcome of one upload run. */
export interface PhotoUploadResult {
  /** Photos given minus `failed`. */
  uploaded: number;
  failed: number;
  /** The message of the last failure; "" when none failed. */
  lastError: string;
}

const PHOTO_QUALITY = 0.7;

/** A refused permission or a cancelled picker gives an empty list; other failures reject. */
async function pickWith(open: () => Promise<PickedAsset[] | null>): Promise<PickedAsset[]> {
  try {
    return (await open()) ?? [];
  } catch (error) {
    if (isPermissionDenied(error)) return [];
    throw error;
  }
}

/** Photos chosen from the library, several at once, in the picker's order. */
export function pickFromGallery(): Promise<PickedAsset[]> {
  return pickWith(() => imagePicker.pickFromLibrary({ multiple: true, quality: PHOTO_QUALITY }));
}

/** One photo from the camera (a list of one), or none. */
export function takePhoto(): Promise<PickedAsset[]> {
  return pickWith(() => imagePicker.takePhoto({ quality: PHOTO_QUALITY }));
}

/** The upload name of a photo that has none of its own: "photo-<ms>-<position>.jpg". */
export function fallbackPhotoName(now: number, position: number): string {
  return `photo-${now}-${position}.jpg`;
}

/** The multipart body of one photo: "file", then "activityId" (when given), then "programId". */
export async function photoForm(
  photo: PickedAsset,
  position: number,
  target: { programId: string; activityId?: string | null },
  now: number = Date.now(),
): Promise<FormData> {
  const form = new FormData();
  await appendPickedFile(
    form,
    'file',
    {
      ...photo,
      // An empty name counts as none, so the fallback name is used.
      name: photo.name || null,
      fileName: photo.fileName || null,
      mimeType: photo.mimeType || 'image/jpeg',
    },
    fallbackPhotoName(now, position),
  );
  if (target.activityId) form.append('activityId', target.activityId);
  form.append('programId', target.programId);
  return form;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const text = errorMessage(error);
  return text !== '' ? text : String(error);
}

/**
 * Uploads the photos to the activity one after another, each waiting for the previous answer. A failed
 * photo is counted and the run goes on; the run itself never rejects.
 */
export async function uploadPhotos(
  photos: readonly PickedAsset[],
  target: { programId: string; activityId?: string | null },
): Promise<PhotoUploadResult> {
  let failed = 0;
  let lastError = '';
  for (const [position, photo] of photos.entries()) {
    try {
      await filesApi.upload(await photoForm(photo, position, target));
    } catch (error) {
      failed += 1;
      lastError = failureText(error);
    }
  }
  return { uploaded: photos.length - failed, failed, lastError };
}

import type { AchievementInput } from '../../core/api/achievements';
import { achievementsApi } from '../../core/api/achievements';
import { filesApi } from '../../core/api/files';
import * as imagePicker from '../../core/platform/imagePicker';
import { isPermissionDenied, type PickedAsset } from '../../core/platform/types';
import { typedDateText } from '../../core/utils/localDate';
import { appendPickedFile } from '../../core/utils/pickedFile';

/** The add form's fields as typed. */
export interface AchievementDraft {
  title: string;
  description: string;
  date: string;
  departmentId: string | null;
  programId: string | null;
  highlighted: boolean;
  photo: PickedAsset | null;
}

export function emptyAchievementDraft(today: string): AchievementDraft {
  return {
    title: '',
    description: '',
    date: today,
    departmentId: null,
    programId: null,
    highlighted: false,
    photo: null,
  };
}

/**
 * The body of POST "/achievements": title and description as typed; empty description as null;
 * the date read as typed.
 */
export function achievementInputOf(draft: AchievementDraft): AchievementInput {
  return {
    title: draft.title,
    description: draft.description === '' ? null : draft.description,
    date: typedDateText(draft.date),
    departmentId: draft.departmentId,
    programId: draft.programId,
    highlighted: draft.highlighted,
  };
}

/** One image from the library at quality 0.7; null when cancelled or the permission was refused. */
export async function pickAchievementPhoto(): Promise<PickedAsset | null> {
  try {
    const picked = await imagePicker.pickFromLibrary({ quality: 0.7 });
    return picked?.[0] ?? null;
  } catch (error) {
    if (isPermissionDenied(error)) return null;
    throw error;
  }
}

/**
 * Uploads the photo for the saved achievement (with its program when one was chosen) and sets it as the
 * achievement's image when the upload answers a `url`.
 */
export async function attachPhoto(
  achievementId: string,
  photo: PickedAsset,
  programId: string | null,
  now: number = Date.now(),
): Promise<void> {
  const form = new FormData();
  await appendPickedFile(
    form,
    'file',
    { ...photo, mimeType: photo.mimeType ?? 'image/jpeg' },
    `achievement-${now}.jpg`,
  );
  form.append('achievementId', achievementId);
  if (programId) form.append('programId', programId);
  const stored = await filesApi.upload(form);
  if (stored?.url) await achievementsApi.update(achievementId, { imageUrl: stored.url });
}

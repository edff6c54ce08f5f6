import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { meApi } from '../../core/api/me';
import { userKeys } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { pickFromLibrary } from '../../core/platform/imagePicker';
import { isPermissionDenied, type PickedAsset } from '../../core/platform/types';
import { useAuth } from '../../core/session/SessionProvider';
import { appendPickedFile } from '../../core/utils/pickedFile';
import { alertFailure } from '../../ui/feedback/alertFailure';

/** The picked picture as it is uploaded: its own type and name, else "image/jpeg" and "avatar.jpg". */
export function avatarAsset(asset: PickedAsset): PickedAsset {
  return {
    ...asset,
    name: asset.name || asset.fileName || 'avatar.jpg',
    mimeType: asset.mimeType || 'image/jpeg',
  };
}

/** An answer with a body; an empty answer (such as 204) ends a photo action without a message. */
export function hasBody(result: unknown): boolean {
  return result !== undefined && result !== null && result !== '';
}

/** Changing and removing the signed-in user's photo; `busy` while either runs. */
export function usePhotoActions() {
  const { t } = useI18n();
  const { user, refreshUser } = useAuth();
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);

  const finish = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      const result = await action();
      if (!hasBody(result)) return;
      await refreshUser();
      if (user?.id) await queryClient.invalidateQueries({ queryKey: userKeys.detail(user.id) });
      showAlert(t('prefs.photoSaved'));
    } catch (error) {
      alertFailure(t('errors.saveFailed'), error);
    } finally {
      setBusy(false);
    }
  };

  const change = () => {
    if (busy) return;
    void finish(async () => {
      let picked: PickedAsset[] | null;
      try {
        picked = await pickFromLibrary({ square: true, quality: 0.6 });
      } catch (error) {
        if (isPermissionDenied(error)) return undefined;
        throw error;
      }
      const asset = picked?.[0];
      if (!asset) return undefined;
      const form = new FormData();
      await appendPickedFile(form, 'file', avatarAsset(asset), 'avatar.jpg');
      return meApi.uploadAvatar(form);
    });
  };

  const remove = () => {
    if (busy) return;
    showAlert(t('prefs.removePhoto'), user?.name ?? '', [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        style: 'destructive',
        onPress: () => void finish(() => meApi.removeAvatar()),
      },
    ]);
  };

  return { busy, change, remove };
}

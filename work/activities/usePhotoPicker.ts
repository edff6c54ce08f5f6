import { useCallback, useRef, useState } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import type { PickedAsset } from '../../core/platform/types';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { pickFromGallery, takePhoto } from './photos';

export type PhotoSource = 'library' | 'camera';

/**
 * Opens the library or the camera, one picker at a time: while one is open, `picking` names it
 * and further presses are ignored. Gives what was picked (empty when refused or cancelled); a
 * picker that fails shows its reason and gives nothing.
 */
export function usePhotoPicker() {
  const { t } = useI18n();
  const [picking, setPicking] = useState<PhotoSource | null>(null);
  const open = useRef(false);
  const pick = useCallback(
    async (source: PhotoSource): Promise<PickedAsset[]> => {
      if (open.current) return [];
      open.current = true;
      setPicking(source);
      try {
        return await (source === 'library' ? pickFromGallery() : takePhoto());
      } catch (error) {
        alertFailure(t('errors.generic'), error);
        return [];
      } finally {
        open.current = false;
        setPicking(null);
      }
    },
    [t],
  );
  return { picking, pick };
}

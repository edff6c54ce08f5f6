import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useI18n } from '../core/i18n/LanguageProvider';
import { onHardwareBack } from '../core/platform/hardwareBack';
import { showToast } from '../core/platform/toast';

/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * While the calling screen is focused, the first Android back press only shows a notice; a
 * second one within two seconds goes through to the system, which leaves the app.
 */
export function useExitOnDoubleBack(): void {
  const { t } = useI18n();
  // Kept while the screen stays mounted, also across a loss of focus.
  const lastPress = useRef(0);
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          const time = Date.now();
          if (time - lastPress.current < EXIT_WINDOW_MS) return false;
          lastPress.current = time;
          showToast(t('common.pressAgainToExit'));
          return true;
        }),
      [t],
    ),
  );
}

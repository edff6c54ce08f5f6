import type { ReactNode } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Button } from '../kit/Button';
import type { PressAction } from '../kit/pressGuard';
import { Screen } from './Screen';

export interface FormScreenProps {
  title: string;
  /** The screen's testID. */
  testID: string;
  /** Gives back the save's promise, so that a second press waits for its answer. */
  onSave: PressAction;
  saving: boolean;
  saveDisabled?: boolean;
  saveTestID: string;
  /** The form's cards, above the save button. */
  children: ReactNode;
  /** What follows the save button (sections that save on their own). */
  after?: ReactNode;
}

/** The frame of a record's form: its cards, then one full-width save button. */
export function FormScreen({
  title,
  testID,
  onSave,
  saving,
  saveDisabled,
  saveTestID,
  children,
  after,
}: FormScreenProps) {
  const { t } = useI18n();
  return (
    <Screen title={title} floating={false} testID={testID}>
      {children}
      <Button
        full
        icon="save-outline"
        label={t('common.save')}
        onPress={onSave}
        loading={saving}
        disabled={saveDisabled}
        testID={saveTestID}
      />
      {after}
    </Screen>
  );
}

import { useI18n } from '../../core/i18n/LanguageProvider';
import { EmptyState } from '../kit/EmptyState';
import { Screen } from './Screen';

export interface NoAccessScreenProps {
  /** The title of the screen the user may not open, already translated. */
  title?: string;
  testID?: string;
}

/** What a screen shows to a user without the right to it: its title and that he has no access. */
export function NoAccessScreen({ title, testID }: NoAccessScreenProps) {
  const { t } = useI18n();
  return (
    <Screen title={title} testID={testID}>
      <EmptyState icon="lock-closed-outline" title={t('common.noAccess')} testID="noAccess" />
    </Screen>
  );
}

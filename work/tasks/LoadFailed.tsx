import { useI18n } from '../../core/i18n/LanguageProvider';
import { EmptyState } from '../../ui/kit/EmptyState';
import { errorMessage } from '../shared/alertFailure';

export interface LoadFailedProps {
  error: unknown;
  onRetry: () => void;
  /** The retry button is `${testID}.action`. */
  testID?: string;
}

/** A read that failed: its message and a retry, in place of what could not be loaded. */
export function LoadFailed({ error, onRetry, testID }: LoadFailedProps) {
  const { t } = useI18n();
  const message = errorMessage(error);
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={message === '' ? t('errors.generic') : message}
      action={t('common.retry')}
      onAction={onRetry}
      testID={testID}
    />
  );
}

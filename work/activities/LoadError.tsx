import { useI18n } from '../../core/i18n/LanguageProvider';
import { EmptyState } from '../../ui/kit/EmptyState';
import { errorMessage } from '../shared/alertFailure';

/** A failed read: the error's message and a retry, in place of what could not be loaded. */
export function LoadError({
  error,
  onRetry,
  testID,
}: {
  error: unknown;
  onRetry: () => void;
  testID?: string;
}) {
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

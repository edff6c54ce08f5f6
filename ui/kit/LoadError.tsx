import { useI18n } from '../../core/i18n/LanguageProvider';
import { errorMessage } from '../../core/utils/errorMessage';
import { EmptyState } from './EmptyState';
import type { PressAction } from './pressGuard';

export interface LoadErrorProps {
  error: unknown;
  /** Reads again; a retry that gives back its promise ignores presses until the read has ended. */
  onRetry: PressAction;
  /** The read runs again: the retry is busy and ignores presses. */
  retrying?: boolean;
  /** The block; its message is `${testID}.title`, its retry `${testID}.action`. */
  testID?: string;
  /** The retry's own id, where it is not `${testID}.action`. */
  retryTestID?: string;
}

/**
 * A failed read, in place of what could not be loaded (never an empty list): the error's message,
 * or the generic one when it has none, over a retry.
 */
export function LoadError({ error, onRetry, retrying, testID, retryTestID }: LoadErrorProps) {
  const { t } = useI18n();
  const message = errorMessage(error);
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={message === '' ? t('errors.generic') : message}
      action={t('common.retry')}
      onAction={onRetry}
      actionBusy={retrying}
      actionTestID={retryTestID}
      testID={testID}
    />
  );
}

import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Button } from '../../ui/kit/Button';
import { EmptyState } from '../../ui/kit/EmptyState';

export interface LoadFailedProps {
  error: unknown;
  onRetry: () => void;
  /** The retry button is busy while the read runs again. */
  retrying?: boolean;
}

/** A failed read: the error's message and a retry, shown instead of an empty list. */
export function LoadFailed({ error, onRetry, retrying }: LoadFailedProps) {
  const { t } = useI18n();
  const message =
    error instanceof Error && error.message !== '' ? error.message : t('errors.generic');
  return (
    <View testID="error" style={styles.box}>
      <EmptyState icon="cloud-offline-outline" title={message} testID="error.state" />
      <Button
        label={t('common.retry')}
        icon="refresh-outline"
        variant="outline"
        size="sm"
        loading={retrying}
        onPress={onRetry}
        style={styles.retry}
        testID="error.retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingBottom: 16 },
  retry: { alignSelf: 'center' },
});

import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Button } from '../../ui/kit/Button';
import { spacing } from '../../ui/theme';

export interface SheetSaveProps {
  onSave: () => void;
  saving: boolean;
  disabled?: boolean;
  testID: string;
}

/** The full-width save button at the foot of an editor sheet, busy while the save runs. */
export function SheetSave({ onSave, saving, disabled, testID }: SheetSaveProps) {
  const { t } = useI18n();
  return (
    <View style={styles.save}>
      <Button
        label={t('common.save')}
        full
        loading={saving}
        disabled={disabled}
        onPress={onSave}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.lg, marginBottom: spacing.md },
});

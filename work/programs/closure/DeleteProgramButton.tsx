import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../core/i18n/LanguageProvider';
import { showAlert } from '../../../core/platform/dialogs';
import { Field } from '../../../ui/fields/Field';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Button } from '../../../ui/kit/Button';
import { Sheet } from '../../../ui/Sheet';
import { colors, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import { acceptedReason, closureRequests } from './closure';

export interface DeleteProgramButtonProps {
  programId: string;
  /** The program's name, shown in the confirmation. */
  name: string;
  /** Called once the server has deleted the program. */
  onDeleted: () => void;
}

/** The delete-program button and its sheet, which asks for the reason and then for confirmation. */
export function DeleteProgramButton({ programId, name, onDeleted }: DeleteProgramButtonProps) {
  const { t, isRTL } = useI18n();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');

  const remove = useMutation({
    mutationFn: (why: string) => closureRequests.remove(programId, why),
    onSuccess: () => {
      setOpen(false);
      onDeleted();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const press = () => {
    if (remove.isPending) return;
    const why = acceptedReason(reason);
    if (why === null) {
      showAlert(t('program.reasonRequired'));
      return;
    }
    showAlert(t('program.deleteTitle', { name }), t('program.deleteHint'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate(why) },
    ]);
  };

  return (
    <View testID="programDelete.panel">
      <Button
        label={t('program.deleteProgram')}
        variant="ghost"
        icon="trash-outline"
        style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
        onPress={() => setOpen(true)}
        testID="programDelete.open"
      />
      {open ? (
        <Sheet
          title={t('program.deleteProgram')}
          onClose={() => setOpen(false)}
          testID="programDelete.sheet"
        >
          <AlignedText style={[typography.caption, styles.warning]}>
            {t('program.deleteHint')}
          </AlignedText>
          <Field
            label={t('program.deleteReason')}
            required
            multiline
            value={reason}
            onChangeText={setReason}
            testID="programDelete.reason"
          />
          <Button
            label={t('program.deleteProgram')}
            variant="danger"
            icon="trash-outline"
            full
            loading={remove.isPending}
            onPress={press}
            testID="programDelete.submit"
          />
        </Sheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { color: colors.danger, marginBottom: spacing.md },
});

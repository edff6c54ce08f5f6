/*
 * Draws one reminder with two ways out: open the activity form for it, or send a reason why the
 * activity was not held. A local flag swaps the two starting buttons for the reason panel, and
 * confirming there runs a mutation. Success closes the panel and invalidates the dashboard
 * queries, while failure raises an alert and leaves the panel as it was. The typed reason lives in
 * the card and not in the panel, so it outlives a cancel.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { type ActivityReminder, activitiesApi } from '../../core/api/activities';
import { dashboardKeys } from '../../core/api/dashboard';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';

export interface ReminderCardProps {
  reminder: ActivityReminder;
}

/** A due activity update: record it now, or say it was not held and why. */
function ReminderCardView({ reminder }: ReminderCardProps) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const [skipping, setSkipping] = useState(false);
  const [reason, setReason] = useState('');
  // A ref and not state, because it changes at once: a second press that comes before the next
  // render would still see the old isPending value.
  const sending = useRef(false);
  const testID = `home.reminder.${reminder.id}`;

  const skip = useMutation({
    mutationFn: (text: string) => activitiesApi.skipReminder(reminder.id, text),
    onSuccess: () => {
      setSkipping(false);
      // Matches every query whose key starts with the dashboard prefix. The promise is dropped on
      // purpose of timing: returned from here, it would keep the mutation pending until the reads
      // had finished.
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    // Runs after success and after failure. Without the reset, one failed send would make
    // confirmSkip ignore each later press.
    onSettled: () => {
      sending.current = false;
    },
  });

  // Takes the lock before the request starts, then sends the reason without outer spaces: "
  // rained out  " goes out as "rained out", and a blank field as an empty text. The field itself
  // keeps what was typed.
  const confirmSkip = () => {
    if (sending.current) return;
    sending.current = true;
    return skip.mutateAsync(reason.trim());
  };

  return (
    <Card tone="secondary" style={styles.card} testID={testID}>
      <Row gap={12}>
        <Gradient name="copper" style={styles.tile}>
          <Icon name="create-outline" size={18} color="#FFFFFF" />
        </Gradient>
        <View style={styles.main}>
          <AlignedText
            numberOfLines={1}
            style={[typography.bodyStrong, { color: colors.text }]}
            testID={`${testID}.program`}
          >
            {reminder.program.name}
          </AlignedText>
          <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>
            {reminder.periodKey}
          </AlignedText>
        </View>
      </Row>
      {skipping ? (
        <View style={styles.panel}>
          <Field
            label={t('home.skipReason')}
            hint={t('home.skipHint')}
            value={reason}
            onChangeText={setReason}
            multiline
            testID={`${testID}.reason`}
          />
          <Row gap={8}>
            <Button
              label={t('home.skipConfirm')}
              variant="secondary"
              size="sm"
              loading={skip.isPending}
              onPress={confirmSkip}
              testID={`${testID}.skipConfirm`}
            />
            <Button
              label={t('common.cancel')}
              variant="ghost"
              size="sm"
              onPress={() => setSkipping(false)}
              testID={`${testID}.skipCancel`}
            />
          </Row>
        </View>
      ) : (
        <Row gap={8} style={styles.actions}>
          <Button
            label={t('home.recordNow')}
            icon="add-circle-outline"
            size="sm"
            onPress={() =>
              navigation.navigate('ActivityForm', {
                programId: reminder.program.id,
                reminderId: reminder.id,
              })
            }
            testID={`${testID}.record`}
          />
          <Button
            label={t('home.notHeld')}
            icon="close-circle-outline"
            variant="ghost"
            size="sm"
            onPress={() => setSkipping(true)}
            testID={`${testID}.notHeld`}
          />
        </Row>
      )}
    </Card>
  );
}

/**
 * Skips a render when the parent draws again with the same reminder object. The comparison is by
 * reference, so a changed reminder must arrive as a new object.
 */
export const ReminderCard = memo(ReminderCardView);

const styles = StyleSheet.create({
  card: { marginBottom: 10, gap: 12 },
  tile: { width: 38, height: 38, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1 },
  actions: { flexWrap: 'wrap' },
  panel: { gap: 4 },
});

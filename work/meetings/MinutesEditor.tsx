import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { meetingKeys, meetingsApi } from '../../core/api/meetings';
import { EMPTY_VALUE } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { useInFront } from '../../ui/layout/useInFront';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { minutesBody, minutesChangedMeanwhile, minutesText } from './meetingDetail';

export interface MinutesEditorProps {
  meetingId: string;
  /** The stored minutes, or empty; taken once, when the editor is first shown. */
  value: string;
}

type SaveOutcome =
  { kind: 'saved'; text: string } | { kind: 'changed'; onServer: string; typed: string };

/**
 * The minutes, written in place. A save first reads the meeting again: when someone else changed
 * the minutes since the editor took them, nothing is overwritten until the user confirms it.
 */
export function MinutesEditor({ meetingId, value }: MinutesEditorProps) {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [text, setText] = useState(value);
  /** The server's minutes as last seen by this editor. */
  const loaded = useRef(value);

  const inFront = useInFront();
  const save = useMutation({
    mutationFn: async ({ typed, overwrite }: { typed: string; overwrite: boolean }) => {
      if (!overwrite) {
        const current = await queryClient.fetchQuery({
          queryKey: meetingKeys.detail(meetingId),
          queryFn: () => meetingsApi.get(meetingId),
          staleTime: 0,
        });
        if (minutesChangedMeanwhile(loaded.current, current.minutes, typed)) {
          return { kind: 'changed', onServer: minutesText(current.minutes), typed } as SaveOutcome;
        }
      }
      await meetingsApi.update(meetingId, minutesBody(typed));
      return { kind: 'saved', text: typed } as SaveOutcome;
    },
    onSuccess: (outcome) => {
      if (outcome.kind === 'saved') {
        loaded.current = outcome.text;
        void queryClient.invalidateQueries({ queryKey: meetingKeys.detail(meetingId) });
        return;
      }
      // The question belongs to this editor: asked only while its screen is still in front.
      if (!inFront()) return;
      // The user has now seen the newer minutes; either choice keeps what they typed.
      loaded.current = outcome.onServer;
      showAlert(
        t('errors.saveFailed'),
        `${t('meeting.minutes')}:\n${outcome.onServer === '' ? EMPTY_VALUE : outcome.onServer}`,
        [
          { text: t('common.cancel'), style: 'cancel' },
          {
            text: t('common.save'),
            style: 'destructive',
            onPress: () => save.mutate({ typed: outcome.typed, overwrite: true }),
          },
        ],
      );
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => save.mutateAsync({ typed: text, overwrite: false });

  return (
    <View testID="meeting.minutesEditor">
      <SectionTitle title={t('meeting.minutes')} icon="document-text-outline" />
      <Card>
        <Field
          label={t('meeting.minutes')}
          multiline
          height={160}
          value={text}
          onChangeText={setText}
          testID="meeting.minutes"
        />
        <Button
          size="sm"
          label={t('common.save')}
          loading={save.isPending}
          onPress={onSave}
          style={[styles.save, { alignSelf: isRTL ? 'flex-end' : 'flex-start' }]}
          testID="meeting.saveMinutes"
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 4 },
});

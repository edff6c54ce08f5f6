import { useNavigation } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { type MeetingDecision, meetingKeys, meetingsApi } from '../../core/api/meetings';
import { programKeys } from '../../core/api/programs';
import { taskKeys } from '../../core/api/tasks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { decisionAction } from './meetingDetail';

export interface DecisionsSectionProps {
  meetingId: string;
  decisions: MeetingDecision[];
  canManage: boolean;
}

/** The meeting's decisions: each opens its task or can be turned into one; managers add new ones. */
export function DecisionsSection({ meetingId, decisions, canManage }: DecisionsSectionProps) {
  const { t, isRTL } = useI18n();
  const { user } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const [text, setText] = useState('');

  const add = useMutation({
    mutationFn: (decision: string) => meetingsApi.decisions.create(meetingId, { text: decision }),
    onSuccess: (_answer, sent) => {
      // What was typed while the decision was on its way stays.
      setText((current) => (current.trim() === sent ? '' : current));
      void queryClient.invalidateQueries({ queryKey: meetingKeys.detail(meetingId) });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  // One conversion at a time: while it runs every convert button is busy.
  const convert = useMutation({
    mutationFn: (decisionId: string) => meetingsApi.decisions.convertToTask(meetingId, decisionId),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: meetingKeys.detail(meetingId) });
      // The new task counts in its program's figures.
      for (const queryKey of [taskKeys.all, programKeys.all, programKeys.details()]) {
        void queryClient.invalidateQueries({ queryKey });
      }
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onAdd = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    return add.mutateAsync(trimmed);
  };
  const onConvert = (decisionId: string) => {
    // A conversion of another decision still running counts too.
    if (convert.isPending) return;
    return convert.mutateAsync(decisionId);
  };

  return (
    <View testID="meeting.decisions">
      <SectionTitle title={t('meeting.decisions')} icon="checkmark-done-outline" />
      <Card>
        {decisions.length === 0 ? (
          <EmptyState
            icon="checkmark-done-outline"
            title={t('meeting.noDecisions')}
            testID="meeting.decisions.empty"
          />
        ) : (
          decisions.map((decision, index) => {
            const action = decisionAction(decision, canManage, user?.id);
            return (
              <Fragment key={decision.id}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.decision} testID={`meeting.decision.${decision.id}`}>
                  <AlignedText style={[typography.body, styles.text]}>{decision.text}</AlignedText>
                  {decision.responsible?.name ? (
                    <AlignedText style={[typography.tiny, styles.muted]}>
                      {decision.responsible.name}
                    </AlignedText>
                  ) : null}
                  {action === 'viewTask' && decision.taskId ? (
                    <Pressable
                      onPress={() => navigation.navigate('TaskForm', { id: decision.taskId ?? '' })}
                      accessibilityRole="link"
                      hitSlop={8}
                      style={[styles.link, { alignSelf: isRTL ? 'flex-end' : 'flex-start' }]}
                      testID={`meeting.viewTask.${decision.id}`}
                    >
                      <Row gap={6}>
                        <Icon name="checkbox-outline" size={16} color={colors.primary} />
                        <Text style={[typography.captionStrong, styles.linkText]}>
                          {t('meeting.viewTask')}
                        </Text>
                      </Row>
                    </Pressable>
                  ) : null}
                  {action === 'convert' ? (
                    <Button
                      size="sm"
                      variant="outline"
                      icon="arrow-forward-circle-outline"
                      label={t('meeting.convertToTask')}
                      loading={convert.isPending}
                      onPress={() => onConvert(decision.id)}
                      style={[styles.convert, { alignSelf: isRTL ? 'flex-end' : 'flex-start' }]}
                      testID={`meeting.convert.${decision.id}`}
                    />
                  ) : null}
                </View>
              </Fragment>
            );
          })
        )}
      </Card>
      {canManage ? (
        <Row style={styles.addRow}>
          <View style={styles.fill}>
            <Field
              label={t('meeting.newDecision')}
              value={text}
              onChangeText={setText}
              testID="meeting.newDecision"
            />
          </View>
          <Button
            size="sm"
            label={t('common.add')}
            disabled={text.trim() === ''}
            loading={add.isPending}
            onPress={onAdd}
            style={styles.addButton}
            testID="meeting.addDecision"
          />
        </Row>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 10,
  },
  decision: { gap: 6 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  link: { paddingVertical: 2 },
  linkText: { color: colors.primary },
  convert: { marginTop: 2 },
  addRow: { alignItems: 'flex-end', marginTop: spacing.md },
  fill: { flex: 1 },
  // beside the input box, not the label, in both directions
  addButton: { marginBottom: spacing.md, alignSelf: 'flex-end' },
});

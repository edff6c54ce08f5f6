/*
 * Shows one received idea as a card whose upper part, when pressed, opens and closes the rest. The
 * card itself holds two pieces of state, whether it is open and the note being typed; the status
 * and the saved note are read from the idea prop. Changes leave through the onStatus and onNote
 * callbacks, and the card shows their result once the parent passes an updated idea.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Idea, IdeaField, IdeaStatus } from '../../core/api/ideas';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { StatusPill } from '../../ui/kit/StatusPill';
import { colors, spacing, typography } from '../../ui/theme';
import { furtherAnswers, IDEA_STATUSES, STATUS_LOOK } from './ideasLogic';
import { isolate, joinPieces } from '../../core/i18n/bidi';

interface Props {
  idea: Idea;
  /**
   * Used to label the further answers. While undefined, those answers still appear, labelled by
   * their keys.
   */
  fields: readonly IdeaField[] | undefined;
  /** Each gives its press the request's promise, so a second tap while it runs sends nothing. */
  onStatus: (idea: Idea, status: IdeaStatus) => unknown;
  onNote: (idea: Idea, note: string) => unknown;
  /**
   * True while this idea's note is being sent; it puts the save button in its loading state and
   * leaves the status chips alone.
   */
  savingNote: boolean;
}

/** One idea received: its title, date and sender; expanded, its answers, status and note. */
export const IdeaCard = memo(function IdeaCard({
  idea,
  fields,
  onStatus,
  onNote,
  savingNote,
}: Props) {
  const { t, language, isRTL } = useI18n();
  const [expanded, setExpanded] = useState(false);
  // Filled from the saved note on the first render only, so a refetched idea never overwrites what
  // is being typed. It lives in the card rather than in the expanded part, so closing and
  // reopening keeps unsaved text. A null note counts as empty: from null, typing "a" brings up the
  // save button and deleting it again hides the button, since both sides are then ''.
  const [note, setNote] = useState(idea.note ?? '');
  const row = isRTL ? 'row-reverse' : 'row';
  // Prefix of the test IDs inside the card; the idea's id keeps them distinct across the list.
  const id = `ideas.card.${idea.id}`;
  // An idea without answers or details gives '', and the text is then left out instead of leaving
  // a blank line. Collapsed, the text is cut at three lines.
  const details = idea.answers?.details ?? '';
  return (
    <Card style={styles.card} testID={id}>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        style={styles.toggle}
        testID={`${id}.toggle`}
      >
        <View style={[styles.head, { flexDirection: row }]}>
          <Icon name="bulb-outline" size={20} color={colors.warningDeep} />
          <View style={styles.fill}>
            <AlignedText style={typography.subheading}>{idea.title}</AlignedText>
            <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.meta`}>
              {joinPieces([
                formatDate(idea.createdAt, language),
                idea.authorName || t('ideas.anonymous'),
              ])}
            </AlignedText>
          </View>
          <StatusPill
            size="sm"
            value={STATUS_LOOK[idea.status] ?? 'PENDING_REVIEW'}
            label={t(`ideas.status.${idea.status}`)}
            testID={`${id}.status`}
          />
        </View>
        {details ? (
          <AlignedText style={typography.body} numberOfLines={expanded ? undefined : 3}>
            {details}
          </AlignedText>
        ) : null}
      </Pressable>
      {expanded ? (
        <View style={styles.body} testID={`${id}.details`}>
          {furtherAnswers(idea, fields).map((answer) => (
            <AlignedText key={answer.key} style={typography.caption}>
              {`${isolate(answer.label)}: ${isolate(answer.value)}`}
            </AlignedText>
          ))}
          <View style={[styles.chips, { flexDirection: row }]}>
            {IDEA_STATUSES.map((status) => (
              <Chip
                key={status}
                label={t(`ideas.status.${status}`)}
                active={idea.status === status}
                onPress={() => onStatus(idea, status)}
                testID={`${id}.setStatus.${status}`}
              />
            ))}
          </View>
          <Field
            label={t('ideas.note')}
            placeholder={t('common.optional')}
            multiline
            value={note}
            onChangeText={setNote}
            testID={`${id}.note`}
          />
          {note !== (idea.note ?? '') ? (
            <Button
              label={t('common.save')}
              size="sm"
              loading={savingNote}
              onPress={() => onNote(idea, note)}
              testID={`${id}.saveNote`}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The flex directions are missing from head and chips because they depend on isRTL and are set
 * inline.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  toggle: { gap: spacing.xs },
  head: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  muted: { color: colors.textMuted },
  body: { gap: spacing.sm, marginTop: spacing.sm },
  chips: { flexWrap: 'wrap', gap: spacing.xs },
});

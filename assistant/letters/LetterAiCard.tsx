/*
 * Draws the drafting notes, the draft button and, after a draft that used examples, a line naming
 * them. The card keeps no state: notes travel up through onChangeNotes and come back as a prop,
 * and a press calls onDraft, whose progress returns as drafting.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { isolate } from '../../core/i18n/bidi';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { colors, spacing, typography } from '../../ui/theme';

/** The AI drafting card: the notes to draft from, the draft button, the examples a draft used. */
export const LetterAiCard = memo(function LetterAiCard({
  notes,
  onChangeNotes,
  drafting,
  onDraft,
  examples,
}: {
  notes: string;
  onChangeNotes: (text: string) => void;
  /**
   * While true, the button shows its loading state and the drafting label.
   */
  drafting: boolean;
  onDraft: () => void;
  /**
   * An empty list hides the line. Each title is isolated before joining, so a title in the other
   * writing direction does not reorder its neighbours.
   */
  examples: readonly string[];
}) {
  const { t } = useI18n();
  return (
    <Card tone="secondary" style={styles.card} testID="letter.ai">
      <Field
        label={t('letter.aiNotes')}
        hint={t('letter.aiNotesHint')}
        multiline
        value={notes}
        onChangeText={onChangeNotes}
        testID="letter.aiNotes"
      />
      <Button
        label={drafting ? t('ai.draftingLetter') : t('ai.draftLetter')}
        icon="sparkles-outline"
        full
        loading={drafting}
        onPress={onDraft}
        testID="letter.draft"
      />
      {examples.length > 0 ? (
        <AlignedText style={[typography.caption, styles.muted]} testID="letter.examples">
          {`${t('letter.drafted')} · ${t('letter.examplesUsed')}: ${examples.map(isolate).join('، ')}`}
        </AlignedText>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  muted: { color: colors.textMuted },
});

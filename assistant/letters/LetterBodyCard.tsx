/*
 * Shows the letter's body in a multiline field, under a row with the word count and the size
 * switch. The text belongs to the caller: each edit goes out through onChange and returns as body,
 * from which the count is taken again on every draw.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { colors, spacing, typography } from '../../ui/theme';
import { wordCount } from './letterForm';

/** The letter's body with its word count, and a switch between the usual and a taller box. */
export const LetterBodyCard = memo(function LetterBodyCard({
  body,
  onChange,
}: {
  body: string;
  onChange: (text: string) => void;
}) {
  const { t, isRTL } = useI18n();
  // Kept here because the height is a matter of display and not part of the letter: switching
  // between 380 and 640 leaves the text alone and marks nothing as edited. A newly mounted card
  // starts at 380.
  const [large, setLarge] = useState(false);
  return (
    <Card style={styles.card}>
      <View style={[styles.bodyHead, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <AlignedText style={[typography.caption, styles.muted]} testID="letter.wordCount">
          {t('letter.wordCount', { count: wordCount(body) })}
        </AlignedText>
        <Button
          label={large ? t('letter.shrinkBody') : t('letter.expandBody')}
          variant="ghost"
          size="sm"
          onPress={() => setLarge((b) => !b)}
          testID="letter.bodySize"
        />
      </View>
      <Field
        label={t('letter.body')}
        required
        multiline
        large
        height={large ? 640 : 380}
        value={body}
        onChangeText={onChange}
        testID="letter.body"
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  muted: { color: colors.textMuted },
  bodyHead: { alignItems: 'center', justifyContent: 'space-between' },
});

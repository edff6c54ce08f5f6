/*
 * Loads the letters with one query and draws a card for each, in the order the API returns them.
 * The list screen hands its cards an `onOpen` callback, so a card knows nothing of navigation.
 * Opening a letter and starting a new one lead to the same `LetterForm` route, told apart by
 * whether an `id` is passed. A pull to refresh has its own flag beside the query's state.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { type Letter, letterKeys, lettersApi } from '../../core/api/letters';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { GradientIconButton } from '../../ui/kit/GradientIconButton';
import { Icon } from '../../ui/kit/Icon';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import { joinPieces } from '../../core/i18n/bidi';

/**
 * Shows one letter's subject, number with recipient, date with author, and status. The whole card
 * is the press target and passes the letter's id up.
 */
function LetterCard({ letter, onOpen }: { letter: Letter; onOpen: (id: string) => void }) {
  const { language, isRTL } = useI18n();
  const row = isRTL ? 'row-reverse' : 'row';
  // When this comes out empty the line is left out entirely, so the card shows no blank row
  // between subject and date.
  const numberLine = joinPieces([letter.number, letter.recipient]);
  // The author may be missing, in which case undefined is handed to `joinPieces` in place of a
  // name.
  const dateLine = joinPieces([formatDate(letter.createdAt, language), letter.createdBy?.name]);
  return (
    <Card
      onPress={() => onOpen(letter.id)}
      style={styles.card}
      testID={`letters.card.${letter.id}`}
    >
      <View style={[styles.head, { flexDirection: row }]}>
        <Icon name="document-text-outline" size={20} color={colors.primary} />
        <AlignedText style={[typography.subheading, styles.fill]} numberOfLines={2}>
          {letter.subject}
        </AlignedText>
      </View>
      {numberLine ? (
        <AlignedText style={[typography.caption, styles.muted]} numberOfLines={1}>
          {numberLine}
        </AlignedText>
      ) : null}
      <AlignedText style={[typography.tiny, styles.muted]} numberOfLines={1}>
        {dateLine}
      </AlignedText>
      <View style={{ flexDirection: row }}>
        <StatusPill size="sm" value={letter.status} testID={`letters.status.${letter.id}`} />
      </View>
    </Card>
  );
}

/** The organization's official letters, newest first; opens one or starts a new one. */
export function LettersScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  // The list is cached under `letterKeys.all`, so invalidating that key anywhere refreshes this
  // screen.
  const query = useQuery({ queryKey: letterKeys.all, queryFn: () => lettersApi.list() });
  // Kept apart from the query's own fetching flag, so a refetch the user did not ask for does not
  // show the pull indicator.
  const [pulling, setPulling] = useState(false);
  // Data is undefined until the first load succeeds; the empty array keeps `count` and `map`
  // working until then.
  const letters = query.data?.items ?? [];

  // The empty params object carries no `id`, which is what sets a new letter apart from an opened
  // one.
  const add = (
    <GradientIconButton
      icon="add"
      onPress={() => navigation.navigate('LetterForm', {})}
      size={42}
      accessibilityLabel={t('letter.newLetter')}
      testID="letters.add"
    />
  );

  // `isPending` holds just while there is no result yet, so a later refetch leaves the cards in
  // place.
  return (
    <Screen
      title={t('letter.letters')}
      headerRight={add}
      loading={query.isPending}
      refreshing={pulling}
      onRefresh={() => {
        setPulling(true);
        // `finally` lowers the flag after a failed refetch as well; without it the indicator would
        // keep turning.
        void query.refetch().finally(() => setPulling(false));
      }}
      testID="screen.Letters"
    >
      <QueryBody
        query={query}
        count={letters.length}
        errorTestID="letters.loadError"
        empty={
          <EmptyState
            icon="document-text-outline"
            title={t('letter.empty')}
            testID="letters.empty"
          />
        }
      >
        {letters.map((letter) => (
          <LetterCard
            key={letter.id}
            letter={letter}
            onOpen={(id) => navigation.navigate('LetterForm', { id })}
          />
        ))}
      </QueryBody>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm, gap: 4 },
  head: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  muted: { color: colors.textMuted },
});

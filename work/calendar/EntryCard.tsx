import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { colors, spacing, typography } from '../../ui/theme';
import type { CalendarEntry } from './calendarFeed';
import { entryDetail, kindLook, tintOf } from './calendarMonth';

export interface EntryCardProps {
  entry: CalendarEntry;
  /** Absent: the item opens nothing and the card does not react. */
  onPress?: () => void;
}

/** One dated item: a stripe in its kind's colour at the reading start, its icon, title and details. */
export function EntryCard({ entry, onPress }: EntryCardProps) {
  const { t, isRTL } = useI18n();
  const look = kindLook(entry.kind);
  const label = look.labelKey === '' ? '' : t(look.labelKey);
  const id = `calendar.entry.${entry.kind}.${entry.id}`;
  return (
    <Card onPress={onPress} style={styles.card} testID={id}>
      <View
        style={[styles.stripe, { backgroundColor: look.color }, isRTL ? { right: 0 } : { left: 0 }]}
        testID={`${id}.stripe`}
      />
      <View style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <View style={[styles.tile, { backgroundColor: tintOf(look.color) }]}>
          <Icon name={look.icon} size={16} color={look.color} />
        </View>
        <View style={styles.fill}>
          <AlignedText style={[typography.bodyStrong, styles.title]} numberOfLines={2}>
            {entry.title}
          </AlignedText>
          <AlignedText
            style={[typography.tiny, styles.muted]}
            numberOfLines={1}
            testID={`${id}.detail`}
          >
            {entryDetail(entry, label)}
          </AlignedText>
        </View>
        {onPress ? (
          <Icon
            name={isRTL ? 'chevron-back' : 'chevron-forward'}
            size={16}
            color={colors.textFaint}
          />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm, overflow: 'hidden', paddingVertical: spacing.md },
  stripe: { position: 'absolute', top: 0, bottom: 0, width: 3 },
  row: { alignItems: 'center', gap: spacing.md },
  tile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { color: colors.text },
  muted: { color: colors.textMuted },
});

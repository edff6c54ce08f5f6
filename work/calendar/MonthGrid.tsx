import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { localDate } from '../../core/utils/localDate';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, radius, typography } from '../../ui/theme';
import type { CalendarEntry } from './calendarFeed';
import {
  dotKinds,
  kindLook,
  type MonthRef,
  monthCells,
  weekdayNames,
  weeksOf,
} from './calendarMonth';

export interface MonthGridProps {
  month: MonthRef;
  byDay: ReadonlyMap<string, CalendarEntry[]>;
  /** The selected day, "YYYY-MM-DD". */
  selected: string;
  onSelect: (day: string) => void;
}

interface DayCellProps {
  day: string;
  items: CalendarEntry[] | undefined;
  selected: boolean;
  today: boolean;
  onSelect: (day: string) => void;
}

const DayCell = memo(function DayCell({ day, items, selected, today, onSelect }: DayCellProps) {
  const { isRTL } = useI18n();
  const kinds = dotKinds(items);
  const number = String(Number(day.slice(8)));
  const dots = (
    <View style={[styles.dots, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
      {kinds.map((kind) => (
        <View
          key={kind}
          testID={`calendar.day.${day}.dot.${kind}`}
          style={[styles.dot, { backgroundColor: selected ? '#FFFFFF' : kindLook(kind).color }]}
        />
      ))}
    </View>
  );
  const label = (
    <Text
      style={[
        typography.captionStrong,
        { color: selected ? '#FFFFFF' : today ? colors.primary : colors.text },
      ]}
    >
      {number}
    </Text>
  );
  return (
    <Pressable3D
      onPress={() => onSelect(day)}
      scaleTo={0.92}
      accessibilityState={{ selected }}
      style={styles.cell}
      testID={`calendar.day.${day}`}
    >
      {selected ? (
        <Gradient name="button" style={styles.face} testID={`calendar.day.${day}.selected`}>
          {label}
          {dots}
        </Gradient>
      ) : (
        <View
          style={[
            styles.face,
            (items?.length ?? 0) > 0 ? styles.busy : null,
            today ? styles.today : null,
          ]}
        >
          {label}
          {dots}
        </View>
      )}
    </Pressable3D>
  );
});

/** The month as weeks of seven days, Sunday first; right to left in Arabic, so Sunday stands at the right. */
export function MonthGrid({ month, byDay, selected, onSelect }: MonthGridProps) {
  const { language, isRTL } = useI18n();
  const names = weekdayNames(language);
  const today = localDate();
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <View testID="calendar.grid">
      <View style={[styles.week, row]} testID="calendar.weekdays">
        {names.map((name, i) => (
          <View key={i} style={styles.headCell} testID={`calendar.weekday.${i}`}>
            <Text
              style={[typography.tiny, { color: i >= 5 ? colors.secondaryDark : colors.textMuted }]}
            >
              {name}
            </Text>
          </View>
        ))}
      </View>
      {weeksOf(monthCells(month)).map((week, w) => (
        <View key={w} style={[styles.week, row]}>
          {week.map((day, i) =>
            day === null ? (
              <View key={`empty-${i}`} style={styles.cell} />
            ) : (
              <DayCell
                key={day}
                day={day}
                items={byDay.get(day)}
                selected={day === selected}
                today={day === today}
                onSelect={onSelect}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { gap: 4, marginBottom: 4 },
  headCell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  cell: { flex: 1, aspectRatio: 1 },
  face: {
    flex: 1,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  busy: { backgroundColor: colors.primaryTint },
  today: { borderWidth: 1.5, borderColor: colors.primary },
  dots: { gap: 2, height: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});

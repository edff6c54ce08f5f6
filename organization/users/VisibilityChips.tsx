/*
 * Draws a wrapping row of chips, one for each department except the user's own, and keeps no
 * selection of its own. A press runs `chosen` and the chip's id through `toggleValue` and hands
 * the result to `onChange`, so a chip changes its look only after the parent passes the new list
 * back.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Department } from '../../core/api/departments';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Chip } from '../../ui/kit/Chip';
import { spacing } from '../../ui/theme';
import { toggleValue } from '../../ui/fields/options';

export interface VisibilityChipsProps {
  departments: readonly Department[];
  /** The user's own department, which he sees anyway: not offered. */
  ownDepartmentId: string;
  /**
   * An id here that matches no listed department, or equals `ownDepartmentId`, simply gets no
   * chip; it stays in the list that the next press starts from.
   */
  chosen: readonly string[];
  onChange: (ids: string[]) => void;
}

/** The other departments a user may see: one chip each, toggled on and off. */
export const VisibilityChips = memo(function VisibilityChips({
  departments,
  ownDepartmentId,
  chosen,
  onChange,
}: VisibilityChipsProps) {
  const { isRTL } = useI18n();
  return (
    <View
      style={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID="user.visibility"
    >
      {departments
        .filter((d) => d.id !== ownDepartmentId)
        .map((d) => {
          const active = chosen.includes(d.id);
          return (
            <Chip
              key={d.id}
              label={d.name}
              active={active}
              onPress={() => onChange(toggleValue(chosen, d.id))}
              testID={`user.visibility.${d.id}`}
            />
          );
        })}
    </View>
  );
});

const styles = StyleSheet.create({
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
});

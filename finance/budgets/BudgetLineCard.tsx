/*
 * Draws one budget line as a card and holds no state of its own. Each edit builds a new line
 * object from the one in its props and sends it up through onChange; the form stores it and passes
 * it back. Month texts travel exactly as typed, since they are read as numbers only when the form
 * is saved.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { SideStrip } from '../../ui/layout/SideStrip';
import { spacing } from '../../ui/theme';
import { type BudgetLineValues, MONTHS } from './budgetForm';

export interface BudgetLineCardProps {
  line: BudgetLineValues;
  /**
   * Position in the form, used only for test ids. It shifts when an earlier line is removed, so
   * the cards after that one are drawn again.
   */
  index: number;
  accountOptions: readonly SelectOption[];
  /** The read that brings the accounts. */
  accountSource?: OptionsSource;
  /**
   * Receives the whole changed line, not just the edited part. Its key must stay the same, because
   * the form finds the line to replace by it.
   */
  onChange: (line: BudgetLineValues) => void;
  /** Takes the line's key. */
  onRemove: (key: string) => void;
}

/**
 * One budget line: its account beside a delete button, over twelve month amounts that scroll
 * sideways. Drawn again only when its own line changes (the form gives it stable callbacks).
 */
export const BudgetLineCard = memo(function BudgetLineCard({
  line,
  index,
  accountOptions,
  accountSource,
  onChange,
  onRemove,
}: BudgetLineCardProps) {
  const { t, isRTL } = useI18n();
  const id = `budgetForm.line.${index}`;
  // Months are numbered from 1 but stored from 0, so month 3 reads and replaces months[2]. An edit
  // maps to a fresh array and leaves the old one alone; changing it in place would alter the
  // form's state behind React's back.
  return (
    <Card style={styles.card} testID={id}>
      <View style={[styles.top, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <View style={styles.fill}>
          <SelectField<string>
            label={t('budget.account')}
            value={line.accountId}
            options={accountOptions}
            onChange={(accountId) => onChange({ ...line, accountId })}
            source={accountSource}
            testID={`${id}.account`}
          />
        </View>
        <IconButton
          icon="trash-outline"
          size={36}
          onPress={() => onRemove(line.key)}
          accessibilityLabel={t('common.delete')}
          testID={`${id}.remove`}
        />
      </View>
      <SideStrip contentContainerStyle={styles.months} keyboardShouldPersistTaps="handled">
        {MONTHS.map((month) => (
          <View key={month} style={styles.month}>
            <Field
              label={t(`budget.month.${month}`)}
              value={line.months[month - 1] ?? ''}
              keyboardType="numeric"
              onChangeText={(text) =>
                onChange({
                  ...line,
                  months: line.months.map((value, i) => (i === month - 1 ? text : value)),
                })
              }
              testID={`${id}.month.${month}`}
            />
          </View>
        ))}
      </SideStrip>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  top: { alignItems: 'flex-end', gap: spacing.sm },
  fill: { flex: 1 },
  months: { gap: spacing.sm },
  month: { width: 96 },
});

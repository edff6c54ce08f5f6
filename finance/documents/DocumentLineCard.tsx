import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Card } from '../../ui/kit/Card';
import { useSetters } from '../../ui/forms/useSetters';
import { IconButton } from '../../ui/kit/IconButton';
import { spacing } from '../../ui/theme';
import { type DocumentLineValues, positiveAmount } from './documentForm';

export interface DocumentLineCardProps {
  /** The line's place in the document. */
  index: number;
  line: DocumentLineValues;
  /** The field label of the line's account (revenue or expense). */
  accountLabel: string;
  accountOptions: readonly SelectOption[];
  costCenterOptions: readonly SelectOption[];
  taxOptions: readonly SelectOption[];
  /** The reads that bring the account, cost-center and tax-rate options. */
  sources?: Partial<Record<'account' | 'costCenter' | 'taxRate', OptionsSource>>;
  onChange: (index: number, line: DocumentLineValues) => void;
  /** Absent while the document has a single line, which cannot be removed. */
  onRemove?: (index: number) => void;
  /** The card is `${testID}`; its fields `${testID}.description`, `.quantity`, `.unitPrice`, … */
  testID: string;
}

/** One line of a new invoice or bill: what is billed, how many at what price, its account, cost center and tax. */
export const DocumentLineCard = memo(function DocumentLineCard({
  index,
  line,
  accountLabel,
  accountOptions,
  costCenterOptions,
  taxOptions,
  sources,
  onChange,
  onRemove,
  testID,
}: DocumentLineCardProps) {
  const { t, isRTL } = useI18n();
  const set = <K extends keyof DocumentLineValues>(key: K, value: DocumentLineValues[K]) =>
    onChange(index, { ...line, [key]: value });
  // Stable callbacks: a keystroke redraws the field typed in, not the line's other fields.
  const setter = useSetters<DocumentLineValues>(set);
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <Card style={styles.card} testID={testID}>
      {onRemove ? (
        <View style={[styles.removeRow, row]}>
          <IconButton
            icon="trash-outline"
            size={36}
            onPress={() => onRemove(index)}
            accessibilityLabel={t('common.delete')}
            testID={`${testID}.remove`}
          />
        </View>
      ) : null}
      <Field
        label={t('salesInvoice.lineDescription')}
        required
        value={line.description}
        onChangeText={setter('description')}
        testID={`${testID}.description`}
      />
      <View style={[styles.pair, row]}>
        <View style={styles.fill}>
          <Field
            label={t('salesInvoice.quantity')}
            keyboardType="numeric"
            value={line.quantity}
            onChangeText={setter('quantity')}
            error={positiveAmount(line.quantity) ? null : t('salesInvoice.quantityInvalid')}
            testID={`${testID}.quantity`}
          />
        </View>
        <View style={styles.fill}>
          <Field
            label={t('salesInvoice.unitPrice')}
            required
            keyboardType="numeric"
            value={line.unitPrice}
            onChangeText={setter('unitPrice')}
            testID={`${testID}.unitPrice`}
          />
        </View>
      </View>
      <SelectField<string>
        label={accountLabel}
        required
        value={line.accountId}
        options={accountOptions}
        onChange={setter('accountId')}
        source={sources?.account}
        testID={`${testID}.account`}
      />
      <SelectField<string>
        label={t('account.costCenter')}
        value={line.costCenterId}
        options={costCenterOptions}
        onChange={setter('costCenterId')}
        source={sources?.costCenter}
        testID={`${testID}.costCenter`}
      />
      <SelectField<string>
        label={t('salesInvoice.taxRate')}
        value={line.taxRateId}
        options={taxOptions}
        onChange={setter('taxRateId')}
        source={sources?.taxRate}
        testID={`${testID}.taxRate`}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  removeRow: { justifyContent: 'flex-end' },
  pair: { gap: spacing.sm, alignItems: 'flex-start' },
  fill: { flex: 1 },
});

import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { spacing } from '../../ui/theme';
import { type DocumentLineValues, positiveAmount } from './documentForm';

export interface DocumentLineCardProps {
  line: DocumentLineValues;
  /** The field label of the line's account (revenue or expense). */
  accountLabel: string;
  accountOptions: readonly SelectOption[];
  costCenterOptions: readonly SelectOption[];
  taxOptions: readonly SelectOption[];
  /** The reads that bring the account, cost-center and tax-rate options. */
  sources?: Partial<Record<'account' | 'costCenter' | 'taxRate', OptionsSource>>;
  onChange: (line: DocumentLineValues) => void;
  /** Absent while the document has a single line, which cannot be removed. */
  onRemove?: () => void;
  /** The card is `${testID}`; its fields `${testID}.description`, `.quantity`, `.unitPrice`, … */
  testID: string;
}

/** One line of a new invoice or bill: what is billed, how many at what price, its account, cost center and tax. */
export function DocumentLineCard({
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
    onChange({ ...line, [key]: value });
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <Card style={styles.card} testID={testID}>
      {onRemove ? (
        <View style={[styles.removeRow, row]}>
          <IconButton
            icon="trash-outline"
            size={36}
            onPress={onRemove}
            accessibilityLabel={t('common.delete')}
            testID={`${testID}.remove`}
          />
        </View>
      ) : null}
      <Field
        label={t('salesInvoice.lineDescription')}
        required
        value={line.description}
        onChangeText={(text) => set('description', text)}
        testID={`${testID}.description`}
      />
      <View style={[styles.pair, row]}>
        <View style={styles.fill}>
          <Field
            label={t('salesInvoice.quantity')}
            keyboardType="numeric"
            value={line.quantity}
            onChangeText={(text) => set('quantity', text)}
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
            onChangeText={(text) => set('unitPrice', text)}
            testID={`${testID}.unitPrice`}
          />
        </View>
      </View>
      <SelectField<string>
        label={accountLabel}
        required
        value={line.accountId}
        options={accountOptions}
        onChange={(id) => set('accountId', id)}
        source={sources?.account}
        testID={`${testID}.account`}
      />
      <SelectField<string>
        label={t('account.costCenter')}
        value={line.costCenterId}
        options={costCenterOptions}
        onChange={(id) => set('costCenterId', id)}
        source={sources?.costCenter}
        testID={`${testID}.costCenter`}
      />
      <SelectField<string>
        label={t('salesInvoice.taxRate')}
        value={line.taxRateId}
        options={taxOptions}
        onChange={(id) => set('taxRateId', id)}
        source={sources?.taxRate}
        testID={`${testID}.taxRate`}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  removeRow: { justifyContent: 'flex-end' },
  pair: { gap: spacing.sm, alignItems: 'flex-start' },
  fill: { flex: 1 },
});

import { isPositiveAmount, type AmountSource, formatAmount } from '../../core/money';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { colors, typography } from '../../ui/theme';

/** A party's balance: in the danger colour while money is owed (above 0), else in the success colour. */
export function BalanceFigure({ value, testID }: { value: AmountSource; testID: string }) {
  const { language } = useI18n();
  const owed = isPositiveAmount(value);
  return (
    <AlignedText
      style={[typography.heading, { color: owed ? colors.danger : colors.success }]}
      testID={testID}
    >
      {formatAmount(value, language)}
    </AlignedText>
  );
}

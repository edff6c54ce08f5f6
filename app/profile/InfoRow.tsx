import { StyleSheet, View } from 'react-native';

import { AlignedText } from '../../ui/kit/AlignedText';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { colors, spacing, typography } from '../../ui/theme';

export interface InfoRowProps {
  icon: IconName;
  label: string;
  /** Shown as "—" when empty. */
  value: string | null | undefined;
  last?: boolean;
  /** Keeps a left-to-right value (a phone number) in its own order inside Arabic text. */
  isolated?: boolean;
  testID?: string;
}

/** A left-to-right isolate: the value keeps its own order whatever surrounds it. */
function isolate(text: string): string {
  return `\u2066${text}\u2069`;
}

/** One line of the profile card: icon, label and value, with a divider below unless it is the last. */
export function InfoRow({ icon, label, value, last, isolated, testID }: InfoRowProps) {
  return (
    <View style={[styles.line, last ? null : styles.divider]} testID={testID}>
      <Row gap={spacing.md}>
        <Icon name={icon} size={18} color={colors.textMuted} />
        <AlignedText style={[typography.body, styles.label]}>{label}</AlignedText>
        <AlignedText numberOfLines={1} style={[typography.bodyStrong, styles.value]}>
          {value ? (isolated ? isolate(value) : value) : '—'}
        </AlignedText>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: spacing.md },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  label: { flex: 1, color: colors.textMuted },
  value: { color: colors.text, flexShrink: 1 },
});

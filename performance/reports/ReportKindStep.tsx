/*
 * Shows the report kinds as pressable cards and reports the pressed one through onChoose. It keeps
 * no choice of its own: the parent passes the current kind back in, and that alone decides which
 * card is highlighted. The entries come from REPORT_KINDS, split by their finance flag into two
 * groups.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Icon } from '../../ui/kit/Icon';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { kindInfo, REPORT_KINDS, type ReportKind } from './reportLogic';

/** The first step: a card per report kind, the finance kinds after them for those who may. */
export function ReportKindStep({
  kind,
  finance,
  onChoose,
}: {
  kind: ReportKind;
  /**
   * Whether the finance group is shown. The caller decides this; no right is checked here.
   */
  finance: boolean;
  onChoose: (kind: ReportKind) => void;
}) {
  const { t } = useI18n();
  // Both groups are drawn by this one function, so their cards look and behave alike. The kind's
  // value also forms the translation keys and the test id, so a new kind needs a text under
  // report.kinds and one under report.kindHints.
  const kindCard = (value: ReportKind) => {
    const info = kindInfo(value);
    const chosen = kind === value;
    return (
      <Pressable3D key={value} onPress={() => onChoose(value)} testID={`reports.kind.${value}`}>
        <View style={[styles.kind, chosen && styles.kindChosen]}>
          <Row gap={spacing.md}>
            <Icon name={info.icon} size={22} color={chosen ? colors.primary : colors.textMuted} />
            <View style={styles.fill}>
              <AlignedText style={[typography.bodyStrong, styles.text]}>
                {t(`report.kinds.${value}`)}
              </AlignedText>
              <AlignedText style={[typography.caption, styles.muted]}>
                {t(`report.kindHints.${value}`)}
              </AlignedText>
            </View>
          </Row>
        </View>
      </Pressable3D>
    );
  };
  // Two filters over the same list keep its order within each group. Without finance, the heading
  // goes too, so no empty section is left behind.
  return (
    <View style={styles.stepBody} testID="reports.step.1">
      {REPORT_KINDS.filter((k) => !k.finance).map((k) => kindCard(k.kind))}
      {finance ? (
        <>
          <AlignedText style={[typography.captionStrong, styles.muted]}>
            {t('report.financeKinds')}
          </AlignedText>
          {REPORT_KINDS.filter((k) => k.finance).map((k) => kindCard(k.kind))}
        </>
      ) : null}
    </View>
  );
}

/**
 * kindChosen is applied after kind and overrides its two colours only. The border width stays 1,
 * so choosing a card does not shift the layout.
 */
const styles = StyleSheet.create({
  stepBody: { gap: spacing.md, marginBottom: spacing.md },
  kind: {
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  kindChosen: { backgroundColor: colors.primaryTint, borderColor: colors.primary },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatDate } from '../../core/i18n/format';
import { AlignedText } from '../kit/AlignedText';
import { Card } from '../kit/Card';
import { childId } from '../kit/feedback';
import { ProgressBar } from '../kit/ProgressBar';
import { Row } from '../kit/Row';
import { StatusPill } from '../kit/StatusPill';
import { colors, progressColor, typography } from '../theme';
import { MetaChip } from './MetaChip';
import type { ProgramCardProgram } from './records';
import { joinPieces } from '../../core/i18n/bidi';

export interface ProgramCardProps {
  program: ProgramCardProgram;
  onPress?: () => void;
  testID?: string;
}

/** A program's summary: department stripe, name, performance pill, progress and counts. */
function ProgramCardView({ program, onPress, testID }: ProgramCardProps) {
  const { isRTL, language, t } = useI18n();
  const departmentColor = program.department?.color || null;
  const percent = typeof program.progressPercent === 'number' ? program.progressPercent : 0;
  const tone = progressColor(program.progressPercent);
  const counts = program._count ?? {};
  const managerName = program.manager?.name;
  const line = joinPieces([program.department?.name, managerName]);
  return (
    <Card testID={testID} onPress={onPress} style={styles.card}>
      <View
        testID={childId(testID, 'stripe')}
        style={[
          styles.stripe,
          isRTL ? { right: 0 } : { left: 0 },
          { backgroundColor: departmentColor ?? colors.primary },
        ]}
      />
      <Row style={styles.top} gap={8}>
        <View style={styles.fill}>
          <AlignedText numberOfLines={1} style={[typography.subheading, { color: colors.text }]}>
            {program.name}
          </AlignedText>
          <Row gap={6}>
            <View
              testID={childId(testID, 'dot')}
              style={[styles.dot, { backgroundColor: departmentColor ?? colors.secondary }]}
            />
            <AlignedText
              numberOfLines={1}
              style={[typography.tiny, styles.fill, { color: colors.textMuted }]}
            >
              {line}
            </AlignedText>
          </Row>
        </View>
        {program.performanceStatus ? (
          <StatusPill value={program.performanceStatus} size="sm" />
        ) : null}
      </Row>
      <Row style={styles.between}>
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          {t('program.progress')}
        </Text>
        <Text
          style={[typography.captionStrong, { color: tone }]}
          testID={childId(testID, 'percent')}
        >
          {`${percent}%`}
        </Text>
      </Row>
      <ProgressBar value={percent} color={tone} />
      <Row style={[styles.between, styles.bottom]}>
        <Row gap={12}>
          <MetaChip
            icon="checkbox-outline"
            text={counts.tasks ?? 0}
            testID={childId(testID, 'tasks')}
          />
          <MetaChip
            icon="megaphone-outline"
            text={counts.activities ?? 0}
            testID={childId(testID, 'activities')}
          />
          <MetaChip
            icon="people-outline"
            text={counts.members ?? 0}
            testID={childId(testID, 'members')}
          />
        </Row>
        <Text
          style={[typography.tiny, { color: colors.textMuted }]}
          testID={childId(testID, 'end')}
        >
          {program.endDate
            ? formatDate(program.endDate, language)
            : t(`status.${program.status ?? ''}`)}
        </Text>
      </Row>
    </Card>
  );
}

export const ProgramCard = memo(ProgramCardView);

const styles = StyleSheet.create({
  card: { marginBottom: 12, overflow: 'hidden' },
  stripe: { position: 'absolute', top: 0, bottom: 0, width: 4 },
  top: { alignItems: 'flex-start', marginBottom: 10 },
  fill: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  between: { justifyContent: 'space-between', marginBottom: 6 },
  bottom: { marginTop: 10, marginBottom: 0 },
});

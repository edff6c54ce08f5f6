/*
 * Draws a short list of achievement cards on the home from data its parent passes in, so it loads
 * nothing itself. The list is cut to a fixed length in the order received, and the title's action
 * leads to the full Achievements screen. With no achievements the whole section disappears, title
 * included.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { HomeDashboard } from '../../core/api/dashboard';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, typography } from '../../ui/theme';

/**
 * With 7 achievements the first 3 get a card; a shorter list is drawn whole.
 */
const ACHIEVEMENTS_SHOWN = 3;

/** The latest achievements; nothing when there are none. */
export function AchievementsWidget({
  achievements,
}: {
  /**
   * No sorting happens here, so "latest" holds only as far as the list arrives newest first.
   */
  achievements: HomeDashboard['recentAchievements'];
}) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  // This exit has to stay below both hooks: React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled between two renders.
  if (!achievements || achievements.length === 0) return null;
  return (
    <View testID="home.widget.achievements">
      <SectionTitle
        title={t('home.recentAchievements')}
        icon="trophy-outline"
        action={t('common.viewAll')}
        onAction={() => navigation.navigate('Achievements')}
        testID="home.achievements.title"
      />
      {achievements.slice(0, ACHIEVEMENTS_SHOWN).map((achievement) => (
        <Card
          key={achievement.id}
          tone="secondary"
          style={styles.achievement}
          testID={`home.achievement.${achievement.id}`}
        >
          <Row gap={12} style={styles.top}>
            <Gradient name="copper" style={styles.trophy}>
              <Icon name="trophy" size={18} color="#FFFFFF" />
            </Gradient>
            <View style={styles.fill}>
              <AlignedText style={[typography.bodyStrong, { color: colors.text }]}>
                {achievement.title}
              </AlignedText>
              {achievement.description ? (
                <AlignedText
                  numberOfLines={2}
                  style={[typography.caption, { color: colors.textMuted }]}
                >
                  {achievement.description}
                </AlignedText>
              ) : null}
            </View>
          </Row>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  achievement: { marginBottom: 10 },
  top: { alignItems: 'flex-start' },
  trophy: {
    width: 38,
    height: 38,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { BrandMark } from '../../ui/cards/BrandMark';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { colors, radius, spacing, typography } from '../../ui/theme';
import type { AppNavigation, RouteName } from '../navigation/types';
import { visibleTiles } from './moreTiles';
import { joinPieces } from '../../core/i18n/bidi';

/** The role's label, with " · " and the department's name when the user has one. */
export function roleLine(
  t: (key: string) => string,
  role: string | null | undefined,
  departmentName: string | null | undefined,
): string {
  const label = t(`roles.${role ?? ''}`);
  return joinPieces([label, departmentName]);
}

/** Shortcuts to the secondary screens, the user card and sign-out. */
export function MoreScreen() {
  const { t } = useI18n();
  const { user, can, signOut } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  const tiles = visibleTiles(can);
  const go = (route: RouteName) => navigation.navigate(route as never);

  return (
    <Screen title={t('nav.more')} testID="screen.More">
      <Card onPress={() => navigation.navigate('Profile')} testID="more.user">
        <Row gap={spacing.md}>
          <Avatar name={user?.name ?? ''} size={48} />
          <View style={styles.userText}>
            <AlignedText numberOfLines={1} style={[typography.heading, styles.text]}>
              {user?.name ?? ''}
            </AlignedText>
            <AlignedText
              numberOfLines={1}
              style={[typography.caption, styles.muted]}
              testID="more.user.line"
            >
              {roleLine(t, user?.role, user?.department?.name)}
            </AlignedText>
          </View>
          <Icon name="chevron-back" size={18} color={colors.textFaint} />
        </Row>
      </Card>

      <Row gap={0} style={styles.grid}>
        {tiles.map((tile) => (
          <View key={tile.route} style={styles.cell}>
            <Pressable3D
              onPress={() => go(tile.route)}
              style={styles.tile}
              testID={`more.entry.${tile.route}`}
            >
              <View style={styles.disc}>
                <Icon name={tile.icon} size={22} color={colors.primaryDark} />
              </View>
              <Text numberOfLines={2} style={[typography.captionStrong, styles.tileLabel]}>
                {t(tile.label)}
              </Text>
            </Pressable3D>
          </View>
        ))}
      </Row>

      <Pressable3D onPress={() => void signOut()} style={styles.signOut} testID="more.logout">
        <Row gap={spacing.sm}>
          <Icon name="log-out-outline" size={20} color={colors.danger} />
          <AlignedText style={[typography.bodyStrong, styles.danger]}>
            {t('auth.logout')}
          </AlignedText>
        </Row>
      </Pressable3D>

      <View style={styles.footer}>
        <BrandMark size={48} />
        <Text style={[typography.tiny, styles.muted]}>{`${t('app.organization')} — 2600`}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  userText: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  grid: {
    flexWrap: 'wrap',
    alignItems: 'stretch',
    marginTop: spacing.lg,
    marginHorizontal: -spacing.xs,
  },
  cell: { width: '33.333%', padding: spacing.xs },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  disc: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { color: colors.text, textAlign: 'center' },
  signOut: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.dangerSoft,
  },
  danger: { color: colors.danger },
  footer: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xl },
});

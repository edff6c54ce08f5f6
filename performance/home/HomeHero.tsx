/*
 * Draws the home tab's header, which moves with the scroll, and the figures that go with the
 * dashboard's variant. The screen hands in the dashboard, the unread count and one animated scroll
 * offset; heroMotion derives a shift and scale for the backdrop and a fade for the content from
 * that offset, so following the scroll needs no state here. HomeHero then chooses between a
 * placeholder, the employee tiles and the executive ring. Name, role and department come from the
 * session instead of the dashboard, so the top row does not depend on the dashboard having
 * answered.
 */
import { useNavigation } from '@react-navigation/native';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { HomeDashboard } from '../../core/api/dashboard';
import { joinPieces } from '../../core/i18n/bidi';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { BrandPattern } from '../../ui/BrandPattern';
import { BrandMark } from '../../ui/cards/BrandMark';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { AnimatedNumber } from '../../ui/motion/AnimatedNumber';
import { FloatingOrbs } from '../../ui/motion/FloatingOrbs';
import { Gradient } from '../../ui/motion/Gradient';
import { RingGauge } from '../../ui/motion/RingGauge';
import { colors, radius, typography } from '../../ui/theme';
import { isEmployeeVariant } from './homeLogic';

/**
 * Also the resting tint of a tile's icon and number, which sets them apart from the muted label.
 */
const ON_HERO = '#FFFFFF';
const ON_HERO_MUTED = 'rgba(255,255,255,0.72)';
/** The room the variant's hero takes while there is no answer. */
const HERO_PLACEHOLDER_HEIGHT = 96;

/** How the backdrop and the content follow the scroll offset. */
export function heroMotion(scrollY: Animated.Value) {
  // Each track is clamped, so offsets beyond its range hold the end value. At offset 150 the shift
  // is 55: the backdrop lies inside the scrolled content, so it rises by 95 while the content
  // rises by 150. Halfway through the fade, at 110, the opacity is 0.675. Pulled down to -60, the
  // shift is -20 and the scale 1.04.
  return {
    shift: scrollY.interpolate({
      inputRange: [-120, 0, 300],
      outputRange: [-40, 0, 110],
      extrapolate: 'clamp',
    }),
    scale: scrollY.interpolate({
      inputRange: [-120, 0],
      outputRange: [1.08, 1],
      extrapolate: 'clamp',
    }),
    fade: scrollY.interpolate({
      inputRange: [0, 220],
      outputRange: [1, 0.35],
      extrapolate: 'clamp',
    }),
  };
}

export interface HomeHeroProps {
  /**
   * Undefined until a read has succeeded, which includes a first read that failed.
   */
  dashboard: HomeDashboard | undefined;
  /**
   * Undefined while the count has not been read; it goes to the bell's badge unchanged.
   */
  unread: number | undefined;
  /**
   * Owned and written by the screen's scroll handler; the header only derives from it.
   */
  scrollY: Animated.Value;
  /**
   * Height of the top safe area; the content adds 12 to it, while the backdrop still runs
   * underneath.
   */
  topInset: number;
}

/** The header of both layouts: greeting, search and notifications, then the variant's own hero. */
export function HomeHero({ dashboard, unread, scrollY, topInset }: HomeHeroProps) {
  const { t } = useI18n();
  const { user } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  const { shift, scale, fade } = heroMotion(scrollY);
  // Without a user or role this stays empty, so no translation is looked up for a key like
  // "roles.undefined".
  const role = user?.role ? t(`roles.${user.role}`) : '';
  const department = user?.department?.name;

  let variantHero;
  // The missing dashboard has to be ruled out first, because the next branch reads its variant.
  if (!dashboard) {
    variantHero = <View style={{ height: HERO_PLACEHOLDER_HEIGHT }} testID="home.hero.empty" />;
  } else if (isEmployeeVariant(dashboard.variant)) {
    variantHero = <EmployeeHero counts={dashboard.counts} />;
  } else {
    // Whatever isEmployeeVariant rejects lands here, including an answer with no variant. The
    // screen picks its body with the same helper, so header and body agree; change both together.
    variantHero = <ExecutiveHero performance={dashboard.performance} />;
  }

  // The backdrop comes first and is positioned absolutely, so the content paints over it. It
  // reaches 60 past the hero at top and bottom, and the hero's hidden overflow cuts the excess: at
  // the largest pull-down shift of -40 there is still 20 to spare at the lower edge.
  return (
    <View style={styles.hero} testID="home.hero">
      <Animated.View
        pointerEvents="none"
        style={[styles.backdrop, { transform: [{ translateY: shift }, { scale }] }]}
      >
        <Gradient name="hero" angle="vertical" style={StyleSheet.absoluteFill} />
        <FloatingOrbs variant="hero" />
        <BrandPattern width={460} height={320} opacity={0.08} cell={62} style={styles.pattern} />
      </Animated.View>
      <Animated.View style={[styles.content, { paddingTop: topInset + 12, opacity: fade }]}>
        <Row gap={12} style={styles.top}>
          <View style={styles.who}>
            <AlignedText style={[typography.caption, { color: ON_HERO_MUTED }]}>
              {t('home.greeting')}
            </AlignedText>
            <AlignedText
              numberOfLines={1}
              style={[typography.title, { color: ON_HERO }]}
              testID="home.userName"
            >
              {user?.name ?? ''}
            </AlignedText>
            <AlignedText
              numberOfLines={1}
              style={[typography.tiny, { color: ON_HERO_MUTED }]}
              testID="home.userRole"
            >
              {joinPieces([role, department])}
            </AlignedText>
          </View>
          <Row gap={8}>
            <IconButton
              icon="search-outline"
              tone="glass"
              accessibilityLabel={t('nav.search')}
              onPress={() => navigation.navigate('Search')}
              testID="home.search"
            />
            <IconButton
              icon="notifications-outline"
              tone="glass"
              badge={unread}
              accessibilityLabel={t('notification.notifications')}
              onPress={() => navigation.navigate('Notifications')}
              testID="home.notifications"
            />
            <View style={styles.brandChip}>
              <BrandMark size={26} />
            </View>
          </Row>
        </Row>
        {variantHero}
      </Animated.View>
    </View>
  );
}

/** The executive hero: a welcome over its hint, and the overall performance ring. */
export function ExecutiveHero({ performance }: { performance: number | undefined }) {
  const { t } = useI18n();
  // An undefined performance goes to the ring as it is and is not turned into 0, which would read
  // as a real score. The text column takes the width the ring leaves.
  return (
    <Row gap={16} style={styles.variant} testID="home.hero.executive">
      <View style={styles.who}>
        <AlignedText style={[typography.heading, { color: ON_HERO }]}>
          {t('home.welcomeBack')}
        </AlignedText>
        <AlignedText style={[typography.caption, { color: ON_HERO_MUTED }]}>
          {t('home.welcomeHint')}
        </AlignedText>
      </View>
      <View style={styles.ring}>
        <RingGauge value={performance} size={88} testID="home.hero.performance" />
        <Text style={[typography.tiny, { color: ON_HERO_MUTED }]}>
          {t('home.performanceShort')}
        </Text>
      </View>
    </Row>
  );
}

/** The employee hero: today's tasks, overdue tasks and due activity updates. */
export function EmployeeHero({ counts }: { counts: HomeDashboard['counts'] }) {
  const { t } = useI18n();
  // The fallback to 0 serves the warning test only. The tile below gets the raw count, so an
  // unknown figure is not passed on as a zero.
  const overdue = counts?.overdue ?? 0;
  return (
    <Row gap={10} style={styles.variant} testID="home.hero.employee">
      <HeroTile
        icon="today-outline"
        label={t('home.myTasksToday')}
        value={counts?.today}
        testID="home.hero.today"
      />
      <HeroTile
        icon="alert-circle-outline"
        label={t('home.overdue')}
        value={counts?.overdue}
        warn={overdue > 0}
        testID="home.hero.overdue"
      />
      <HeroTile
        icon="create-outline"
        label={t('home.pendingUpdates')}
        value={counts?.pendingUpdates}
        testID="home.hero.pendingUpdates"
      />
    </Row>
  );
}

export interface HeroTileProps {
  icon: IconName;
  label: string;
  /**
   * Undefined means the dashboard gave no figure, which is different from a count of 0.
   */
  value: number | undefined;
  /** Colours the icon and the number with the warning tint. */
  warn?: boolean;
  /**
   * Base for the ids of the parts: "home.hero.overdue" gives "home.hero.overdue.value" for the
   * number and "home.hero.overdue.warn" for a tinted icon.
   */
  testID?: string;
}

/** One figure of the employee hero: icon badge, the number counting up, and its label. */
export function HeroTile({ icon, label, value, warn, testID }: HeroTileProps) {
  const { isRTL } = useI18n();
  const tint = warn ? colors.warning : ON_HERO;
  // Left and right are physical sides here, so number and label are aligned from the language by
  // hand; the icon badge below does the same through alignSelf.
  const align = isRTL ? 'right' : 'left';
  // The icon carries its ".warn" id only while the warning is on, which lets a test detect the
  // state without comparing colours.
  return (
    <View style={styles.tile} testID={testID}>
      <View style={[styles.tileIcon, { alignSelf: isRTL ? 'flex-end' : 'flex-start' }]}>
        <Icon name={icon} size={16} color={tint} testID={warn ? `${testID}.warn` : undefined} />
      </View>
      <AnimatedNumber
        value={value}
        style={[typography.figureSm, { color: tint, textAlign: align }]}
        testID={testID ? `${testID}.value` : undefined}
      />
      <Text numberOfLines={2} style={[typography.tiny, { color: ON_HERO_MUTED, textAlign: align }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The round shapes rely on a radius of half the side: 19 for the 38 chip and 15 for the 30 icon
 * badge. Change the two together.
 */
const styles = StyleSheet.create({
  hero: {
    overflow: 'hidden',
    borderBottomLeftRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
  },
  backdrop: { position: 'absolute', left: 0, right: 0, top: -60, bottom: -60 },
  pattern: { position: 'absolute', top: 0, right: -40 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 18 },
  top: { alignItems: 'flex-start' },
  who: { flex: 1, gap: 2 },
  brandChip: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  variant: { alignItems: 'center' },
  ring: { alignItems: 'center', gap: 4 },
  tile: {
    flex: 1,
    gap: 4,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
  },
  tileIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { NavigationContext, useScrollToTop } from '@react-navigation/native';
import { type ReactNode, type RefObject, useCallback, useContext, useMemo, useRef } from 'react';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../kit/AlignedText';
import { FadeIn } from '../kit/FadeIn';
import { childId } from '../kit/feedback';
import { IconButton } from '../kit/IconButton';
import { CardSkeleton } from '../kit/Skeleton';
import { colors, spacing, typography } from '../theme';
import { useTabBarClearance } from './hooks';
import { KEYBOARD_BEHAVIOR } from './keyboardBehavior';
import { ScreenBodyContext } from './screenBody';
import { useScreenTitle } from './useScreenTitle';

/** Bottom space of a screen that the tab bar never covers (`floating` off). */
export const NON_FLOATING_BOTTOM_SPACE = spacing.xxl;

export interface ScreenProps {
  title?: string;
  /**
   * The browser tab's title while this screen is in front (web only): the header's title unless
   * given; the empty text leaves the tab to the route's own title.
   */
  documentTitle?: string;
  subtitle?: string;
  headerRight?: ReactNode;
  /** true shows the back button, false hides it; by default it shows on every screen that is not a tab. */
  back?: boolean;
  loading?: boolean;
  /**
   * While loading, the body is drawn already but not shown (the placeholder stands in its place),
   * so that the first answer has only its own part to draw: for a body whose frame (search box,
   * chips, list) costs more than its first rows.
   */
  drawBodyWhileLoading?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * Off: the body does not scroll (the screen draws its own list, which takes the pull-to-refresh
   * from `useScreenBody`).
   */
  scroll?: boolean;
  /** Side margins of the body (on by default). */
  padded?: boolean;
  /** Room under the body for the floating tab bar (on by default); off leaves a fixed 32. */
  floating?: boolean;
  children?: ReactNode;
  testID?: string;
}

function ScrollToTop({ target }: { target: RefObject<ScrollView | null> }) {
  useScrollToTop(target);
  return null;
}

/** The frame of every screen: header, scrolling body with pull-to-refresh, loading placeholder. */
export function Screen({
  title,
  documentTitle,
  subtitle,
  headerRight,
  back,
  loading = false,
  drawBodyWhileLoading = false,
  refreshing = false,
  onRefresh,
  scroll = true,
  padded = true,
  floating = true,
  children,
  testID,
}: ScreenProps) {
  const { isRTL, t } = useI18n();
  const navigation = useContext(NavigationContext);
  const clearance = useTabBarClearance();
  const scrollRef = useRef<ScrollView>(null);
  useScreenTitle(documentTitle ?? title);
  const bottomSpace = floating ? clearance : NON_FLOATING_BOTTOM_SPACE;
  const isTab = navigation?.getState()?.type === 'tab';
  const showBack = back ?? (navigation !== undefined && !isTab);
  const goBack = useCallback(() => {
    if (!navigation) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main' as never);
  }, [navigation]);

  const frame = useMemo(
    () => ({ scrolls: scroll, refreshing, onRefresh }),
    [scroll, refreshing, onRefresh],
  );
  const placeholder = loading ? (
    <View style={styles.loading} testID={childId(testID, 'loading')}>
      <CardSkeleton lines={3} />
      <CardSkeleton lines={2} />
      <CardSkeleton lines={4} />
    </View>
  ) : null;
  const content =
    loading && !drawBodyWhileLoading ? null : (
      <FadeIn style={scroll ? undefined : styles.fill} waiting={loading}>
        <ScreenBodyContext.Provider value={frame}>{children}</ScreenBodyContext.Provider>
      </FadeIn>
    );
  const body = (
    <>
      {placeholder}
      {content}
    </>
  );
  const sides = padded ? spacing.lg : 0;

  // The header, the scroll's spacing and its refresh control depend on the screen's own props, not
  // on its body: a form's keystroke, which draws the body again, leaves them as they are.
  const header = useMemo(
    () =>
      title ? (
        <View style={[styles.header, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          {showBack ? (
            <IconButton
              icon={isRTL ? 'chevron-forward' : 'chevron-back'}
              size={36}
              onPress={goBack}
              accessibilityLabel={t('common.back')}
              testID={childId(testID, 'back')}
            />
          ) : null}
          <View style={styles.titleBlock}>
            <AlignedText
              numberOfLines={1}
              style={[typography.title, styles.title]}
              testID={childId(testID, 'title')}
            >
              {title}
            </AlignedText>
            {subtitle ? (
              <AlignedText
                numberOfLines={1}
                style={[typography.caption, styles.subtitle]}
                testID={childId(testID, 'subtitle')}
              >
                {subtitle}
              </AlignedText>
            ) : null}
          </View>
          {headerRight}
        </View>
      ) : null,
    [title, subtitle, headerRight, showBack, isRTL, t, goBack, testID],
  );
  const spaced = useMemo(
    () => ({ paddingHorizontal: sides, paddingBottom: bottomSpace }),
    [sides, bottomSpace],
  );
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={REFRESH_COLORS}
          tintColor={colors.primary}
        />
      ) : undefined,
    [refreshing, onRefresh],
  );

  return (
    <SafeAreaView edges={TOP_EDGE} style={styles.safe} testID={testID}>
      {header}
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
        {scroll ? (
          <ScrollView
            ref={scrollRef}
            testID={childId(testID, 'scroll')}
            showsVerticalScrollIndicator={false}
            decelerationRate={0.985}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={spaced}
            refreshControl={refreshControl}
          >
            {body}
          </ScrollView>
        ) : (
          <View style={[styles.fill, spaced]}>{body}</View>
        )}
      </KeyboardAvoidingView>
      {navigation && scroll ? <ScrollToTop target={scrollRef} /> : null}
    </SafeAreaView>
  );
}

const TOP_EDGE = ['top'] as const;
const REFRESH_COLORS = [colors.primary];

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  header: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  titleBlock: { flex: 1 },
  title: { color: colors.text },
  subtitle: { color: colors.textMuted },
  loading: { paddingTop: 8 },
});

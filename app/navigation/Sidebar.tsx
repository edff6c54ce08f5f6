import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { isManagementRole } from '../../core/session/roles';
import { useAuth } from '../../core/session/SessionProvider';
import { BrandMark } from '../../ui/cards/BrandMark';
import { Avatar } from '../../ui/kit/Avatar';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { colors, fonts, radius, shadow, spacing, typography } from '../../ui/theme';
import type { NavEntry } from './navEntries';
import type { AppNavigation, MainTabName } from './types';
import { useNavEntries } from './useNavEntries';

export const SIDEBAR_WIDTH = 260;
export const SIDEBAR_COLLAPSED_WIDTH = 76;

interface TabLink {
  tab: MainTabName;
  labelKey: string;
  icon: IconName;
}

/** The links to the main tabs; the fourth depends on the role, as the tabs do. */
export function sidebarTabLinks(role: string | null | undefined): TabLink[] {
  const management = isManagementRole(role);
  return [
    { tab: 'Home', labelKey: 'nav.home', icon: 'home-outline' },
    { tab: 'Programs', labelKey: 'nav.projects', icon: 'albums-outline' },
    { tab: 'Assistant', labelKey: 'ai.title', icon: 'sparkles-outline' },
    management
      ? { tab: 'Departments', labelKey: 'nav.departments', icon: 'business-outline' }
      : { tab: 'Tasks', labelKey: 'nav.myWork', icon: 'checkbox-outline' },
  ];
}

export interface SidebarRowProps {
  label: string;
  icon: IconName;
  collapsed: boolean;
  onPress: () => void;
  testID?: string;
}

/** One link: its icon first in the reading direction, the label beside it unless collapsed. */
export function SidebarRow({ label, icon, collapsed, onPress, testID }: SidebarRowProps) {
  const { isRTL } = useI18n();
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={[
        styles.row,
        { flexDirection: isRTL ? 'row-reverse' : 'row' },
        collapsed && styles.centred,
        hovered && styles.hovered,
      ]}
    >
      <Icon name={icon} size={18} color={hovered ? colors.primary : colors.textMuted} />
      {collapsed ? null : (
        <Text
          numberOfLines={1}
          style={[
            styles.rowLabel,
            { textAlign: isRTL ? 'right' : 'left', color: hovered ? colors.primary : colors.text },
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export interface SidebarSectionProps {
  title: string;
  entries: NavEntry[];
  onPress: (entry: NavEntry) => void;
  collapsed: boolean;
}

/** A titled column of links for one group of entries. */
export function SidebarSection({ title, entries, onPress, collapsed }: SidebarSectionProps) {
  const { isRTL } = useI18n();
  return (
    <View style={styles.section}>
      {collapsed ? null : (
        <Text
          numberOfLines={1}
          style={[styles.sectionTitle, { textAlign: isRTL ? 'right' : 'left' }]}
        >
          {title}
        </Text>
      )}
      {entries.map((entry) => (
        <SidebarRow
          key={entry.key}
          label={entry.label}
          icon={entry.icon}
          collapsed={collapsed}
          onPress={() => onPress(entry)}
          testID={`sidebar.entry.${entry.key}`}
        />
      ))}
    </View>
  );
}

/** The wide-window navigation beside the screens: brand, user, main tabs, entries, sign-out. */
export function Sidebar() {
  const { user, signOut } = useAuth();
  const { t, isRTL, language } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const entries = useNavEntries();
  const [collapsed, setCollapsed] = useState(false);
  const direction = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  const openEntry = (entry: NavEntry) => navigation.navigate(entry.key as never);
  const roleLabel = user?.role ? t(`roles.${user.role}`) : '';

  return (
    <View
      testID="sidebar"
      style={[
        styles.bar,
        { width: collapsed ? SIDEBAR_COLLAPSED_WIDTH : SIDEBAR_WIDTH },
        // The divider faces the screens: on the left in Arabic, on the right in English.
        isRTL ? styles.dividerLeft : styles.dividerRight,
      ]}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Pressable
          testID="sidebar.toggle"
          onPress={() => setCollapsed((value) => !value)}
          accessibilityRole="button"
          // Named by what it shows first (the organization's name), then by what it does.
          accessibilityLabel={
            collapsed
              ? t('nav.expandSidebar')
              : `${t('app.organization')}${language === 'ar' ? '، ' : ', '}${t('nav.collapseSidebar')}`
          }
          style={[styles.brand, direction, collapsed && styles.centred]}
        >
          <BrandMark size={32} />
          {collapsed ? null : (
            <Text numberOfLines={1} style={[styles.brandText, align]}>
              {t('app.organization')}
            </Text>
          )}
        </Pressable>

        <Pressable
          testID="sidebar.user"
          onPress={() => navigation.navigate('Main', { screen: 'Account' })}
          accessibilityRole="button"
          // Collapsed it shows only the picture; open, its name and role name it.
          accessibilityLabel={collapsed ? (user?.name ?? '') : undefined}
          style={[styles.userCard, direction, collapsed && styles.centred]}
        >
          <Avatar name={user?.name ?? ''} size={38} />
          {collapsed ? null : (
            <View style={styles.userText}>
              <Text numberOfLines={1} style={[styles.userName, align]}>
                {user?.name ?? ''}
              </Text>
              <Text numberOfLines={1} style={[styles.userRole, align]}>
                {roleLabel}
              </Text>
            </View>
          )}
        </Pressable>

        <View style={styles.section}>
          {sidebarTabLinks(user?.role).map((link) => (
            <SidebarRow
              key={link.tab}
              label={t(link.labelKey)}
              icon={link.icon}
              collapsed={collapsed}
              onPress={() => navigation.navigate('Main', { screen: link.tab })}
              testID={`sidebar.tab.${link.tab}`}
            />
          ))}
        </View>

        <SidebarSection
          title={t('nav.myWork')}
          entries={entries.work}
          onPress={openEntry}
          collapsed={collapsed}
        />
        <SidebarSection
          title={t('nav.organization')}
          entries={entries.organization}
          onPress={openEntry}
          collapsed={collapsed}
        />
        {entries.finance.length > 0 ? (
          <SidebarSection
            title={t('nav.finance')}
            entries={entries.finance}
            onPress={openEntry}
            collapsed={collapsed}
          />
        ) : null}
        {entries.administration.length > 0 ? (
          <SidebarSection
            title={t('nav.administration')}
            entries={entries.administration}
            onPress={openEntry}
            collapsed={collapsed}
          />
        ) : null}

        <Pressable
          testID="sidebar.logout"
          onPress={() => void signOut()}
          accessibilityRole="button"
          accessibilityLabel={t('auth.logout')}
          style={[styles.row, direction, collapsed && styles.centred]}
        >
          <Icon name="log-out-outline" size={18} color={colors.danger} />
          {collapsed ? null : (
            <Text numberOfLines={1} style={[styles.rowLabel, align, { color: colors.danger }]}>
              {t('auth.logout')}
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: '100%', backgroundColor: colors.surface, borderColor: colors.divider },
  dividerLeft: { borderLeftWidth: 1 },
  dividerRight: { borderRightWidth: 1 },
  content: { paddingVertical: spacing.lg, paddingHorizontal: spacing.md, gap: spacing.sm },
  centred: { justifyContent: 'center' },
  brand: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  brandText: { flex: 1, ...typography.heading, color: colors.secondary },
  userCard: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  userText: { flex: 1 },
  userName: { ...typography.bodyStrong, color: colors.text },
  userRole: { ...typography.tiny, color: colors.textMuted },
  section: { gap: 2, paddingTop: spacing.sm },
  sectionTitle: {
    ...typography.tiny,
    color: colors.textFaint,
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.xs,
  },
  row: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 9,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
  },
  hovered: { backgroundColor: colors.surface, ...shadow.soft },
  rowLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 14, lineHeight: 22 },
});

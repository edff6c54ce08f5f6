/*
 * Draws a fixed row of shortcut cards that navigate to other screens and load no data. The
 * session's rights affect just the first card; the others are the same for whoever sees this
 * widget.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { QuickLinkCard, QuickLinkRow } from './QuickLinkCard';

/** The executive's shortcuts: users (or activities without that right), programs, own work, reports. */
export function ExecutiveQuickLinks() {
  const { t } = useI18n();
  // Decides between two cards for the first place instead of hiding one, so the row keeps four
  // cards with or without the right. Both use the same tone, so the look does not change either.
  const { can } = useAuth();
  // Programs is opened as a screen nested inside Main, while the other cards name their route
  // directly.
  const navigation = useNavigation<AppNavigation>();
  return (
    <View testID="home.widget.quickActions">
      <SectionTitle title={t('home.quickActions')} icon="flash-outline" />
      <QuickLinkRow>
        {can('user.view') ? (
          <QuickLinkCard
            label={t('nav.users')}
            icon="people-outline"
            tone="primary"
            onPress={() => navigation.navigate('Users')}
            testID="home.quick.users"
          />
        ) : (
          <QuickLinkCard
            label={t('activity.activities')}
            icon="megaphone-outline"
            tone="primary"
            onPress={() => navigation.navigate('Activities')}
            testID="home.quick.activities"
          />
        )}
        <QuickLinkCard
          label={t('program.programs')}
          icon="layers-outline"
          tone="secondary"
          onPress={() => navigation.navigate('Main', { screen: 'Programs' })}
          testID="home.quick.programs"
        />
        <QuickLinkCard
          label={t('nav.myWork')}
          icon="checkbox-outline"
          tone="accent"
          onPress={() => navigation.navigate('Tasks')}
          testID="home.quick.tasks"
        />
        <QuickLinkCard
          label={t('nav.reports')}
          icon="bar-chart-outline"
          tone="info"
          onPress={() => navigation.navigate('Reports')}
          testID="home.quick.reports"
        />
      </QuickLinkRow>
    </View>
  );
}

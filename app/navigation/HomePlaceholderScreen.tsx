import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing } from '../../ui/theme';
import type { AppNavigation } from './types';

/**
 * Stands in for the home dashboard until it is built: its title, and the header buttons that lead
 * to search, notifications and the More screen, so those screens can be reached from the tabs.
 */
export function HomePlaceholderScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  return (
    <Screen
      title={t('nav.home')}
      testID="screen.Home"
      headerRight={
        <Row gap={spacing.sm}>
          <IconButton
            icon="search-outline"
            accessibilityLabel={t('nav.search')}
            onPress={() => navigation.navigate('Search')}
            testID="home.search"
          />
          <IconButton
            icon="notifications-outline"
            accessibilityLabel={t('notification.notifications')}
            onPress={() => navigation.navigate('Notifications')}
            testID="home.notifications"
          />
          <IconButton
            icon="grid-outline"
            accessibilityLabel={t('nav.more')}
            onPress={() => navigation.navigate('More')}
            testID="home.more"
          />
        </Row>
      }
    >
      <View style={styles.body}>
        <Icon name="construct-outline" size={40} color={colors.textMuted} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: spacing.xxl },
});

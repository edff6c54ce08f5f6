import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Icon } from '../../ui/kit/Icon';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing } from '../../ui/theme';
import { routeTitleKey } from './navEntries';

/**
 * Stands in for a screen that is not built yet: the route's title (from its menu text where it has
 * one, else the route name, which never becomes the browser tab's title) and, outside the tabs, a
 * back button.
 */
export function PlaceholderScreen({ routeName }: { routeName?: string }) {
  const route = useRoute();
  const { t } = useI18n();
  const name = routeName ?? route.name;
  const key = routeTitleKey(name);
  const title = key ? t(key) : name;
  return (
    <Screen title={title} documentTitle={key ? title : ''} testID={`screen.${name}`}>
      <View style={styles.body}>
        <Icon name="construct-outline" size={40} color={colors.textMuted} />
      </View>
    </Screen>
  );
}

/** A placeholder component for one route of the route table. */
export function placeholder(routeName: string): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen routeName={routeName} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: spacing.xxl },
});

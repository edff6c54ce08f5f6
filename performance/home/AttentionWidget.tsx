/*
 * Shows the dashboard's attention items as cards in a sideways strip, or a single reassuring card
 * when there are none. The items come from the parent; a tap hands the item's type to
 * openAttention, which is given the navigation object to act on.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { HomeDashboard } from '../../core/api/dashboard';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AttentionCard } from '../../ui/cards/AttentionCard';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { SideStrip } from '../../ui/layout/SideStrip';
import { ClearCard } from './ClearCard';
import { openAttention } from './homeLogic';

/** What needs attention, as cards in a row that scrolls sideways; a clear card when nothing does. */
export function AttentionWidget({ items }: { items: HomeDashboard['attention'] }) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  // A missing list counts as empty, so both end in the clear card. The outer testID and the title
  // are the same in both branches, which keeps the section in place whatever the data holds.
  if (!items || items.length === 0) {
    return (
      <View testID="home.widget.attention">
        <SectionTitle title={t('home.needsAttention')} icon="alert-circle-outline" />
        <ClearCard text={t('home.allClear')} testID="home.attention.clear" />
      </View>
    );
  }
  return (
    <View testID="home.widget.attention">
      <SectionTitle title={t('home.needsAttention')} icon="alert-circle-outline" />
      <SideStrip contentContainerStyle={styles.attention}>
        {items.map((item) => (
          <AttentionCard
            key={item.key}
            item={item}
            onPress={() => openAttention(navigation, item.type)}
            testID={`home.attention.${item.key}`}
          />
        ))}
      </SideStrip>
    </View>
  );
}

const styles = StyleSheet.create({
  attention: { gap: 10, paddingVertical: 2 },
});

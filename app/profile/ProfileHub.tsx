import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Card } from '../../ui/kit/Card';
import type { IconName } from '../../ui/kit/Icon';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import type { AppNavigation } from '../navigation/types';
import { type NavEntry, useNavEntries } from '../navigation/useNavEntries';
import { HubRow } from './HubRow';

/**
 * The user's pages by group: own work and the organization always, finance and administration
 * when the user may open any of theirs.
 */
export function ProfileHub() {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const entries = useNavEntries();

  const open = (entry: NavEntry) => navigation.navigate(entry.key as never);

  const hubGroups: { title: string; icon: IconName; entries: NavEntry[]; testID: string }[] = [
    {
      title: 'nav.myWork',
      icon: 'flash-outline',
      entries: entries.work,
      testID: 'profile.hub.work',
    },
    {
      title: 'nav.organization',
      icon: 'business-outline',
      entries: entries.organization,
      testID: 'profile.hub.organization',
    },
    {
      title: 'nav.finance',
      icon: 'cash-outline',
      entries: entries.finance,
      testID: 'profile.hub.finance',
    },
    {
      title: 'nav.administration',
      icon: 'shield-checkmark-outline',
      entries: entries.administration,
      testID: 'profile.hub.administration',
    },
  ];

  return (
    <>
      {hubGroups.map((group, index) =>
        index < 2 || group.entries.length > 0 ? (
          <View key={group.title} testID={group.testID}>
            <SectionTitle title={t(group.title)} icon={group.icon} />
            <Card padded={false} style={styles.hubCard}>
              {group.entries.map((entry, i) => (
                <HubRow
                  key={entry.key}
                  entry={entry}
                  onPress={() => open(entry)}
                  last={i === group.entries.length - 1}
                />
              ))}
            </Card>
          </View>
        ) : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  hubCard: { overflow: 'hidden' },
});

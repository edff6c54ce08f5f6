import { useAuth } from '../../core/session/SessionProvider';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { buildNavEntries, type NavEntries } from './navEntries';

export type { NavEntries, NavEntry, NavGroupName } from './navEntries';

/** The secondary destinations in four groups, filtered by the signed-in user's permissions. */
export function useNavEntries(): NavEntries {
  const { t } = useI18n();
  const { can } = useAuth();
  return buildNavEntries(t, can);
}

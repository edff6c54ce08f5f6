import type { RouteName } from '../navigation/types';
import type { IconName } from '../../ui/kit/Icon';

export interface MoreTile {
  route: RouteName;
  label: string;
  icon: IconName;
  permission?: string;
}

/** The shortcuts of the More screen, in grid order. */
export const MORE_TILES: readonly MoreTile[] = [
  { route: 'Calendar', label: 'nav.calendar', icon: 'calendar-outline' },
  { route: 'Activities', label: 'activity.activities', icon: 'megaphone-outline' },
  { route: 'Departments', label: 'department.departments', icon: 'business-outline' },
  { route: 'OrgChart', label: 'orgChart.title', icon: 'git-network-outline' },
  {
    route: 'Positions',
    label: 'position.positions',
    icon: 'ribbon-outline',
    permission: 'hr.manage',
  },
  { route: 'Kpis', label: 'kpi.kpis', icon: 'stats-chart-outline' },
  {
    route: 'Customers',
    label: 'customer.customers',
    icon: 'briefcase-outline',
    permission: 'customer.view',
  },
  { route: 'Achievements', label: 'achievement.achievements', icon: 'trophy-outline' },
  {
    route: 'Reports',
    label: 'report.reports',
    icon: 'document-text-outline',
    permission: 'report.generate',
  },
  { route: 'Letters', label: 'letter.letters', icon: 'mail-outline', permission: 'letter.create' },
  { route: 'Users', label: 'nav.users', icon: 'people-circle-outline', permission: 'user.manage' },
  { route: 'Search', label: 'nav.search', icon: 'search-outline' },
  { route: 'Ai', label: 'ai.title', icon: 'sparkles-outline' },
  { route: 'Notifications', label: 'notification.notifications', icon: 'notifications-outline' },
  { route: 'Settings', label: 'nav.settings', icon: 'settings-outline' },
];

/** The tiles the user may see: those without a permission, and those whose permission `can` grants. */
export function visibleTiles(can: (permission: string) => boolean): MoreTile[] {
  return MORE_TILES.filter((tile) => !tile.permission || can(tile.permission));
}

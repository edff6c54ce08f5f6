/*
 * Draws the home section for the user's own tasks from data passed in as a prop; it reads nothing
 * itself. The title's action leads to the full task list, and opening or ticking off a single task
 * is left to the row list it renders.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { HomeDashboard } from '../../core/api/dashboard';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { ClearCard } from './ClearCard';
import { TaskList } from './TaskList';

/** Today's own tasks, or a clear card; nothing when the dashboard sends no own work. */
export function MyWorkWidget({ myWork }: { myWork: HomeDashboard['myWork'] }) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  // This return sits below the hooks, so their order stays the same when the section comes or
  // goes.
  if (!myWork) return null;
  // A section sent without a task list counts as an empty one and gives the clear card.
  const tasks = myWork.todaysTasks ?? [];
  return (
    <View testID="home.widget.myWork">
      <SectionTitle
        title={t('nav.myWork')}
        icon="checkbox-outline"
        action={t('common.viewAll')}
        onAction={() => navigation.navigate('Tasks')}
        testID="home.myWork.title"
      />
      {tasks.length > 0 ? (
        <TaskList tasks={tasks} testID="home.myWork.task" />
      ) : (
        <ClearCard text={t('home.noTasksToday')} testID="home.myWork.clear" />
      )}
    </View>
  );
}

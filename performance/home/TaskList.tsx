import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { Task } from '../../core/api/tasks';
import { TaskRow } from '../../ui/cards/TaskRow';
import { useTaskToggle } from '../../work/tasks/useTaskToggle';

/** Task rows of the home: a tap opens the task, the done toggle where the user may use it. */
export function TaskList({ tasks, testID }: { tasks: readonly Task[]; testID: string }) {
  const navigation = useNavigation<AppNavigation>();
  const { toggle, canToggle, pendingId } = useTaskToggle();
  return (
    <View testID={testID}>
      {tasks.map((task) => (
        <TaskRow
          key={task.id}
          task={task}
          onPress={() => navigation.navigate('TaskForm', { id: task.id })}
          onToggle={canToggle(task) ? () => toggle(task) : undefined}
          busy={pendingId === task.id}
          testID={`${testID}.${task.id}`}
        />
      ))}
    </View>
  );
}

/*
 * Lists the leading departments in one card, using data passed in by the parent and the order it
 * came in. Each row opens its department by id, and the title's action opens the complete list.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { HomeDashboard } from '../../core/api/dashboard';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { DepartmentPerformanceRow } from '../../ui/cards/DepartmentPerformanceRow';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';

/**
 * The remaining departments are reached through the title's action.
 */
const DEPARTMENTS_SHOWN = 6;

/** The first departments with their performance, each opening its page. */
export function DepartmentsWidget({ departments }: { departments: HomeDashboard['departments'] }) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  // A missing list counts as empty. The last row is judged by this shortened list: with 9
  // departments 6 are shown, and index 5 is the one marked last.
  const shown = (departments ?? []).slice(0, DEPARTMENTS_SHOWN);
  return (
    <View testID="home.widget.departments">
      <SectionTitle
        title={t('home.departmentPerformance')}
        icon="business-outline"
        action={t('common.viewAll')}
        onAction={() => navigation.navigate('Departments')}
        testID="home.departments.title"
      />
      <Card padded={false}>
        {shown.map((department, i) => (
          <DepartmentPerformanceRow
            key={department.id}
            item={{
              ...department,
              parentId: department.parentId ?? null,
              color: department.color ?? null,
            }}
            last={i === shown.length - 1}
            onPress={() => navigation.navigate('DepartmentDetail', { id: department.id })}
            testID={`home.department.${department.id}`}
          />
        ))}
      </Card>
    </View>
  );
}

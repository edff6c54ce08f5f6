import type { AttentionItem, DepartmentPerformance } from '../../core/api/dashboard';
import type { AppNavigation } from '../../app/navigation/types';

/** Exactly "employee" gives the employee layout; any other value, or none, the executive one. */
export function isEmployeeVariant(variant: unknown): boolean {
  return variant === 'employee';
}

/** Everyone counted in the departments, over every department of the answer. */
export function totalEmployees(departments: readonly DepartmentPerformance[] | undefined): number {
  let total = 0;
  for (const department of departments ?? []) {
    if (typeof department.employees === 'number') total += department.employees;
  }
  return total;
}

/** Opens the screen an attention item leads to, chosen by its exact type. */
export function openAttention(navigation: AppNavigation, type: AttentionItem['type']): void {
  switch (type) {
    case 'tasks_overdue':
      navigation.navigate('Tasks');
      return;
    case 'missing_activity':
    case 'undocumented_activity':
      navigation.navigate('Activities');
      return;
    case 'kpi_below_target':
      navigation.navigate('Kpis');
      return;
    default:
      navigation.navigate('Main', { screen: 'Programs' });
  }
}

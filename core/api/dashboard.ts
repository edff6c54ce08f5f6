import { api } from '../http/client';
import type { Activity, ActivityReminder } from './activities';
import type { Task } from './tasks';
import type { ItemsOf, JsonValue, Money } from './types';

/** One department's figures, computed by the server. */
export interface DepartmentPerformance {
  id: string;
  name: string;
  parentId?: string | null;
  color?: string | null;
  /** Percent, 0 to 100. */
  performance: number;
  activePrograms: number;
  employees: number;
  delayedPrograms: number;
}

/** A problem that the server counted for the executive home. */
export interface AttentionItem {
  key: string;
  /** "tasks_overdue", "missing_activity", "undocumented_activity", "kpi_below_target", or another. */
  type: string;
  level: 'CRITICAL' | 'WARNING' | 'INFO' | (string & {});
  count: number;
  title: string;
}

/** The home dashboard; an answer holds every field of its own variant. */
export interface HomeDashboard {
  /** "employee" selects the employee layout; anything else the executive one. */
  variant?: string | null;
  // executive
  performance?: number;
  departments?: DepartmentPerformance[];
  programs?: { active: number; delayed: number };
  customers?: { total: number; changePercent?: number | null };
  attention?: AttentionItem[];
  recentAchievements?: { id: string; title: string; description?: string | null }[];
  myWork?: { todaysTasks: Task[] } | null;
  // employee
  counts?: {
    today: number;
    overdue: number;
    pendingUpdates: number;
    programs: number;
    week: number;
  };
  reminders?: ActivityReminder[];
  upcomingTasks?: Task[];
  recentActivities?: Activity[];
}

/** Customer status as the entities dashboard reports it. */
export type EntityCustomerStatus = 'POTENTIAL' | 'ACTIVE' | 'PAUSED';

/** One customer of the entities dashboard. */
export interface EntityRow {
  customerId: string;
  name: string;
  projects: number;
  /** Task status to count, in the server's key order. */
  tasksByStatus: Record<string, number>;
  overdue: number;
  completionPercent: number;
  status: EntityCustomerStatus | null;
  budget?: Money | null;
  spent?: Money | null;
  spendPercent?: number | null;
}

/** The answer of GET "/dashboard/entities". */
export interface EntitiesOverview {
  totals: {
    projects: number;
    overdue: number;
    completionPercent: number;
    budget?: Money | null;
    spent?: Money | null;
    spendPercent?: number | null;
  };
  items: EntityRow[];
}

export const dashboardApi = {
  async home(): Promise<HomeDashboard> {
    return api.get('/dashboard/home');
  },

  async myWork(): Promise<JsonValue | undefined> {
    return api.get('/dashboard/my-work');
  },

  async departmentsPerformance(): Promise<ItemsOf<DepartmentPerformance>> {
    return api.get('/dashboard/departments-performance');
  },

  async entities(): Promise<EntitiesOverview> {
    return api.get('/dashboard/entities');
  },
};

/** The "dashboard" family; writes that change what the dashboards count invalidate `all`. */
export const dashboardKeys = {
  all: ['dashboard'] as const,
  home: () => ['dashboard', 'home'] as const,
  entities: () => ['dashboard', 'entities'] as const,
};

// The fields of server records that the cards read. Records of the endpoint catalogue fit these
// shapes; anything else they carry is ignored.

/** One department's figures on the dashboards. */
export interface DepartmentPerformance {
  id: string;
  name: string;
  parentId: string | null;
  /** Six hexadecimal digits after a number sign, or null. */
  color: string | null;
  /** 0 to 100, computed by the server. */
  performance: number;
  activePrograms: number;
  employees: number;
  delayedPrograms: number;
}

/** One problem that the server counted for the home dashboard. */
export interface AttentionItem {
  key: string;
  /** "tasks_overdue", "missing_activity", "undocumented_activity", "kpi_below_target", or a program problem. */
  type: string;
  /** "CRITICAL", "WARNING" or "INFO". */
  level: string;
  count: number;
  /** The server's wording, which may begin with the count. */
  title: string;
}

interface Named {
  name?: string | null;
}

export interface ProgramCardProgram {
  name: string;
  department?: (Named & { color?: string | null }) | null;
  manager?: Named | null;
  performanceStatus?: string | null;
  status?: string | null;
  progressPercent?: number | null;
  endDate?: string | null;
  _count?: { tasks?: number | null; activities?: number | null; members?: number | null } | null;
}

export interface TaskRowTask {
  title: string;
  status: string;
  dueDate?: string | null;
  isPersonal?: boolean | null;
  program?: Named | null;
}

export interface ActivityRowActivity {
  isAdjustment?: boolean | null;
  title?: string | null;
  date?: string | null;
  status?: string | null;
  summary?: string | null;
  /** Read only when the answer carries it. */
  quantity?: number | null;
  locationName?: string | null;
  /** Read only when the answer carries it; null or empty means no photos. */
  files?: readonly unknown[] | null;
  program?: Named | null;
  programActivity?: (Named & { measure?: string | null; unit?: string | null }) | null;
  activityType?: (Named & { icon?: string | null }) | null;
  recordedBy?: Named | null;
}

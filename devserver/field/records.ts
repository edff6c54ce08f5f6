/** Field work's records: activity types (recording forms), recorded activities and the due activity updates. */

/** One typed input of an activity type's form; members this server does not know are kept as they were sent. */
export interface FormFieldRecord {
  key: string;
  labelAr: string;
  labelEn?: string;
  type: string;
  required: boolean;
  unit?: string;
  helpAr?: string;
  options?: { value: string; labelAr: string; labelEn?: string }[];
  [other: string]: unknown;
}

/** A recording form for field activities. */
export interface ActivityTypeRecord {
  id: string;
  /** A stable slug, made once when the type is created. */
  key: string;
  name: string;
  nameEn: string | null;
  icon: string | null;
  description: string | null;
  /** Null: offered to every department. */
  departmentId: string | null;
  isActive: boolean;
  fields: FormFieldRecord[];
  createdAt: string;
  updatedAt: string;
}

export type ActivityStatus = 'SUBMITTED' | 'REVIEWED' | 'REJECTED';

/** A value of an activity's form data. */
export type FieldValue = string | number | boolean | null;

/**
 * One recorded piece of field work. Program activity figures, closure checks and the calendar read these;
 * a set-achieved correction is kept as an activity with `isAdjustment` (its `quantity` is the change for the
 * measures COUNT and SUM, the value itself for LATEST). Photos are stored files linked by `activityId`.
 */
export interface ActivityRecord {
  id: string;
  programId: string;
  /** The program activity it counts towards, or null when it was recorded against a type alone. */
  programActivityId: string | null;
  activityTypeId: string;
  title: string | null;
  /** "YYYY-MM-DD" */
  date: string;
  data: Record<string, FieldValue>;
  summary: string | null;
  /** The reported number, for program activities that sum or keep the latest value. */
  quantity: number | null;
  locationName: string | null;
  latitude: number | null;
  longitude: number | null;
  status: ActivityStatus;
  recordedById: string | null;
  reviewedById: string | null;
  reviewedAt: string | null;
  reviewNote: string | null;
  /** The due update that this recording answered. */
  reminderId: string | null;
  /** A direct correction of a program activity's achieved figure. */
  isAdjustment: boolean;
  createdAt: string;
  updatedAt: string;
}

/** A due activity update of a program for one period. */
export interface ActivityReminderRecord {
  id: string;
  programId: string;
  /** The period, shown as it is ("2026-W18", "2026-05"). */
  periodKey: string;
  /** The day the update is due. */
  dueDate: string;
  /** OPEN until an activity answers it (RECORDED) or someone declares it not held (SKIPPED). */
  status: 'OPEN' | 'RECORDED' | 'SKIPPED';
  activityId: string | null;
  skipReason: string | null;
  resolvedById: string | null;
  resolvedAt: string | null;
  createdAt: string;
}

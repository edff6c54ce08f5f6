/** A key figure followed against its target, in a program or a department. */
export interface KpiRecord {
  id: string;
  name: string;
  programId: string | null;
  departmentId: string | null;
  target: number;
  actual: number;
  unit: string | null;
  createdById: string;
  createdAt: string;
  updatedAt: string;
}

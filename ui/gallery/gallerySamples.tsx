// Sample records and options the gallery's pieces are shown with.
import type { AttentionItem, DepartmentPerformance } from '../cards/records';
import type { SelectOption } from '../fields/options';
import { StatusPill } from '../kit/StatusPill';
import type { DataTableColumn } from '../table/DataTable';

export const PEOPLE: SelectOption[] = [
  { value: 'u1', label: 'Amal Haddad', hint: 'Finance' },
  { value: 'u2', label: 'Omar Saleh', hint: 'Programs' },
  { value: 'u3', label: 'Lina Farouk', hint: 'Field work', depth: 1 },
  { value: 'u4', label: 'Sami Nasser' },
  { value: 'u5', label: 'Huda Karim' },
  { value: 'u6', label: 'Yousef Aziz' },
  { value: 'u7', label: 'Rana Badr' },
  { value: 'u8', label: 'Majed Tarek' },
  { value: 'u9', label: 'Noor Adel' },
];

export const DEPARTMENTS: DepartmentPerformance[] = [
  {
    id: 'd1',
    name: 'Programs',
    parentId: null,
    color: '#1A96A0',
    performance: 82,
    activePrograms: 6,
    employees: 14,
    delayedPrograms: 0,
  },
  {
    id: 'd2',
    name: 'Field work',
    parentId: 'd1',
    color: null,
    performance: 55,
    activePrograms: 3,
    employees: 8,
    delayedPrograms: 2,
  },
  {
    id: 'd3',
    name: 'Finance',
    parentId: null,
    color: '#E4602A',
    performance: 31,
    activePrograms: 1,
    employees: 1250,
    delayedPrograms: 1,
  },
];

export const ATTENTION: AttentionItem[] = [
  { key: 'a', type: 'tasks_overdue', level: 'CRITICAL', count: 12, title: '12 overdue tasks' },
  {
    key: 'b',
    type: 'missing_activity',
    level: 'WARNING',
    count: 3,
    title: '3 programs without activity',
  },
  { key: 'c', type: 'kpi_below_target', level: 'INFO', count: 5, title: '5 KPIs below target' },
];

export interface SampleRow {
  id: string;
  name: string;
  amount: number;
  status: string;
}

export const TABLE_ROWS: SampleRow[] = Array.from({ length: 45 }, (_, i) => ({
  id: `r${i + 1}`,
  name: i % 3 === 0 ? `=Formula ${i + 1}` : `Record ${i + 1}, "quoted"`,
  amount: ((i * 37) % 100) * 10,
  status: ['PAID', 'ISSUED', 'PARTIAL', 'DRAFT'][i % 4] ?? 'PAID',
}));

export const TABLE_COLUMNS: DataTableColumn<SampleRow>[] = [
  { key: 'name', label: 'Name', grow: 2 },
  { key: 'amount', label: 'Amount', sortValue: (row) => row.amount },
  { key: 'status', label: 'Status', render: (row) => <StatusPill value={row.status} size="sm" /> },
];

export const RICH = [
  'Summary of the week:',
  '1) Two programs ahead',
  '- **Finance** closed its books',
  '',
  '  * Next review on Sunday',
  '**Bold** and plain **text**',
].join('\n');

const now = Date.now();
export const yesterday = new Date(now - 86_400_000).toISOString();
export const nextWeek = new Date(now + 7 * 86_400_000).toISOString().slice(0, 10);

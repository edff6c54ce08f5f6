/**
 * The demo data, composed from each area's seed: the organization and its people (`org/seed.ts`), the programs
 * and work (`work/seed.ts`), activity types, customers and the recorded field work with its meetings. Dates are
 * relative to the day the data is built, so the demo always has current, upcoming and overdue work.
 */
import { seedAssistant } from './assistant/seed';
import { seedCustomers } from './customers/seed';
import type { Db } from './db';
import { letters } from './documents/seed';
import { seedActivityTypes } from './field/activityTypeSeed';
import { seedParties } from './finance/partySeed';
import { seedRecordedWork } from './field/seed';
import { seedFinance } from './finance/seed';
import { Table } from './frame/table';
import { ideas, ideaSettings } from './ideas/seed';
import { knowledgeDocuments } from './library/seed';
import { departments, organization, positions, users } from './org/seed';
import { displaySlides } from './organization/seed';
import { seedPerformance } from './performance/seed';
import { seedRequests } from './requests/seed';
import { seedWork } from './work/seed';

export interface SeedOptions {
  demoPassword: string;
}

/** Builds a fresh copy of the demo data. */
export function createSeed(options: SeedOptions): Db {
  const work = seedWork();
  const requests = seedRequests();
  const parties = seedParties();
  const db: Db = {
    organization: organization(),
    departments: new Table('dep', departments()),
    users: new Table('usr', users(options.demoPassword)),
    positions: new Table('pos', positions()),
    programs: new Table('prg', work.programs),
    milestones: new Table('mst', work.milestones),
    programActivities: new Table('pac', work.programActivities),
    tasks: new Table('tsk', work.tasks),
    taskComments: new Table('tcm', work.taskComments),
    taskHistory: new Table('thi', work.taskHistory),
    files: new Table('fil', work.files),
    pushTokens: new Table('pt', []),
    activityTypes: new Table('aty', []),
    activities: new Table('act', []),
    activityReminders: new Table('rem', []),
    meetings: new Table('mtg', []),
    meetingDecisions: new Table('dec', []),
    customers: new Table('cus', []),
    requestTypes: new Table('rqt', requests.requestTypes),
    requests: new Table('req', requests.requests),
    expenses: new Table('exp', requests.expenses),
    employeeAdvances: new Table('adv', requests.employeeAdvances),
    suppliers: new Table('sup', parties.suppliers),
    supplierBills: new Table('bil', parties.supplierBills),
    salesInvoices: new Table('inv', parties.salesInvoices),
    payments: new Table('pay', parties.payments),
    kpis: new Table('kpi', []),
    aiConversations: new Table('cnv', []),
    aiFiles: new Table('aif', []),
    aiSuggestions: new Table('sgs', []),
    memory: new Table('mfc', []),
    knowledgeDocuments: new Table('kdoc', knowledgeDocuments()),
    knowledgeCategories: new Table('kcat', []),
    letters: new Table('ltr', letters()),
    ideaSettings: new Table('ideaset', ideaSettings()),
    ideas: new Table('idea', ideas()),
    displaySlides: new Table('sld', displaySlides()),
    orgAssets: new Table('ast', []),
    ...seedFinance(),
    kpiHistory: new Table('kph', []),
    achievements: new Table('ach', []),
    reports: new Table('rep', []),
    auditLog: new Table('aud', []),
  };
  // Families that others point at come first: activity types (program activities use them) and customers.
  seedActivityTypes(db);
  seedCustomers(db);
  // Recorded work reads the programs and program activities: activities, due updates and meetings.
  seedRecordedWork(db);
  // The assistant's demo space reads the people and programs.
  seedAssistant(db);
  seedPerformance(db);
  return db;
}

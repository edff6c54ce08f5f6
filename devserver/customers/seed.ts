/** The demo's customers: companies, a ministry and a person, with contacts and a short communication log. */
import type { Db } from '../db';
import { Table } from '../frame/table';
import { timeAgo } from '../frame/time';
import type { CustomerRecord } from './records';

/**
 * Names for the fixed ids of the seeded customers, so that code can point at one without repeating
 * its id. The order follows customerRows, and "as const" keeps each id as a literal type.
 */
export const CUSTOMER_IDS = {
  techCompany: 'cus-1',
  ministry: 'cus-2',
  foundation: 'cus-3',
  retailer: 'cus-4',
  donor: 'cus-5',
} as const;

/** The fields a customer has before anything is filled in: no details, contacts or log; active. */
function blankCustomer(daysAgo: number) {
  // Every call builds new contacts and communications arrays. Spreading one result into several
  // customers copies only the references, so those customers share the two arrays until a row sets
  // its own.
  return {
    commercialRegistration: null,
    taxNumber: null,
    email: null,
    phone: null,
    address: null,
    notes: null,
    accountManagerId: null,
    contacts: [],
    communications: [],
    isActive: true,
    createdAt: timeAgo(daysAgo),
  };
}

/**
 * Builds the demo rows anew on each call, with times counted back from the moment of the call. The
 * rows don't pass through checkCustomerInput, so types, statuses and manager ids have to be right
 * as written. Contact and communication ids are numbered across all customers, not per customer:
 * cct-1 to cct-4 and ccm-1 to ccm-3, after which nextSubId goes on with cct-5 and ccm-4.
 */
export function customerRows(): CustomerRecord[] {
  const C = CUSTOMER_IDS;
  // One blank serves all rows, giving them the same creation time of 250 days ago. The spread
  // comes first in each row, so the fields written after it win; placed last, it would reset them
  // to null and empty lists.
  const base = blankCustomer(250);
  return [
    {
      ...base,
      id: C.techCompany,
      name: 'شركة الحلول الرقمية المتقدمة',
      nameEn: 'Advanced Digital Solutions Co.',
      type: 'COMPANY',
      status: 'ACTIVE',
      commercialRegistration: '1010778899',
      taxNumber: '300456789100003',
      email: 'csr@ads.sa',
      phone: '+966 11 455 6677',
      address: 'طريق الملك فهد، الرياض',
      notes: 'شريك المسؤولية الاجتماعية لبرنامج تمكين الشباب.',
      accountManagerId: 'usr-5',
      contacts: [
        {
          id: 'cct-1',
          name: 'سلمان العتيبي',
          jobTitle: 'مدير المسؤولية الاجتماعية',
          phone: '+966 55 123 4567',
          email: 'salman@ads.sa',
          isPrimary: true,
        },
        {
          id: 'cct-2',
          name: 'Emily Carter',
          jobTitle: 'CSR Coordinator',
          phone: null,
          email: 'emily@ads.sa',
          isPrimary: false,
        },
      ],
      communications: [
        {
          id: 'ccm-1',
          type: 'MEETING',
          subject: 'مراجعة نتائج الربع الأول',
          notes: 'اتُّفق على دعم دفعة ثانية.',
          occurredAt: timeAgo(20),
          createdById: 'usr-5',
        },
        {
          id: 'ccm-2',
          type: 'EMAIL',
          subject: 'إرسال التقرير الشهري',
          notes: null,
          occurredAt: timeAgo(5),
          createdById: 'usr-9',
        },
      ],
    },
    {
      ...base,
      id: C.ministry,
      name: 'وزارة الموارد البشرية والتنمية الاجتماعية',
      nameEn: 'Ministry of Human Resources and Social Development',
      type: 'GOVERNMENT',
      status: 'ACTIVE',
      email: 'partners@hrsd.gov.sa',
      phone: '+966 11 200 0000',
      accountManagerId: 'usr-2',
      contacts: [
        {
          id: 'cct-3',
          name: 'م. خالد الدوسري',
          jobTitle: 'مدير إدارة الشراكات',
          phone: '+966 50 765 4321',
          email: null,
          isPrimary: true,
        },
      ],
      communications: [
        {
          id: 'ccm-3',
          type: 'CALL',
          subject: 'تجديد الترخيص',
          notes: 'المطلوب رفع التقرير السنوي قبل نهاية الشهر.',
          occurredAt: timeAgo(12),
          createdById: 'usr-2',
        },
      ],
    },
    {
      ...base,
      id: C.foundation,
      name: 'مؤسسة الخير المانحة',
      nameEn: 'Al Khair Grant Foundation',
      type: 'COMPANY',
      status: 'ACTIVE',
      email: 'grants@alkhair.org',
      accountManagerId: 'usr-6',
      contacts: [
        {
          id: 'cct-4',
          name: 'Lina Haddad',
          jobTitle: 'Grants Officer',
          phone: '+966 56 222 3344',
          email: 'lina@alkhair.org',
          isPrimary: true,
        },
      ],
    },
    {
      ...base,
      id: C.retailer,
      name: 'أسواق النخبة',
      nameEn: 'Elite Markets',
      type: 'COMPANY',
      status: 'POTENTIAL',
      phone: '+966 12 660 1122',
      notes: 'مهتمون بتمويل السلال الرمضانية.',
    },
    {
      ...base,
      id: C.donor,
      name: 'عبدالرحمن الفيصل',
      nameEn: 'Abdulrahman Al Faisal',
      type: 'INDIVIDUAL',
      status: 'PAUSED',
      phone: '+966 54 998 7766',
    },
  ];
}

/**
 * Replaces the whole customers table, so anything added to an earlier one is gone from this
 * database afterwards. Programs point at customers by id, which is why the ids must stay the same
 * from one seeding to the next.
 */
export function seedCustomers(db: Db): void {
  // The 'cus' prefix matches the ids in CUSTOMER_IDS; the two have to change together.
  db.customers = new Table('cus', customerRows());
}

/** `count` generated customers numbered from `from` ("عميل تجريبي 201" / "Sample customer 201"), for pickers. */
export function generatedCustomers(count: number, from: number): Omit<CustomerRecord, 'id'>[] {
  // With count 3 and from 201 the names end in 201, 202 and 203. The blank is built inside the
  // callback, so each customer has its own arrays. Ids are left out, as the return type says, and
  // must be given when the rows are stored. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => ({
    ...blankCustomer(100),
    name: `عميل تجريبي ${from + i}`,
    nameEn: `Sample customer ${from + i}`,
    type: 'COMPANY' as const,
    status: 'ACTIVE' as const,
  }));
}

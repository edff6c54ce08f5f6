/**
 * Customers: their answers (list item and full record) and the changes made to them: create, edit, a new
 * contact and a logged communication. Every optional text is stored trimmed, and as null when empty.
 */
import type { Db } from '../db';
import { badRequest, notFound } from '../frame/errors';
import { nowIso } from '../frame/time';
import { checkBody, emptyToNull, v } from '../frame/validation';
import { departmentRef } from '../work/programs';
import {
  COMMUNICATION_TYPES,
  CUSTOMER_STATUSES,
  CUSTOMER_TYPES,
  type CustomerCommunicationRecord,
  type CustomerContactRecord,
  type CustomerRecord,
} from './records';

/** The next contact ("cct-N") or communication ("ccm-N") id over every customer. */
function nextSubId(db: Db, prefix: 'cct' | 'ccm'): string {
  // Ids are read back from the stored rows, as no counter is kept. "cct-12" loses its first four
  // characters and gives 12; a suffix that isn't a number counts as 0. With cct-1 to cct-4 stored
  // the next is cct-5.
  const taken = db.customers
    .all()
    .flatMap((c): { id: string }[] => (prefix === 'cct' ? c.contacts : c.communications))
    .map((row) => Number(row.id.slice(prefix.length + 1)) || 0);
  // The leading 0 covers an empty register: Math.max of nothing is -Infinity, while with it the
  // first id ends in 1.
  return `${prefix}-${Math.max(0, ...taken) + 1}`;
}

const optionalText = () => v.nullable(v.string({ trim: true, max: 2000 }));

/**
 * The fields shared by list item and full record. Contacts, communications and isActive are left
 * out: the full answer adds the first two itself, and isActive never reaches the client.
 */
function customerBase(db: Db, customer: CustomerRecord) {
  // A manager id whose user is gone keeps the id in the answer but gives a null accountManager
  // instead of failing.
  const manager = customer.accountManagerId ? db.users.get(customer.accountManagerId) : undefined;
  return {
    id: customer.id,
    name: customer.name,
    nameEn: customer.nameEn,
    type: customer.type,
    status: customer.status,
    commercialRegistration: customer.commercialRegistration,
    taxNumber: customer.taxNumber,
    email: customer.email,
    phone: customer.phone,
    address: customer.address,
    notes: customer.notes,
    accountManagerId: customer.accountManagerId,
    accountManager: manager ? { id: manager.id, name: manager.name } : null,
    createdAt: customer.createdAt,
  };
}

/** A list item: the record with the number of its programs. */
export function customerListItem(db: Db, customer: CustomerRecord) {
  // The count is taken from the programs table on each call, so there is no stored total to keep
  // in step when programs change.
  return {
    ...customerBase(db, customer),
    _count: { programs: db.programs.filter((p) => p.customerId === customer.id).length },
  };
}

/** The full record: its programs, contacts, and communications newest first. */
export function customerAnswer(db: Db, customer: CustomerRecord) {
  // The log is copied before sorting because sort works in place and would reorder the stored
  // array. Entries with equal times compare as 0 and keep their stored order.
  return {
    ...customerBase(db, customer),
    programs: db.programs
      .filter((p) => p.customerId === customer.id)
      .map((p) => ({
        id: p.id,
        name: p.name,
        status: p.status,
        progressPercent: p.progressPercent,
        startDate: p.startDate,
        endDate: p.endDate,
        department: departmentRef(db, p.departmentId),
      })),
    contacts: customer.contacts,
    communications: [...customer.communications].sort((a, b) =>
      a.occurredAt < b.occurredAt ? 1 : a.occurredAt > b.occurredAt ? -1 : 0,
    ),
  };
}

/** The active customers, of one status when it is given, in register order. */
export function listCustomers(db: Db, status: string | null): CustomerRecord[] {
  // Inactive customers are left out whatever the status asked for. A null status means all
  // statuses.
  return db.customers.filter((c) => c.isActive && (status === null || c.status === status));
}

/**
 * Shared by create and edit. Turns a raw body into a complete set of editable fields, with every
 * omitted one filled by null or a default, and throws before anything is written.
 */
function checkCustomerInput(db: Db, body: unknown) {
  const input = checkBody(body, {
    name: v.string({ trim: true, min: 2, max: 200 }),
    nameEn: v.optional(optionalText()),
    type: v.optional(v.oneOf(CUSTOMER_TYPES)),
    status: v.optional(v.oneOf(CUSTOMER_STATUSES)),
    commercialRegistration: v.optional(optionalText()),
    taxNumber: v.optional(optionalText()),
    email: v.optional(optionalText()),
    phone: v.optional(optionalText()),
    address: v.optional(optionalText()),
    notes: v.optional(optionalText()),
    accountManagerId: v.optional(v.nullable(v.string({ trim: true }))),
  });
  const managerId = emptyToNull(input.accountManagerId);
  // One test covers a missing user and one that isn't active: the optional chaining yields
  // undefined for the first, which differs from 'ACTIVE' too. A null manager skips the check.
  if (managerId !== null && db.users.get(managerId)?.status !== 'ACTIVE') {
    throw badRequest('VALIDATION_ERROR', 'مدير الحساب غير موجود.', {
      fields: [{ field: 'accountManagerId', message: 'مدير الحساب غير موجود.' }],
    });
  }
  // Blank texts end as null here: an email of three spaces is trimmed to "" and then stored as
  // null, so readers needn't tell the two apart.
  return {
    name: input.name,
    nameEn: emptyToNull(input.nameEn),
    type: input.type ?? 'COMPANY',
    status: input.status ?? 'POTENTIAL',
    commercialRegistration: emptyToNull(input.commercialRegistration),
    taxNumber: emptyToNull(input.taxNumber),
    email: emptyToNull(input.email),
    phone: emptyToNull(input.phone),
    address: emptyToNull(input.address),
    notes: emptyToNull(input.notes),
    accountManagerId: managerId,
  };
}

/**
 * The id isn't part of the inserted fields; the table supplies it. Nested lists start as fresh
 * arrays, and a new customer is active at once.
 */
export function createCustomer(db: Db, body: unknown): CustomerRecord {
  const fields = checkCustomerInput(db, body);
  return db.customers.insert({
    ...fields,
    contacts: [],
    communications: [],
    isActive: true,
    createdAt: nowIso(),
  });
}

/** A whole edit: what the body leaves out takes its default, as in a create. */
export function updateCustomer(db: Db, id: string, body: unknown): CustomerRecord {
  // Runs first so that an unknown or inactive id answers 404 even when the body is invalid too.
  requireCustomer(db, id);
  // The checked fields don't include contacts, communications, isActive or createdAt, so a whole
  // edit can't wipe the log or change the creation date.
  return db.customers.update(id, checkCustomerInput(db, body));
}

/**
 * The common gate for reading, editing and adding to one customer.
 */
export function requireCustomer(db: Db, id: string): CustomerRecord {
  const customer = db.customers.get(id);
  // An id that isn't found and an inactive customer give the same 404, since optional chaining
  // makes both falsy.
  if (!customer?.isActive) throw notFound('العميل غير موجود.');
  return customer;
}

/**
 * Looks up the customer, checks the body, then writes, so a refused body leaves the record as it
 * was.
 */
export function addContact(db: Db, id: string, body: unknown): CustomerContactRecord {
  const customer = requireCustomer(db, id);
  const input = checkBody(body, {
    name: v.string({ trim: true, min: 2, max: 200 }),
    jobTitle: v.optional(optionalText()),
    phone: v.optional(optionalText()),
    email: v.optional(optionalText()),
    isPrimary: v.optional(v.boolean()),
  });
  const contact: CustomerContactRecord = {
    id: nextSubId(db, 'cct'),
    name: input.name,
    jobTitle: emptyToNull(input.jobTitle),
    phone: emptyToNull(input.phone),
    email: emptyToNull(input.email),
    isPrimary: input.isPrimary ?? false,
  };
  // Passes a new array instead of pushing onto the old one. Seeded customers without contacts are
  // spread from one blank and start from the same empty array, so a push in place could show one
  // contact under several customers.
  db.customers.update(customer.id, { contacts: [...customer.contacts, contact] });
  return contact;
}

/**
 * Works like addContact, but the time and the author are set here and can't be sent in. An empty
 * body is enough for an entry: it becomes a CALL without subject or notes.
 */
export function addCommunication(
  db: Db,
  id: string,
  body: unknown,
  userId: string,
): CustomerCommunicationRecord {
  const customer = requireCustomer(db, id);
  const input = checkBody(body, {
    type: v.optional(v.oneOf(COMMUNICATION_TYPES)),
    subject: v.optional(optionalText()),
    notes: v.optional(optionalText()),
  });
  const entry: CustomerCommunicationRecord = {
    id: nextSubId(db, 'ccm'),
    type: input.type ?? 'CALL',
    subject: emptyToNull(input.subject),
    notes: emptyToNull(input.notes),
    occurredAt: nowIso(),
    createdById: userId,
  };
  // Appended at the end, so storage stays in logging order; the newest-first order is made in
  // customerAnswer.
  db.customers.update(customer.id, { communications: [...customer.communications, entry] });
  return entry;
}

import type {
  CommunicationType,
  Customer,
  CustomerCommunicationInput,
  CustomerContactInput,
  CustomerInput,
  CustomerStatus,
  CustomerType,
} from '../../core/api/customers';
import { joinPieces } from '../../core/i18n/bidi';
import { fieldTexts, nameIsValid, trimmedOrNull, trimmedOrNulls } from '../shared/partyText';

export const CUSTOMER_TYPES: readonly CustomerType[] = ['COMPANY', 'INDIVIDUAL', 'GOVERNMENT'];
export const CUSTOMER_STATUSES: readonly CustomerStatus[] = ['POTENTIAL', 'ACTIVE', 'PAUSED'];
export const COMMUNICATION_TYPES: readonly CommunicationType[] = [
  'CALL',
  'MEETING',
  'EMAIL',
  'NOTE',
  'OTHER',
];

/** What the customer form holds: a text per text field, the two choices and the manager's id ("" for none). */
export interface CustomerFormValues {
  name: string;
  nameEn: string;
  type: CustomerType;
  status: CustomerStatus;
  accountManagerId: string;
  commercialRegistration: string;
  taxNumber: string;
  email: string;
  phone: string;
  address: string;
  notes: string;
}

export const EMPTY_CUSTOMER_VALUES: CustomerFormValues = {
  name: '',
  nameEn: '',
  type: 'COMPANY',
  status: 'POTENTIAL',
  accountManagerId: '',
  commercialRegistration: '',
  taxNumber: '',
  email: '',
  phone: '',
  address: '',
  notes: '',
};

/** The customer's fields that are optional texts: shown as "" when absent, sent as null when blank. */
const CUSTOMER_TEXTS = [
  'nameEn',
  'commercialRegistration',
  'taxNumber',
  'email',
  'phone',
  'address',
  'notes',
] as const;

export function valuesFromCustomer(customer: Customer): CustomerFormValues {
  return {
    name: customer.name,
    type: customer.type,
    status: customer.status,
    accountManagerId: customer.accountManager?.id ?? '',
    ...fieldTexts(customer, CUSTOMER_TEXTS),
  };
}

/** The body to send, or null when the name is too short. */
export function buildCustomerInput(values: CustomerFormValues): CustomerInput | null {
  if (!nameIsValid(values.name)) return null;
  return {
    name: values.name.trim(),
    type: values.type,
    status: values.status,
    accountManagerId: values.accountManagerId === '' ? null : values.accountManagerId,
    ...trimmedOrNulls(values, CUSTOMER_TEXTS),
  };
}

export interface ContactValues {
  name: string;
  jobTitle: string;
  phone: string;
  email: string;
  isPrimary: boolean;
}

export const EMPTY_CONTACT: ContactValues = {
  name: '',
  jobTitle: '',
  phone: '',
  email: '',
  isPrimary: false,
};

/** The contact to send, or null when its name is too short. */
export function buildContactInput(values: ContactValues): CustomerContactInput | null {
  if (!nameIsValid(values.name)) return null;
  return {
    name: values.name.trim(),
    jobTitle: trimmedOrNull(values.jobTitle),
    phone: trimmedOrNull(values.phone),
    email: trimmedOrNull(values.email),
    isPrimary: values.isPrimary,
  };
}

export function buildCommunicationInput(values: {
  type: CommunicationType;
  subject: string;
  notes: string;
}): CustomerCommunicationInput {
  return {
    type: values.type,
    subject: trimmedOrNull(values.subject),
    notes: trimmedOrNull(values.notes),
  };
}

/** The second line of a list row: type, then manager, then "N projects" when the count came. */
export function customerRowLine(
  customer: Pick<Customer, 'type' | 'accountManager' | '_count'>,
  texts: { type: string; projects: string },
): string {
  return joinPieces([
    texts.type,
    customer.accountManager?.name,
    customer._count ? `${customer._count.programs} ${texts.projects}` : null,
  ]);
}

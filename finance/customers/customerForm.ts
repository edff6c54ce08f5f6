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
import { fieldText, nameIsValid, trimmedOrNull } from '../shared/partyText';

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

export function valuesFromCustomer(customer: Customer): CustomerFormValues {
  return {
    name: customer.name,
    nameEn: fieldText(customer.nameEn),
    type: customer.type,
    status: customer.status,
    accountManagerId: customer.accountManager?.id ?? '',
    commercialRegistration: fieldText(customer.commercialRegistration),
    taxNumber: fieldText(customer.taxNumber),
    email: fieldText(customer.email),
    phone: fieldText(customer.phone),
    address: fieldText(customer.address),
    notes: fieldText(customer.notes),
  };
}

/** The body to send, or null when the name is too short. */
export function buildCustomerInput(values: CustomerFormValues): CustomerInput | null {
  if (!nameIsValid(values.name)) return null;
  return {
    name: values.name.trim(),
    nameEn: trimmedOrNull(values.nameEn),
    type: values.type,
    status: values.status,
    commercialRegistration: trimmedOrNull(values.commercialRegistration),
    taxNumber: trimmedOrNull(values.taxNumber),
    email: trimmedOrNull(values.email),
    phone: trimmedOrNull(values.phone),
    address: trimmedOrNull(values.address),
    notes: trimmedOrNull(values.notes),
    accountManagerId: values.accountManagerId === '' ? null : values.accountManagerId,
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

/** Customers with their contacts and communications. */

export const CUSTOMER_TYPES = ['COMPANY', 'INDIVIDUAL', 'GOVERNMENT'] as const;
/**
 * These lists serve twice: the input checks read them at run time and the record types derive from
 * them, so a new value goes in here alone.
 */
export const CUSTOMER_STATUSES = ['POTENTIAL', 'ACTIVE', 'PAUSED'] as const;
export const COMMUNICATION_TYPES = ['CALL', 'MEETING', 'EMAIL', 'NOTE', 'OTHER'] as const;

export interface CustomerContactRecord {
  id: string;
  name: string;
  jobTitle: string | null;
  phone: string | null;
  email: string | null;
  isPrimary: boolean;
}

export interface CustomerCommunicationRecord {
  id: string;
  type: (typeof COMMUNICATION_TYPES)[number];
  subject: string | null;
  notes: string | null;
  /**
   * Compared as plain text when the log is sorted, so all entries need the same ISO format for
   * text order to equal time order.
   */
  occurredAt: string;
  createdById: string | null;
}

export interface CustomerRecord {
  id: string;
  name: string;
  nameEn: string | null;
  type: (typeof CUSTOMER_TYPES)[number];
  status: (typeof CUSTOMER_STATUSES)[number];
  commercialRegistration: string | null;
  taxNumber: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  notes: string | null;
  /**
   * Id of a user. Answers resolve it to a name on each read, and to null when no such user is
   * found.
   */
  accountManagerId: string | null;
  contacts: CustomerContactRecord[];
  communications: CustomerCommunicationRecord[];
  /**
   * When false, the customer drops out of the list and every lookup by id answers 404, though the
   * row stays stored.
   */
  isActive: boolean;
  createdAt: string;
}

/** Customers with their contacts and communications. */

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
  type: 'CALL' | 'MEETING' | 'EMAIL' | 'NOTE' | 'OTHER';
  subject: string | null;
  notes: string | null;
  occurredAt: string;
  createdById: string | null;
}

export interface CustomerRecord {
  id: string;
  name: string;
  nameEn: string | null;
  type: 'COMPANY' | 'INDIVIDUAL' | 'GOVERNMENT';
  status: 'POTENTIAL' | 'ACTIVE' | 'PAUSED';
  commercialRegistration: string | null;
  taxNumber: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  notes: string | null;
  accountManagerId: string | null;
  contacts: CustomerContactRecord[];
  communications: CustomerCommunicationRecord[];
  isActive: boolean;
  createdAt: string;
}

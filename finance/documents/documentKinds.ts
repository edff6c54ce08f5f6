import type { QueryClient, UseQueryOptions } from '@tanstack/react-query';

import type { RootStackParamList } from '../../app/navigation/types';
import type { AccountType } from '../../core/api/accounts';
import { customerFinanceKeys } from '../../core/api/customerFinance';
import { customerKeys, customersApi } from '../../core/api/customers';
import { type PaymentAllocation, paymentKeys } from '../../core/api/payments';
import {
  type SalesInvoice,
  salesInvoiceKeys,
  salesInvoicesApi,
} from '../../core/api/salesInvoices';
import {
  type SupplierBill,
  supplierBillKeys,
  supplierBillsApi,
} from '../../core/api/supplierBills';
import { supplierKeys, suppliersApi } from '../../core/api/suppliers';
import type { ItemsOf, Money, NamedRef } from '../../core/api/types';
import { invalidatePosted } from '../shared/invalidateJournal';
import type { PartySource } from '../shared/partyOptions';
import type { DocumentBody } from './documentForm';
import { documentPageQueries } from './documentQueries';

/** The tables fetch this many documents. */
export const DOCUMENTS_PAGE = 50;

/** A line of an invoice or bill as the screens show it. */
export interface DocumentLineView {
  id: string;
  description: string;
  quantity: number | string;
  unitPrice: Money;
  amount: Money;
  /** The revenue or expense account's name, when the server sent one. */
  accountName: string | null;
}

/** An invoice or bill as the screens show it, whatever the kind calls its party and account. */
export interface DocumentView {
  id: string;
  number: string;
  partyId: string;
  partyName: string;
  date: string;
  status: string;
  subtotal: Money;
  taxAmount: Money;
  total: Money;
  allocations: PaymentAllocation[];
  lines: DocumentLineView[];
}

/**
 * What tells a sales invoice from a supplier bill: its party, account type, texts, the status its
 * second step gives, its routes, test ids, server operations and cache families. The table, form
 * and detail screens are built once over this description.
 */
export interface DocumentKind<D> {
  routes: {
    list: 'SalesInvoices' | 'SupplierBills';
    form: 'SalesInvoiceForm' | 'SupplierBillForm';
    detail: 'SalesInvoiceDetail' | 'SupplierBillDetail';
  };
  /** Test id prefixes of the table, the form and the detail, and the names of the two actions. */
  ids: { list: string; form: string; detail: string; advance: string; settle: string };
  /** Text keys. */
  texts: {
    title: string;
    newTitle: string;
    empty: string;
    number: string;
    partyColumn: string;
    date: string;
    total: string;
    status: string;
    partyField: string;
    account: string;
    lines: string;
    advance: string;
    advanceHint: string;
    settle: string;
  };
  exportFilename: string;
  accountType: AccountType;
  /** The status the second step (issue or approve) gives a draft. */
  advancedStatus: string;
  party: PartySource;
  keys: {
    all: readonly unknown[];
    details: () => readonly unknown[];
    detail: (id: string) => readonly unknown[];
  };
  /** The read of one document, shared with the route's opening reads. */
  detail: (id: string) => Pick<UseQueryOptions<D>, 'queryKey' | 'queryFn'>;
  api: {
    list: () => Promise<ItemsOf<D>>;
    create: (body: DocumentBody) => Promise<{ id: string }>;
    advance: (id: string) => Promise<void>;
  };
  view: (document: D) => DocumentView;
  /** After a save or the second step: what the document's figures show in, its party's included. */
  invalidate: (queryClient: QueryClient, partyId: string) => Promise<void>;
  /** The payment form that settles what is still owed. */
  payment: (document: DocumentView, amount: number) => RootStackParamList['PaymentForm'];
}

/** The fields both kinds share; only the party and the line's account are named by each kind. */
interface StoredDocument<L> {
  id: string;
  number: string;
  date: string;
  status: string;
  subtotal: Money;
  taxAmount: Money;
  total: Money;
  allocations?: PaymentAllocation[];
  lines?: L[];
}

function documentView<L extends Omit<DocumentLineView, 'accountName'>>(
  document: StoredDocument<L>,
  partyId: string,
  party: NamedRef | null | undefined,
  account: (line: L) => NamedRef | null | undefined,
): DocumentView {
  return {
    id: document.id,
    number: document.number,
    partyId,
    partyName: party?.name ?? '',
    date: document.date,
    status: document.status,
    subtotal: document.subtotal,
    taxAmount: document.taxAmount,
    total: document.total,
    allocations: document.allocations ?? [],
    lines: (document.lines ?? []).map((line) => ({
      id: line.id,
      description: line.description,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      amount: line.amount,
      accountName: account(line)?.name ?? null,
    })),
  };
}

export const salesInvoiceKind: DocumentKind<SalesInvoice> = {
  routes: { list: 'SalesInvoices', form: 'SalesInvoiceForm', detail: 'SalesInvoiceDetail' },
  ids: {
    list: 'salesInvoices',
    form: 'salesInvoiceForm',
    detail: 'salesInvoice',
    advance: 'issue',
    settle: 'collect',
  },
  texts: {
    title: 'salesInvoice.salesInvoices',
    newTitle: 'salesInvoice.newInvoice',
    empty: 'salesInvoice.empty',
    number: 'salesInvoice.number',
    partyColumn: 'program.customer',
    date: 'salesInvoice.date',
    total: 'salesInvoice.total',
    status: 'salesInvoice.status',
    partyField: 'customer.customers',
    account: 'salesInvoice.revenueAccount',
    lines: 'salesInvoice.lines',
    advance: 'salesInvoice.issue',
    advanceHint: 'salesInvoice.issueHint',
    settle: 'salesInvoice.collect',
  },
  exportFilename: 'sales-invoices',
  accountType: 'REVENUE',
  advancedStatus: 'ISSUED',
  party: { pickerKey: customerKeys.picker(), list: (filters) => customersApi.list(filters) },
  keys: salesInvoiceKeys,
  detail: documentPageQueries.salesInvoice,
  api: {
    list: () => salesInvoicesApi.list({ pageSize: DOCUMENTS_PAGE }),
    create: ({ partyId, lines, ...rest }) =>
      salesInvoicesApi.create({
        ...rest,
        customerId: partyId,
        lines: lines.map(({ accountId, ...line }) => ({ ...line, revenueAccountId: accountId })),
      }),
    advance: (id) => salesInvoicesApi.issue(id),
  },
  view: (invoice) =>
    documentView(invoice, invoice.customerId, invoice.customer, (line) => line.revenueAccount),
  invalidate: (queryClient) =>
    invalidatePosted(queryClient, [
      salesInvoiceKeys.all,
      salesInvoiceKeys.details(),
      customerFinanceKeys.all,
    ]),
  payment: (invoice, amount) => ({
    direction: 'RECEIPT',
    partyType: 'CUSTOMER',
    partyId: invoice.partyId,
    preselect: { salesInvoiceId: invoice.id, amount },
  }),
};

export const supplierBillKind: DocumentKind<SupplierBill> = {
  routes: { list: 'SupplierBills', form: 'SupplierBillForm', detail: 'SupplierBillDetail' },
  ids: {
    list: 'supplierBills',
    form: 'supplierBillForm',
    detail: 'supplierBill',
    advance: 'approve',
    settle: 'pay',
  },
  texts: {
    title: 'supplierBill.supplierBills',
    newTitle: 'supplierBill.newBill',
    empty: 'supplierBill.empty',
    number: 'supplierBill.number',
    partyColumn: 'supplier.name',
    date: 'supplierBill.date',
    total: 'supplierBill.total',
    status: 'supplierBill.status',
    partyField: 'supplier.suppliers',
    account: 'supplierBill.expenseAccount',
    lines: 'supplierBill.lines',
    advance: 'supplierBill.approve',
    advanceHint: 'supplierBill.approveHint',
    settle: 'supplierBill.pay',
  },
  exportFilename: 'supplier-bills',
  accountType: 'EXPENSE',
  advancedStatus: 'APPROVED',
  party: { pickerKey: supplierKeys.picker(), list: (filters) => suppliersApi.list(filters) },
  keys: supplierBillKeys,
  detail: documentPageQueries.supplierBill,
  api: {
    list: () => supplierBillsApi.list({ pageSize: DOCUMENTS_PAGE }),
    create: ({ partyId, lines, ...rest }) =>
      supplierBillsApi.create({
        ...rest,
        supplierId: partyId,
        lines: lines.map(({ accountId, ...line }) => ({ ...line, expenseAccountId: accountId })),
      }),
    advance: (id) => supplierBillsApi.approve(id),
  },
  view: (bill) => documentView(bill, bill.supplierId, bill.supplier, (line) => line.expenseAccount),
  // The bills family covers one supplier's bills too; the supplier's page also shows its payments
  // and the supplier record carries its balance.
  invalidate: (queryClient, supplierId) =>
    invalidatePosted(queryClient, [
      supplierBillKeys.all,
      supplierBillKeys.details(),
      paymentKeys.ofParty('SUPPLIER', supplierId),
      supplierKeys.detail(supplierId),
    ]),
  payment: (bill, amount) => ({
    direction: 'DISBURSEMENT',
    partyType: 'SUPPLIER',
    partyId: bill.partyId,
    preselect: { supplierBillId: bill.id, amount },
  }),
};

import { type QueryKey, queryOptions } from '@tanstack/react-query';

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

/**
 * The read of an invoice's or a bill's page. Their keys are typed as any key, so that both reads
 * fit the one document kind the screens are built over.
 */
export const documentPageQueries = {
  salesInvoice: (id: string) =>
    queryOptions<SalesInvoice, Error, SalesInvoice, QueryKey>({
      queryKey: salesInvoiceKeys.detail(id),
      queryFn: () => salesInvoicesApi.get(id),
    }),
  supplierBill: (id: string) =>
    queryOptions<SupplierBill, Error, SupplierBill, QueryKey>({
      queryKey: supplierBillKeys.detail(id),
      queryFn: () => supplierBillsApi.get(id),
    }),
};

/** What an invoice's page sends as it opens for the invoice `id` (nothing without an id). */
export function salesInvoicePageOpening({ id }: { id?: string }) {
  return id ? [documentPageQueries.salesInvoice(id)] : [];
}

/** What a bill's page sends as it opens for the bill `id` (nothing without an id). */
export function supplierBillPageOpening({ id }: { id?: string }) {
  return id ? [documentPageQueries.supplierBill(id)] : [];
}

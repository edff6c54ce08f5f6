import { queryOptions } from '@tanstack/react-query';

import { paymentKeys, paymentsApi } from '../../core/api/payments';
import { supplierBillKeys, supplierBillsApi } from '../../core/api/supplierBills';
import { supplierKeys, suppliersApi } from '../../core/api/suppliers';

/** A supplier's page lists this many of its bills and of its payments. */
export const SUPPLIER_DOCUMENTS_PAGE = 50;

/** The reads of a supplier's page: the supplier, its bills and its payments. */
export const supplierPageQueries = {
  supplier: (id: string) =>
    queryOptions({ queryKey: supplierKeys.detail(id), queryFn: () => suppliersApi.get(id) }),
  bills: (id: string) =>
    queryOptions({
      queryKey: supplierBillKeys.ofSupplier(id),
      queryFn: () => supplierBillsApi.list({ supplierId: id, pageSize: SUPPLIER_DOCUMENTS_PAGE }),
    }),
  payments: (id: string) =>
    queryOptions({
      queryKey: paymentKeys.ofParty('SUPPLIER', id),
      queryFn: () =>
        paymentsApi.list({ partyType: 'SUPPLIER', partyId: id, pageSize: SUPPLIER_DOCUMENTS_PAGE }),
    }),
};

/** All three for the supplier `id`, as the page sends them when it opens. */
export function supplierPageOpening({ id }: { id?: string }) {
  if (!id) return [];
  return [
    supplierPageQueries.supplier(id),
    supplierPageQueries.bills(id),
    supplierPageQueries.payments(id),
  ];
}

/*
 * Fixes the `kind` prop of the shared screens, so each exported component can be mounted without
 * props. The list and form wrappers read nothing from navigation, while the detail wrappers take
 * the record's id from the current route and pass it on.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/navigation/types';
import { DocumentDetailScreen } from './DocumentDetailScreen';
import { DocumentFormScreen } from './DocumentFormScreen';
import { salesInvoiceKind, supplierBillKind } from './documentKinds';
import { DocumentsScreen } from './DocumentsScreen';

// The sales invoice and supplier bill screens: the same three screens over each kind's description.

export function SalesInvoicesScreen() {
  return <DocumentsScreen kind={salesInvoiceKind} />;
}

export function SalesInvoiceFormScreen() {
  return <DocumentFormScreen kind={salesInvoiceKind} />;
}

export function SalesInvoiceDetailScreen() {
  // The type argument is only a compile-time claim: this component has to be mounted under that
  // route name, with an `id` param.
  const { params } = useRoute<RouteProp<RootStackParamList, 'SalesInvoiceDetail'>>();
  return <DocumentDetailScreen kind={salesInvoiceKind} id={params.id} />;
}

export function SupplierBillsScreen() {
  return <DocumentsScreen kind={supplierBillKind} />;
}

export function SupplierBillFormScreen() {
  return <DocumentFormScreen kind={supplierBillKind} />;
}

export function SupplierBillDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SupplierBillDetail'>>();
  return <DocumentDetailScreen kind={supplierBillKind} id={params.id} />;
}

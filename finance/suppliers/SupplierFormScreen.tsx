/*
 * Describes the supplier form as data and hands it to the shared PartyForm, which receives the
 * fields, text keys, cache keys, API and conversion functions in one object. The component adds
 * only what depends on the render: the route's id and the translated status options.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import {
  type Supplier,
  type SupplierInput,
  supplierKeys,
  suppliersApi,
} from '../../core/api/suppliers';
import { useI18n } from '../../core/i18n/LanguageProvider';
import type { SelectOption } from '../../ui/fields/options';
import { PartyForm, type PartyKind } from '../shared/PartyForm';
import {
  buildSupplierInput,
  EMPTY_SUPPLIER_VALUES,
  type SupplierFormValues,
  valuesFromSupplier,
} from './supplierForm';

/**
 * Kept outside the component so that its identity never changes between renders. It holds text
 * keys instead of translated texts, since t exists only inside a component. Each inner array of
 * cards is one group of fields.
 */
const SUPPLIER_FORM: PartyKind<SupplierFormValues, Supplier, SupplierInput> = {
  screen: 'SupplierForm',
  prefix: 'supplierForm',
  detail: 'SupplierDetail',
  texts: {
    create: 'supplier.newSupplier',
    edit: 'supplier.editSupplier',
    nameRequired: 'supplier.nameRequired',
  },
  keys: supplierKeys,
  api: suppliersApi,
  cards: [
    [
      { key: 'name', name: 'name', label: 'supplier.name', required: true, icon: 'cube-outline' },
      { key: 'nameEn', name: 'nameEn', label: 'supplier.nameEn' },
      { key: 'status', name: 'status', label: 'supplier.status', choice: true },
    ],
    [
      { key: 'taxNumber', name: 'taxNumber', label: 'supplier.taxNumber' },
      { key: 'phone', name: 'phone', label: 'supplier.phone', keyboardType: 'phone-pad' },
      { key: 'email', name: 'email', label: 'supplier.email', keyboardType: 'email-address' },
      { key: 'address', name: 'address', label: 'supplier.address', multiline: true },
      { key: 'notes', name: 'notes', label: 'common.notes', multiline: true },
    ],
  ],
  empty: EMPTY_SUPPLIER_VALUES,
  fromRecord: valuesFromSupplier,
  build: buildSupplierInput,
};

/** Creates a supplier or edits one; a create replaces the form with the new supplier's page. */
export function SupplierFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'SupplierForm'>>();
  const { t } = useI18n();

  // The property name status must match the key of the choice field above. The list is rebuilt
  // only when t changes.
  const options = useMemo<Record<string, SelectOption[]>>(
    () => ({
      status: [
        { value: 'ACTIVE', label: t('status.ACTIVE') },
        { value: 'INACTIVE', label: t('supplier.inactive') },
      ],
    }),
    [t],
  );

  // The route may be opened without params; the id is then undefined and the form creates a
  // supplier.
  return <PartyForm kind={SUPPLIER_FORM} id={route.params?.id} options={options} />;
}

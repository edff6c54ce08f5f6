/*
 * Describes the customer form as data and leaves the drawing, loading and saving to the shared
 * PartyForm. The constant holds what never changes: texts, fields, API and the conversions between
 * a record, the form's values and the request body. The component adds what depends on the moment,
 * which is the id from the route, the translated choices and the list of users.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import {
  type Customer,
  type CustomerInput,
  customerKeys,
  customersApi,
} from '../../core/api/customers';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { personOption, type SelectOption } from '../../ui/fields/options';
import { PartyForm, type PartyKind } from '../shared/PartyForm';
import {
  buildCustomerInput,
  CUSTOMER_STATUSES,
  CUSTOMER_TYPES,
  type CustomerFormValues,
  EMPTY_CUSTOMER_VALUES,
  valuesFromCustomer,
} from './customerForm';

/**
 * The outer arrays of cards are the groups of fields, in drawing order. In a field, key is the
 * form value it edits and name is its short name. They differ for the account manager: the value
 * is accountManagerId, but the options and sources below are filed under accountManager, so
 * renaming one side means renaming the other. Labels are translation keys, not finished texts,
 * which lets this object live outside the component.
 */
const CUSTOMER_FORM: PartyKind<CustomerFormValues, Customer, CustomerInput> = {
  screen: 'CustomerForm',
  prefix: 'customerForm',
  detail: 'CustomerDetail',
  texts: {
    create: 'customer.newCustomer',
    edit: 'customer.editCustomer',
    nameRequired: 'customer.nameRequired',
  },
  keys: customerKeys,
  api: customersApi,
  cards: [
    [
      {
        key: 'name',
        name: 'name',
        label: 'customer.name',
        required: true,
        icon: 'business-outline',
      },
      { key: 'nameEn', name: 'nameEn', label: 'customer.nameEn' },
      { key: 'type', name: 'type', label: 'customer.type.label', choice: true },
      { key: 'status', name: 'status', label: 'customer.status', choice: true },
      {
        key: 'accountManagerId',
        name: 'accountManager',
        label: 'customer.accountManager',
        choice: true,
      },
    ],
    [
      {
        key: 'commercialRegistration',
        name: 'commercialRegistration',
        label: 'customer.commercialRegistration',
      },
      { key: 'taxNumber', name: 'taxNumber', label: 'customer.taxNumber' },
      { key: 'email', name: 'email', label: 'customer.email', keyboardType: 'email-address' },
      { key: 'phone', name: 'phone', label: 'customer.phone', keyboardType: 'phone-pad' },
      { key: 'address', name: 'address', label: 'customer.address', multiline: true },
      { key: 'notes', name: 'notes', label: 'customer.notes', multiline: true },
    ],
  ],
  empty: EMPTY_CUSTOMER_VALUES,
  fromRecord: valuesFromCustomer,
  build: buildCustomerInput,
};

/** Creates a customer or edits one; a create replaces the form with the new customer's page. */
export function CustomerFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CustomerForm'>>();
  const { t } = useI18n();
  // Passed on twice: its people become choices, and the query itself goes to PartyForm as the
  // source behind the accountManager field.
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });

  // Rebuilt when the users arrive or the translation function changes. The empty value stands for
  // no account manager and is offered first; until the users are loaded it is the only choice in
  // that list.
  const options = useMemo<Record<string, SelectOption[]>>(
    () => ({
      type: CUSTOMER_TYPES.map((type) => ({ value: type, label: t(`customer.type.${type}`) })),
      status: CUSTOMER_STATUSES.map((s) => ({ value: s, label: t(`status.${s}`) })),
      accountManager: [
        { value: '', label: t('common.none') },
        ...(users.data?.items ?? []).map(personOption),
      ],
    }),
    [users.data, t],
  );

  // The route may come without params, and then the id is undefined and the form creates; with an
  // id it edits that customer.
  return (
    <PartyForm
      kind={CUSTOMER_FORM}
      id={route.params?.id}
      options={options}
      sources={{ accountManager: users }}
    />
  );
}

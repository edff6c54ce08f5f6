import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import {
  type CustomerInput,
  customerKeys,
  customersApi,
  type CustomerStatus,
  type CustomerType,
} from '../../core/api/customers';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import { personOption, type SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Screen } from '../../ui/layout/Screen';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../work/shared/alertFailure';
import {
  buildCustomerInput,
  CUSTOMER_STATUSES,
  CUSTOMER_TYPES,
  type CustomerFormValues,
  EMPTY_CUSTOMER_VALUES,
  valuesFromCustomer,
} from './customerForm';

/** Creates a customer or edits one; a create replaces the form with the new customer's page. */
export function CustomerFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CustomerForm'>>();
  const id = route.params?.id;
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const queryClient = useQueryClient();

  const [values, setValues] = useState<CustomerFormValues>(EMPTY_CUSTOMER_VALUES);
  const set = <K extends keyof CustomerFormValues>(key: K, value: CustomerFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const customer = useQuery({
    queryKey: customerKeys.detail(id ?? ''),
    queryFn: () => customersApi.get(id ?? ''),
    enabled: !!id,
  });
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });

  // The form fills from the customer once per id; a later refetch never replaces typing.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  if (id && customer.data && filledFor !== id) {
    setFilledFor(id);
    setValues(valuesFromCustomer(customer.data));
  }

  const save = useMutation({
    mutationFn: async (input: CustomerInput) => {
      if (id) {
        await customersApi.update(id, input);
        return id;
      }
      return (await customersApi.create(input)).id;
    },
    onSuccess: (savedId) => {
      void queryClient.invalidateQueries({ queryKey: customerKeys.all });
      if (id) void queryClient.invalidateQueries({ queryKey: customerKeys.detail(id) });
      if (!navigation.isFocused()) return;
      if (id) navigation.goBack();
      else navigation.replace('CustomerDetail', { id: savedId });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    if (save.isPending) return;
    const input = buildCustomerInput(values);
    if (!input) {
      showAlert(t('errors.saveFailed'), t('customer.nameRequired'));
      return;
    }
    save.mutate(input);
  };

  const typeOptions = useMemo<SelectOption[]>(
    () => CUSTOMER_TYPES.map((type) => ({ value: type, label: t(`customer.type.${type}`) })),
    [t],
  );
  const statusOptions = useMemo<SelectOption[]>(
    () => CUSTOMER_STATUSES.map((s) => ({ value: s, label: t(`status.${s}`) })),
    [t],
  );
  const managerOptions = useMemo<SelectOption[]>(
    () => [{ value: '', label: t('common.none') }, ...(users.data?.items ?? []).map(personOption)],
    [users.data, t],
  );

  return (
    <Screen
      title={id ? t('customer.editCustomer') : t('customer.newCustomer')}
      floating={false}
      testID="screen.CustomerForm"
    >
      <Card style={styles.card}>
        <Field
          label={t('customer.name')}
          required
          icon="business-outline"
          value={values.name}
          onChangeText={(text) => set('name', text)}
          testID="customerForm.name"
        />
        <Field
          label={t('customer.nameEn')}
          value={values.nameEn}
          onChangeText={(text) => set('nameEn', text)}
          testID="customerForm.nameEn"
        />
        <SelectField<CustomerType>
          label={t('customer.type.label')}
          value={values.type}
          options={typeOptions}
          onChange={(type) => set('type', type)}
          testID="customerForm.type"
        />
        <SelectField<CustomerStatus>
          label={t('customer.status')}
          value={values.status}
          options={statusOptions}
          onChange={(status) => set('status', status)}
          testID="customerForm.status"
        />
        <SelectField<string>
          label={t('customer.accountManager')}
          value={values.accountManagerId}
          options={managerOptions}
          onChange={(managerId) => set('accountManagerId', managerId)}
          testID="customerForm.accountManager"
        />
      </Card>
      <Card style={styles.card}>
        <Field
          label={t('customer.commercialRegistration')}
          value={values.commercialRegistration}
          onChangeText={(text) => set('commercialRegistration', text)}
          testID="customerForm.commercialRegistration"
        />
        <Field
          label={t('customer.taxNumber')}
          value={values.taxNumber}
          onChangeText={(text) => set('taxNumber', text)}
          testID="customerForm.taxNumber"
        />
        <Field
          label={t('customer.email')}
          keyboardType="email-address"
          value={values.email}
          onChangeText={(text) => set('email', text)}
          testID="customerForm.email"
        />
        <Field
          label={t('customer.phone')}
          keyboardType="phone-pad"
          value={values.phone}
          onChangeText={(text) => set('phone', text)}
          testID="customerForm.phone"
        />
        <Field
          label={t('customer.address')}
          multiline
          value={values.address}
          onChangeText={(text) => set('address', text)}
          testID="customerForm.address"
        />
        <Field
          label={t('customer.notes')}
          multiline
          value={values.notes}
          onChangeText={(text) => set('notes', text)}
          testID="customerForm.notes"
        />
      </Card>
      <Button
        full
        icon="save-outline"
        label={t('common.save')}
        onPress={onSave}
        loading={save.isPending}
        testID="customerForm.save"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
});

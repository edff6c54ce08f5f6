import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import {
  type SupplierInput,
  supplierKeys,
  suppliersApi,
  type SupplierStatus,
} from '../../core/api/suppliers';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Screen } from '../../ui/layout/Screen';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../work/shared/alertFailure';
import {
  buildSupplierInput,
  EMPTY_SUPPLIER_VALUES,
  type SupplierFormValues,
  valuesFromSupplier,
} from './supplierForm';

/** Creates a supplier or edits one; a create replaces the form with the new supplier's page. */
export function SupplierFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'SupplierForm'>>();
  const id = route.params?.id;
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const queryClient = useQueryClient();

  const [values, setValues] = useState<SupplierFormValues>(EMPTY_SUPPLIER_VALUES);
  const set = <K extends keyof SupplierFormValues>(key: K, value: SupplierFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const supplier = useQuery({
    queryKey: supplierKeys.detail(id ?? ''),
    queryFn: () => suppliersApi.get(id ?? ''),
    enabled: !!id,
  });

  // The form fills from the supplier once per id; a later refetch never replaces typing.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  if (id && supplier.data && filledFor !== id) {
    setFilledFor(id);
    setValues(valuesFromSupplier(supplier.data));
  }

  const save = useMutation({
    mutationFn: async (input: SupplierInput) => {
      if (id) {
        await suppliersApi.update(id, input);
        return id;
      }
      return (await suppliersApi.create(input)).id;
    },
    onSuccess: (savedId) => {
      void queryClient.invalidateQueries({ queryKey: supplierKeys.all });
      if (id) void queryClient.invalidateQueries({ queryKey: supplierKeys.detail(id) });
      if (!navigation.isFocused()) return;
      if (id) navigation.goBack();
      else navigation.replace('SupplierDetail', { id: savedId });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    if (save.isPending) return;
    const input = buildSupplierInput(values);
    if (!input) {
      showAlert(t('errors.saveFailed'), t('supplier.nameRequired'));
      return;
    }
    save.mutate(input);
  };

  const statusOptions = useMemo<SelectOption[]>(
    () => [
      { value: 'ACTIVE', label: t('status.ACTIVE') },
      { value: 'INACTIVE', label: t('supplier.inactive') },
    ],
    [t],
  );

  return (
    <Screen
      title={id ? t('supplier.editSupplier') : t('supplier.newSupplier')}
      floating={false}
      testID="screen.SupplierForm"
    >
      <Card style={styles.card}>
        <Field
          label={t('supplier.name')}
          required
          icon="cube-outline"
          value={values.name}
          onChangeText={(text) => set('name', text)}
          testID="supplierForm.name"
        />
        <Field
          label={t('supplier.nameEn')}
          value={values.nameEn}
          onChangeText={(text) => set('nameEn', text)}
          testID="supplierForm.nameEn"
        />
        <SelectField<SupplierStatus>
          label={t('supplier.status')}
          value={values.status}
          options={statusOptions}
          onChange={(status) => set('status', status)}
          testID="supplierForm.status"
        />
      </Card>
      <Card style={styles.card}>
        <Field
          label={t('supplier.taxNumber')}
          value={values.taxNumber}
          onChangeText={(text) => set('taxNumber', text)}
          testID="supplierForm.taxNumber"
        />
        <Field
          label={t('supplier.phone')}
          keyboardType="phone-pad"
          value={values.phone}
          onChangeText={(text) => set('phone', text)}
          testID="supplierForm.phone"
        />
        <Field
          label={t('supplier.email')}
          keyboardType="email-address"
          value={values.email}
          onChangeText={(text) => set('email', text)}
          testID="supplierForm.email"
        />
        <Field
          label={t('supplier.address')}
          multiline
          value={values.address}
          onChangeText={(text) => set('address', text)}
          testID="supplierForm.address"
        />
        <Field
          label={t('common.notes')}
          multiline
          value={values.notes}
          onChangeText={(text) => set('notes', text)}
          testID="supplierForm.notes"
        />
      </Card>
      <Button
        full
        icon="save-outline"
        label={t('common.save')}
        onPress={onSave}
        loading={save.isPending}
        testID="supplierForm.save"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
});

/*
 * Turns the route's parameters into a form that records one payment against one document. The
 * outer component parses the parameters and either leaves, when they are unusable, or mounts the
 * inner form with them. The inner form keeps its inputs in a single state object, from which the
 * date error, the state of Save and the request are derived. A successful save first marks the
 * affected cached data stale and then leaves if the form is still in front; a failed one shows an
 * alert and keeps the inputs.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { bankAccountKeys } from '../../core/api/bankAccounts';
import { customerFinanceKeys } from '../../core/api/customerFinance';
import {
  paymentKeys,
  paymentsApi,
  type PaymentInput,
  type PaymentMethod,
} from '../../core/api/payments';
import { salesInvoiceKeys } from '../../core/api/salesInvoices';
import { supplierBillKeys } from '../../core/api/supplierBills';
import { supplierKeys } from '../../core/api/suppliers';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { localDate } from '../../core/utils/localDate';
import { DateField, Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { HoldingChoice } from '../shared/HoldingChoice';
import { invalidatePosted } from '../shared/invalidateJournal';
import {
  buildPaymentInput,
  canSavePayment,
  initialPaymentValues,
  PAYMENT_METHODS,
  type PaymentFormParams,
  type PaymentFormValues,
  paymentDateValid,
  readPaymentParams,
} from './paymentForm';

/**
 * Everything a payment changes: both documents' details and tables (a supplier's bills among
 * them), the payments (a supplier's too), a customer's balance and invoices, the journal, the
 * holdings, and the balance on the supplier's page.
 */
function invalidateAfterPayment(queryClient: QueryClient, params: PaymentFormParams) {
  // Not awaited, so leaving the form does not wait for the refetches. Details and tables are
  // passed separately because their keys start differently ('salesInvoice' and 'salesInvoices'),
  // so one prefix cannot cover both. The supplier's detail is added just for a supplier payment,
  // since `partyId` is otherwise a customer's.
  void invalidatePosted(queryClient, [
    salesInvoiceKeys.details(),
    salesInvoiceKeys.all,
    supplierBillKeys.details(),
    supplierBillKeys.all,
    paymentKeys.all,
    customerFinanceKeys.all,
    bankAccountKeys.all,
    ...(params.partyType === 'SUPPLIER' ? [supplierKeys.detail(params.partyId)] : []),
  ]);
}

/** Records a payment from an invoice's collect or a bill's pay, applied whole to that document. */
export function PaymentFormScreen() {
  const route = useRoute();
  // Null means the parameters do not describe a payment this form can record.
  const params = useMemo(() => readPaymentParams(route.params), [route.params]);
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();

  // There may be no screen to go back to, for example when the form was opened directly by its
  // address; 'Main' is then the way out.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };
  // An address without its document (typed by hand, or cut short) has nothing to pay: back it goes.
  const missing = params === null;
  // Navigation has to wait until rendering is done, hence the effect. It stands above the early
  // return below so that the hooks run in the same order whether or not there are parameters.
  useEffect(() => {
    if (missing) leave();
    // Only on opening: leaving once is enough.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);

  // Missing parameters also get the collect title, for the short time until the effect leaves.
  const title = t(
    params?.direction === 'DISBURSEMENT' ? 'supplierBill.pay' : 'salesInvoice.collect',
  );
  if (!params) return <Screen title={title} floating={false} testID="screen.PaymentForm" />;
  // The key is the content of the parameters. Different parameters remount the form with fresh
  // initial values, while a new object with the same content keeps what was typed.
  return <PaymentForm key={JSON.stringify(params)} params={params} title={title} onDone={leave} />;
}

/**
 * Holds the inputs and the save for one set of parameters. It relies on being remounted when they
 * change, because its state reads them just once.
 */
function PaymentForm({
  params,
  title,
  onDone,
}: {
  params: PaymentFormParams;
  title: string;
  onDone: () => void;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const inFront = useInFront();
  // The initializer runs on mount alone, so today's date is the day the form was opened and later
  // renders do not overwrite typed text.
  const [values, setValues] = useState<PaymentFormValues>(() =>
    initialPaymentValues(params.preselect, localDate()),
  );
  // Updates from the previous state, so two changes made before a render do not undo each other.
  // The type parameter ties each value to its own field.
  const set = <K extends keyof PaymentFormValues>(key: K, value: PaymentFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const save = useMutation({
    mutationFn: (input: PaymentInput) => paymentsApi.create(input),
    onSuccess: () => {
      // Runs before the check below because the payment exists on the server whether or not the
      // user stayed. `onDone` is limited to a form still in front, as it would otherwise go back
      // from another screen.
      invalidateAfterPayment(queryClient, params);
      if (inFront()) onDone();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // Returns the pending save to the button, or undefined when the values do not make a valid
  // payment. A failed save also rejects this promise, after `onError` has shown the alert.
  const onSave = () => {
    const input = buildPaymentInput(values, params);
    return input ? save.mutateAsync(input) : undefined;
  };

  // Rebuilt when `t` changes, so the labels follow the language.
  const methodOptions = useMemo<SelectOption[]>(
    () => PAYMENT_METHODS.map((value) => ({ value, label: t(`payment.method.${value}`) })),
    [t],
  );

  // A wrong date is explained under its field, whereas a wrong amount shows no message here and
  // simply keeps Save disabled.
  return (
    <Screen title={title} floating={false} testID="screen.PaymentForm">
      <Card style={styles.card}>
        <DateField
          label={t('salesInvoice.date')}
          value={values.date}
          onChange={(text) => set('date', text)}
          error={paymentDateValid(values) ? null : t('errors.dateInvalid')}
          testID="paymentForm.date"
        />
        <Field
          label={t('payment.amount')}
          required
          keyboardType="decimal-pad"
          value={values.amount}
          onChangeText={(text) => set('amount', text)}
          testID="paymentForm.amount"
        />
        <SelectField<PaymentMethod>
          label={t('payment.method.label')}
          value={values.method}
          options={methodOptions}
          onChange={(method) => set('method', method)}
          testID="paymentForm.method"
        />
        <HoldingChoice
          value={values.holding}
          onChange={(holding) => set('holding', holding)}
          testID="paymentForm.holding"
        />
        <Field
          label={t('payment.reference')}
          value={values.reference}
          onChangeText={(text) => set('reference', text)}
          testID="paymentForm.reference"
        />
      </Card>
      <Button
        full
        icon="save-outline"
        label={t('common.save')}
        disabled={!canSavePayment(values)}
        loading={save.isPending}
        onPress={onSave}
        testID="paymentForm.save"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
});

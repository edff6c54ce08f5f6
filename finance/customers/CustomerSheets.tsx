/*
 * Two bottom-sheet forms that add an entry to a customer: a contact or a communication. Both keep
 * the typed values in local state, build the request body with a function from customerForm and
 * send it through a mutation. On success they mark the customer's detail query stale, which brings
 * the new entry into the page behind, and then call onClose. On failure they show an alert and
 * stay open, so nothing typed is lost.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { type CommunicationType, customerKeys, customersApi } from '../../core/api/customers';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Button } from '../../ui/kit/Button';
import { Sheet } from '../../ui/Sheet';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  buildCommunicationInput,
  buildContactInput,
  COMMUNICATION_TYPES,
  type ContactValues,
  EMPTY_CONTACT,
} from './customerForm';

/**
 * The owner holds the open state: a sheet does not hide itself but calls onClose, and the owner
 * must then stop rendering it.
 */
interface SheetProps {
  customerId: string;
  onClose: () => void;
}

/** Adds a contact person; drawn only while open, so each opening starts empty. */
export function ContactSheet({ customerId, onClose }: SheetProps) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const [values, setValues] = useState<ContactValues>(EMPTY_CONTACT);
  // The type parameter ties the value to its field, so isPrimary takes a boolean and name a
  // string. Each change makes a copy of the latest values, which leaves the shared EMPTY_CONTACT
  // untouched and keeps two quick changes from overwriting each other.
  const set = <K extends keyof ContactValues>(key: K, value: ContactValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const save = useMutation({
    // NonNullable rules out the refused result of buildContactInput, so the compiler forces a
    // caller to check the input before sending.
    mutationFn: (input: NonNullable<ReturnType<typeof buildContactInput>>) =>
      customersApi.addContact(customerId, input),
    onSuccess: () => {
      // Not awaited, so the sheet closes at once and the page refetches behind it.
      void queryClient.invalidateQueries({ queryKey: customerKeys.detail(customerId) });
      onClose();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    // Checked at the press and not while typing. A name such as " L " gives no input, so the alert
    // shows, no request goes out and the sheet stays open for a correction; " Sami " passes and is
    // sent as "Sami".
    const input = buildContactInput(values);
    if (!input) {
      showAlert(t('errors.saveFailed'), t('customer.contactNameRequired'));
      return;
    }
    // Returning the promise lets the button follow the request until it ends; the refused path
    // above returns nothing to wait for.
    return save.mutateAsync(input);
  };

  return (
    <Sheet title={t('customer.addContact')} onClose={onClose} testID="contactSheet">
      <Field
        label={t('customer.contactName')}
        required
        icon="person-outline"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        testID="contactSheet.name"
      />
      <Field
        label={t('customer.jobTitle')}
        value={values.jobTitle}
        onChangeText={(text) => set('jobTitle', text)}
        testID="contactSheet.jobTitle"
      />
      <Field
        label={t('customer.phone')}
        keyboardType="phone-pad"
        value={values.phone}
        onChangeText={(text) => set('phone', text)}
        testID="contactSheet.phone"
      />
      <Field
        label={t('customer.email')}
        keyboardType="email-address"
        value={values.email}
        onChangeText={(text) => set('email', text)}
        testID="contactSheet.email"
      />
      <ToggleField
        label={t('customer.primaryContact')}
        value={values.isPrimary}
        onChange={(on) => set('isPrimary', on)}
        testID="contactSheet.primary"
      />
      <Button
        full
        label={t('common.save')}
        onPress={onSave}
        loading={save.isPending}
        testID="contactSheet.save"
      />
    </Sheet>
  );
}

/** Logs a communication; neither subject nor notes is required. */
export function CommunicationSheet({ customerId, onClose }: SheetProps) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  // Starts with a valid type, so the form can be saved without touching the choice.
  const [type, setType] = useState<CommunicationType>('CALL');
  const [subject, setSubject] = useState('');
  const [notes, setNotes] = useState('');

  // Takes no argument: it reads the three values from state when it runs. There is no refusal step
  // as in ContactSheet, because empty texts are allowed here.
  const save = useMutation({
    mutationFn: () =>
      customersApi.addCommunication(customerId, buildCommunicationInput({ type, subject, notes })),
    onSuccess: () => {
      // The communications are part of the customer record, so the detail query is the one to mark
      // stale.
      void queryClient.invalidateQueries({ queryKey: customerKeys.detail(customerId) });
      onClose();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  // Built from the same list of types the form knows, with labels that are redone when the
  // translation function changes.
  const typeOptions = useMemo<SelectOption[]>(
    () =>
      COMMUNICATION_TYPES.map((value) => ({
        value,
        label: t(`customer.communicationType.${value}`),
      })),
    [t],
  );

  return (
    <Sheet title={t('customer.addCommunication')} onClose={onClose} testID="communicationSheet">
      <SelectField<CommunicationType>
        label={t('customer.communicationType.label')}
        value={type}
        options={typeOptions}
        onChange={setType}
        testID="communicationSheet.type"
      />
      <Field
        label={t('customer.subject')}
        value={subject}
        onChangeText={setSubject}
        testID="communicationSheet.subject"
      />
      <Field
        label={t('common.notes')}
        multiline
        value={notes}
        onChangeText={setNotes}
        testID="communicationSheet.notes"
      />
      <Button
        full
        label={t('common.save')}
        onPress={() => save.mutateAsync()}
        loading={save.isPending}
        testID="communicationSheet.save"
      />
    </Sheet>
  );
}

/*
 * Collects a new document in one state object and sends it as a single create request. Field
 * setters and the line callbacks all update that object, from which the totals preview and the
 * save check are derived on render, so there is no second copy to keep in step. Option lists for
 * party, program, account, cost center and tax rate are read separately and handed to the fields
 * along with their sources. Saving checks the values, then the dates, then builds the body;
 * success invalidates the kind's reads and moves on to the detail page.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { programKeys, programsApi } from '../../core/api/programs';
import { taxRateKeys, taxRatesApi } from '../../core/api/taxRates';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { DateField, Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { FormScreen } from '../../ui/layout/FormScreen';
import { useInFront } from '../../ui/layout/useInFront';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { useSetters } from '../../ui/forms/useSetters';
import { useAccountOptions } from '../shared/accountOptions';
import { useCostCenterOptions } from '../shared/costCenterOptions';
import { usePartyOptions } from '../shared/partyOptions';
import {
  type DocumentBody,
  type DocumentFormValues,
  type DocumentLineValues,
  buildDocumentBody,
  documentDatesValid,
  canSaveDocument,
  emptyDocumentValues,
  newDocumentLine,
  previewTotals,
  taxRateOptions,
} from './documentForm';
import { AmountRow } from './AmountRow';
import { DocumentLineCard } from './DocumentLineCard';
import type { DocumentKind } from './documentKinds';
import { salesInvoiceKind, supplierBillKind } from './documentKinds';

/**
 * A new invoice or bill: its party, program, dates and notes, then its lines with a live preview of
 * the totals. A save replaces the form with the new document's page.
 */
export function DocumentFormScreen<D>({ kind }: { kind: DocumentKind<D> }) {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const id = kind.ids.form;

  // The initialiser is passed as a function, so the empty values are built once on mount and not
  // on each render.
  const [values, setValues] = useState<DocumentFormValues>(() => emptyDocumentValues());
  // Updates from the previous state, so two changes made before a redraw both survive.
  const set = <K extends keyof DocumentFormValues>(key: K, value: DocumentFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // Stable callbacks: a keystroke redraws the field typed in, not the others.
  const setter = useSetters<DocumentFormValues>(set);
  // Swaps the line at one position and keeps the other line objects as they are, so their memoised
  // cards need not redraw. The card sends back the whole line, including its key, which must stay
  // the same for React to keep the fields mounted.
  const setLine = useCallback(
    (index: number, line: DocumentLineValues) =>
      setValues((v) => ({ ...v, lines: v.lines.map((l, i) => (i === index ? line : l)) })),
    [],
  );
  // Removes by position, so later lines move up: taking out index 1 of three makes the old index 2
  // the new index 1. Cards are keyed by line.key, so they keep their identity through the shift
  // even though their index changes.
  const removeLine = useCallback(
    (index: number) => setValues((v) => ({ ...v, lines: v.lines.filter((_, i) => i !== index) })),
    [],
  );
  const addLine = useCallback(
    () => setValues((v) => ({ ...v, lines: [...v.lines, newDocumentLine()] })),
    [],
  );

  const parties = usePartyOptions(kind.party, values.partyId);
  const { remember } = parties;
  const setParty = setter('partyId');
  // Hands the pick to the options hook before storing it, in the same handler, so both updates
  // belong to one choice. It is memoised to stay stable like the other setters.
  const onParty = useCallback(
    (value: string) => {
      remember(value);
      setParty(value);
    },
    [remember, setParty],
  );
  // Programs and tax rates are read through their picker keys. The form is usable while they load,
  // since each missing list falls back to an empty one below.
  const programs = useQuery({ queryKey: programKeys.picker(), queryFn: () => programsApi.list() });
  const taxRates = useQuery({ queryKey: taxRateKeys.picker(), queryFn: () => taxRatesApi.list() });
  const accounts = useAccountOptions(kind.accountType);
  const costCenters = useCostCenterOptions(t('account.noParent'));
  const partiesSource = useOptionsSource(parties.query);
  const programsSource = useOptionsSource(programs);
  const accountsSource = useOptionsSource(accounts.query);
  const costCentersSource = useOptionsSource(costCenters.query);
  const taxRatesSource = useOptionsSource(taxRates);
  // One memoised object shared by all the line cards. Building it inline would give every card a
  // new prop on each keystroke and undo their memo.
  const lineSources = useMemo(
    () => ({ account: accountsSource, costCenter: costCentersSource, taxRate: taxRatesSource }),
    [accountsSource, costCentersSource, taxRatesSource],
  );

  const none = t('common.none');
  // Starts with a '' entry so that a chosen program can be cleared again; until the programs
  // arrive it is the only entry.
  const programOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: none },
      ...(programs.data?.items ?? []).map((p) => ({ value: p.id, label: p.name })),
    ],
    [programs.data, none],
  );
  // Left undefined until loaded, and the memos depend on this value itself. Putting the []
  // fallback here would create a new array on each render and recompute them every time.
  const rates = taxRates.data?.items;
  const noTax = t('salesInvoice.noTax');
  const taxOptions = useMemo(() => taxRateOptions(rates ?? [], noTax), [rates, noTax]);
  // A preview for the screen only: the request is built from the form values, not from these
  // figures. It is recomputed when a line changes and once more when the rates arrive, so a tax
  // figure shown before then may change.
  const totals = useMemo(() => previewTotals(values.lines, rates ?? []), [values.lines, rates]);

  // Asked when the save finishes, not when it starts, because the user may have moved to another
  // screen meanwhile. In that case the document is still created and the reads invalidated, but
  // navigation is left alone.
  const inFront = useInFront();
  const save = useMutation({
    mutationFn: (body: DocumentBody) => kind.api.create(body),
    // Uses the party from the body that was sent rather than from the form, which could have been
    // edited while the request was running.
    onSuccess: (saved, body) => {
      void kind.invalidate(queryClient, body.partyId);
      // Replaces rather than pushes, so going back from the new document does not return to the
      // filled form, where a second save would create a duplicate.
      if (inFront()) navigation.replace(kind.routes.detail, { id: saved.id });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // Incomplete values end quietly, as the save button is already disabled for them. Bad dates do
  // not disable the button, so they need an alert to explain why nothing was sent.
  const onSave = () => {
    if (!canSaveDocument(values)) return;
    if (!documentDatesValid(values)) {
      showAlert(t('errors.saveFailed'), t('errors.dateInvalid'));
      return;
    }
    // Returns the promise so that FormScreen can follow the save. It rejects on failure, in
    // addition to the alert shown by onError.
    return save.mutateAsync(buildDocumentBody(values));
  };

  // With one line left the cards get no onRemove and draw no delete button, so the user cannot
  // take the document from one line to none.
  const single = values.lines.length === 1;
  return (
    <FormScreen
      title={t(kind.texts.newTitle)}
      testID={`screen.${kind.routes.form}`}
      onSave={onSave}
      saving={save.isPending}
      saveDisabled={!canSaveDocument(values)}
      saveTestID={`${id}.save`}
    >
      <Card style={styles.card}>
        <SelectField<string>
          label={t(kind.texts.partyField)}
          required
          value={values.partyId}
          options={parties.options}
          onChange={onParty}
          onSearch={parties.onSearch}
          searchResults={parties.searchResults}
          searching={parties.searching}
          source={partiesSource}
          testID={`${id}.party`}
        />
        <SelectField<string>
          label={t('program.title')}
          value={values.programId}
          options={programOptions}
          onChange={setter('programId')}
          source={programsSource}
          testID={`${id}.program`}
        />
        <DateField
          label={t('salesInvoice.date')}
          value={values.date}
          onChange={setter('date')}
          testID={`${id}.date`}
        />
        <DateField
          label={t('salesInvoice.dueDate')}
          value={values.dueDate}
          onChange={setter('dueDate')}
          testID={`${id}.dueDate`}
        />
        <Field
          label={t('common.notes')}
          multiline
          value={values.notes}
          onChangeText={setter('notes')}
          testID={`${id}.notes`}
        />
      </Card>
      <SectionTitle
        title={t(kind.texts.lines)}
        icon="list-outline"
        action={t('common.add')}
        onAction={addLine}
        testID={`${id}.lines`}
      />
      {values.lines.map((line, index) => (
        <DocumentLineCard
          key={line.key}
          index={index}
          line={line}
          accountLabel={t(kind.texts.account)}
          accountOptions={accounts.options}
          costCenterOptions={costCenters.options}
          taxOptions={taxOptions}
          sources={lineSources}
          onChange={setLine}
          onRemove={single ? undefined : removeLine}
          testID={`${id}.line.${index}`}
        />
      ))}
      <Card style={styles.card} testID={`${id}.totals`}>
        <AmountRow
          label={t('salesInvoice.subtotal')}
          value={totals.subtotal}
          testID={`${id}.subtotal`}
        />
        <AmountRow label={t('salesInvoice.tax')} value={totals.tax} testID={`${id}.tax`} />
        <AmountRow
          label={t('salesInvoice.total')}
          value={totals.total}
          strong
          testID={`${id}.total`}
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.xs },
});

/**
 * Fixes the kind to sales invoices; the route needs no params because the form always starts
 * empty.
 */
export function SalesInvoiceFormScreen() {
  return <DocumentFormScreen kind={salesInvoiceKind} />;
}

/**
 * The supplier bill counterpart, differing only in the kind, which brings its own party field,
 * account type, texts and routes.
 */
export function SupplierBillFormScreen() {
  return <DocumentFormScreen kind={supplierBillKind} />;
}

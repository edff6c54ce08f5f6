/*
 * Guides an import in two steps: choose a kind and pick a sheet, then review the server's check
 * and confirm. The check mutation uploads the file and stores the answer as the preview, tagged
 * with its kind; the commit mutation sends that preview's error-free rows and replaces it with the
 * result. Changing the kind clears both, and a ref to the current kind lets a late check be
 * recognised and dropped. Nothing is committed until the user accepts the alert.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  importApi,
  type ImportKind,
  importKeys,
  type ImportPreview,
  type ImportResult,
} from '../../core/api/import';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { pickDocuments } from '../../core/platform/documentPicker';
import { appendPickedFile } from '../../core/utils/pickedFile';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { AnimatedNumber } from '../../ui/motion/AnimatedNumber';
import { Reveal } from '../../ui/motion/Reveal';
import { exportCsv } from '../../ui/table/exportCsv';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { columnsOf, templateFileName, templateText } from './template';
import { isolate, joinPieces } from '../../core/i18n/bidi';
import { AlignedText } from '../../ui/kit/AlignedText';

/**
 * Both the segmented control's options and the icon of step 1 come from this list. A new kind also
 * needs its texts under import.entities and import.hints, since those keys are built from the
 * kind.
 */
const KINDS: { kind: ImportKind; icon: IconName }[] = [
  { kind: 'plan', icon: 'map-outline' },
  { kind: 'activities', icon: 'megaphone-outline' },
  { kind: 'programs', icon: 'layers-outline' },
  { kind: 'tasks', icon: 'checkbox-outline' },
];
/**
 * The closing wildcard lets through a sheet that the device labels with some other type; the
 * server's check then reads what it holds.
 */
const PICK_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '*/*',
];
/**
 * Limits the rows drawn, not the rows imported: of 200 valid rows 60 are listed, and all 200 are
 * sent.
 */
const LISTED_ROWS = 60;

type Tone = 'neutral' | 'success' | 'danger';

/** The server's check of a sheet, with the kind it was checked as. */
type CheckedSheet = ImportPreview & { kind: ImportKind };

/**
 * One figure of the check with its label, both coloured by the tone. The number's own testID is
 * derived from the box's, so import.total gives import.total.value, and it stays undefined when
 * the box has none.
 */
function Summary({
  label,
  value,
  tone,
  testID,
}: {
  label: string;
  value: number;
  tone: Tone;
  testID?: string;
}) {
  const color =
    tone === 'success' ? colors.success : tone === 'danger' ? colors.danger : colors.text;
  const background =
    tone === 'success'
      ? colors.successSoft
      : tone === 'danger'
        ? colors.dangerSoft
        : colors.surface;
  return (
    <View style={[styles.summary, { backgroundColor: background }]} testID={testID}>
      <AnimatedNumber
        value={value}
        style={[styles.summaryValue, { color }]}
        testID={testID ? `${testID}.value` : undefined}
      />
      <Text style={[styles.caption, { color }]}>{label}</Text>
    </View>
  );
}

/** Brings records in from a sheet: a template, the server's check row by row, then the confirmed import. */
export function ImportScreen() {
  const { t, language } = useI18n();
  const queryClient = useQueryClient();
  // Supplies the columns shown in step 1 and the content of the template. If it fails, step 1
  // shows the error with a retry, and the pick button stays usable.
  const entities = useQuery({
    queryKey: importKeys.entities(),
    queryFn: () => importApi.entities(),
  });
  const [kind, setKind] = useState<ImportKind>('plan');
  // The kind chosen now, for answers that come after the user chose another one.
  const chosenKind = useRef<ImportKind>(kind);
  // The preview carries its own kind, so the commit sends the kind that was checked and needn't
  // look at the current selection.
  const [preview, setPreview] = useState<CheckedSheet | null>(null);
  const [errorsOnly, setErrorsOnly] = useState(false);
  // Preview and result are never both set: a finished check clears the result, a finished commit
  // clears the preview, and changing the kind or cancelling clears both.
  const [result, setResult] = useState<ImportResult | null>(null);
  // Used twice: for the column chips of step 1 and for choosing which values summarise a row in
  // the review.
  const columns = columnsOf(entities.data, kind);
  // The lookup can't miss, because the kind starts as plan and changes only through a control
  // whose options are built from KINDS.
  const chosen = KINDS.find((k) => k.kind === kind)!;

  const check = useMutation({
    // The kind is passed in as an argument, so the upload and the tag on its answer agree even if
    // the user switches while the picker or the request is open.
    mutationFn: async (asked: ImportKind): Promise<CheckedSheet | null> => {
      const picked = await pickDocuments({ types: PICK_TYPES });
      // Closing the picker without a file isn't an error. The null reaches onSuccess, which
      // returns early and leaves the current preview or result as it was.
      if (!picked || picked.length === 0) return null;
      const form = new FormData();
      // Only the first picked file is used. The append is awaited because the form must hold the
      // file before it is sent.
      await appendPickedFile(form, 'file', picked[0]!, 'sheet.csv');
      form.append('entity', asked);
      return { ...(await importApi.preview(form)), kind: asked };
    },
    onSuccess: (answer) => {
      // A check of a kind no longer chosen is dropped: its rows belong to another kind.
      if (!answer || answer.kind !== chosenKind.current) return;
      setResult(null);
      // A sheet with 3 invalid rows opens on those rows, and one with none opens on all. The
      // second case matters because the filter buttons are hidden when nothing is invalid, so a
      // leftover filter would show an empty list with no way to switch.
      setErrorsOnly(answer.invalid > 0);
      setPreview(answer);
    },
    onError: (error) => alertFailure(t('import.checkFailed'), error),
  });

  const commit = useMutation({
    // Rows with errors are left out here, so a sheet of 10 rows with 3 faulty ones sends 7. Only
    // the values go along, without row numbers or errors.
    mutationFn: (p: CheckedSheet) =>
      importApi.commit({
        entity: p.kind,
        fileName: p.fileName,
        rows: p.rows.filter((r) => r.errors.length === 0).map((r) => r.values),
      }),
    // Swaps the review for the result card. Invalidating without a filter marks every cached query
    // stale and refetches those in use, so that other screens pick up the imported records.
    onSuccess: (answer) => {
      setResult(answer);
      setPreview(null);
      void queryClient.invalidateQueries();
    },
    // The preview is left in place on failure, so the user can confirm again without picking the
    // sheet anew.
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const chooseKind = (next: ImportKind) => {
    // The ref changes at once, while the state shows only at the next render, so a check that
    // answers in between is already compared with the new choice.
    chosenKind.current = next;
    setKind(next);
    // The old rows were checked as another kind and their values follow its columns, so they can't
    // be kept for the new one.
    setPreview(null);
    setResult(null);
  };

  // Takes the preview as an argument, so the rows committed are those whose count the alert
  // showed. Cancelling has no handler and leaves the review open.
  const confirm = (p: CheckedSheet) =>
    showAlert(t('import.confirmTitle'), t('import.confirm', { count: p.valid }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), onPress: () => commit.mutate(p) },
    ]);

  // Filtering comes before the cut: if the only faulty row is the 90th of 100, the errors view
  // still finds it, whereas cutting to 60 first would lose it.
  const listed = preview
    ? (errorsOnly ? preview.rows.filter((r) => r.errors.length > 0) : preview.rows).slice(
        0,
        LISTED_ROWS,
      )
    : [];

  // Keying Reveal by kind remounts the step 1 card on each switch. The review's button only opens
  // the alert and is disabled when no row is valid, as the commit would then have nothing to send.
  return (
    <Screen title={t('import.title')} subtitle={t('import.subtitle')} testID="screen.Import">
      <SegmentedControl
        options={KINDS.map((k) => ({ value: k.kind, label: t(`import.entities.${k.kind}`) }))}
        value={kind}
        onChange={(value) => chooseKind(value as ImportKind)}
        testID="import.kind"
      />

      <Reveal key={kind}>
        <Card style={styles.card} testID="import.step1">
          <Row>
            <View style={styles.tile}>
              <Icon name={chosen.icon} size={22} color={colors.textOnPrimary} />
            </View>
            <View style={styles.grow}>
              <Text style={styles.heading}>{t('import.step1')}</Text>
              <Text style={styles.caption}>{t(`import.hints.${kind}`)}</Text>
            </View>
          </Row>
          {entities.isError ? (
            <LoadError
              error={entities.error}
              onRetry={() => void entities.refetch()}
              retrying={entities.isFetching}
            />
          ) : null}
          <Row style={styles.wrap}>
            {columns.map((c) => (
              <View
                key={c.key}
                style={[styles.column, c.required && styles.required]}
                testID={`import.column.${c.key}`}
              >
                <Text style={[styles.columnText, c.required && styles.requiredText]}>
                  {c.required ? `${c.labelAr} *` : c.labelAr}
                </Text>
              </View>
            ))}
          </Row>
          <Row style={styles.wrap}>
            <Button
              variant="outline"
              icon="download-outline"
              label={t('import.template')}
              onPress={() =>
                void exportCsv(
                  templateFileName(kind),
                  templateText(entities.data, kind, language),
                  t('errors.generic'),
                )
              }
              testID="import.template"
            />
            <Button
              icon="cloud-upload-outline"
              label={t('import.pick')}
              loading={check.isPending}
              onPress={() => check.mutateAsync(kind)}
              testID="import.pick"
            />
          </Row>
          <Text style={styles.caption}>{t('import.formats')}</Text>
        </Card>
      </Reveal>

      {result ? (
        <Card style={styles.card} testID="import.result">
          <Row>
            <Icon name="checkmark-circle" size={28} color={colors.success} />
            <AnimatedNumber
              value={result.created}
              style={styles.resultValue}
              testID="import.result.created"
            />
            <Text style={styles.body}>{t('import.done')}</Text>
          </Row>
          {result.skipped > 0 ? (
            <Text style={styles.caption} testID="import.result.skipped">
              {t('import.skipped', { count: result.skipped })}
            </Text>
          ) : null}
        </Card>
      ) : null}

      {preview ? (
        <View testID="import.review">
          <SectionTitle title={t('import.step2')} subtitle={preview.fileName} />
          <Row style={styles.summaries}>
            <Summary
              label={t('import.total')}
              value={preview.total}
              tone="neutral"
              testID="import.total"
            />
            <Summary
              label={t('import.valid')}
              value={preview.valid}
              tone="success"
              testID="import.valid"
            />
            <Summary
              label={t('import.invalid')}
              value={preview.invalid}
              tone="danger"
              testID="import.invalid"
            />
          </Row>
          {preview.ignoredColumns.length > 0 ? (
            <AlignedText style={styles.ignored} testID="import.ignored">
              {`${t('import.ignored')}: ${preview.ignoredColumns.map(isolate).join('، ')}`}
            </AlignedText>
          ) : null}
          {preview.invalid > 0 ? (
            <Row style={styles.wrap}>
              <Button
                size="sm"
                variant={errorsOnly ? 'primary' : 'ghost'}
                label={t('import.showErrors')}
                onPress={() => setErrorsOnly(true)}
                testID="import.showErrors"
              />
              <Button
                size="sm"
                variant={errorsOnly ? 'ghost' : 'primary'}
                label={t('import.showAll')}
                onPress={() => setErrorsOnly(false)}
                testID="import.showAll"
              />
            </Row>
          ) : null}
          {listed.length === 0 ? (
            <EmptyState
              icon="checkmark-circle-outline"
              title={t('import.noErrors')}
              testID="import.noErrors"
            />
          ) : (
            listed.map((r) => {
              const bad = r.errors.length > 0;
              // Sums up a row by its first four filled values in column order. Only undefined,
              // null and empty text are dropped, so 'Reach', '', null and 0 become 'Reach' and
              // '0'. If no value is left, the row number, the icon and any errors still identify
              // the row.
              const shown = columns
                .map((c) => r.values[c.key])
                .filter((v) => v !== undefined && v !== null && String(v) !== '')
                .slice(0, 4)
                .map(String);
              return (
                <Card key={r.row} style={styles.rowCard} testID={`import.row.${r.row}`}>
                  <Row style={styles.rowHead}>
                    <View
                      style={[
                        styles.badge,
                        { backgroundColor: bad ? colors.dangerSoft : colors.successSoft },
                      ]}
                    >
                      <Text style={styles.badgeText}>{r.row}</Text>
                    </View>
                    <AlignedText numberOfLines={2} style={[styles.body, styles.grow]}>
                      {joinPieces(shown)}
                    </AlignedText>
                    <Icon
                      name={bad ? 'close-circle' : 'checkmark-circle'}
                      size={20}
                      color={bad ? colors.danger : colors.success}
                    />
                  </Row>
                  {r.errors.map((error, i) => (
                    <Row key={i}>
                      <Icon name="alert-circle-outline" size={16} color={colors.danger} />
                      <AlignedText style={styles.error}>{error}</AlignedText>
                    </Row>
                  ))}
                </Card>
              );
            })
          )}
          <Card style={styles.card}>
            <Row>
              <Icon name="shield-checkmark-outline" size={20} color={colors.primary} />
              <Text style={[styles.caption, styles.grow]}>{t('import.confirmHint')}</Text>
            </Row>
          </Card>
          <Row>
            <View style={styles.grow}>
              <Button
                full
                icon={language === 'ar' ? 'arrow-back' : 'arrow-forward'}
                label={t('import.confirm', { count: preview.valid })}
                disabled={preview.valid === 0}
                loading={commit.isPending}
                onPress={() => confirm(preview)}
                testID="import.confirm"
              />
            </View>
            <Button
              variant="ghost"
              label={t('common.cancel')}
              onPress={() => {
                // Leaves the review and keeps the chosen kind, so another sheet of the same kind
                // can be picked straight away.
                setPreview(null);
                setResult(null);
              }}
              testID="import.cancel"
            />
          </Row>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Several styles are layered in arrays where the later entry wins: required changes only the
 * background and border colour of column, and Summary's inline colour overrides that of caption.
 * The badge has a minimum width instead of a fixed one, so a long row number can widen it.
 */
const styles = StyleSheet.create({
  card: { marginVertical: spacing.md, gap: spacing.sm },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...typography.subheading, color: colors.textStrong },
  caption: { ...typography.caption, color: colors.textMuted },
  body: { ...typography.body, color: colors.text },
  column: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  required: { backgroundColor: colors.primaryTint, borderColor: colors.primary },
  columnText: { ...typography.caption, color: colors.text },
  requiredText: { color: colors.primary },
  resultValue: { ...typography.figure, color: colors.textStrong },
  summaries: { marginBottom: spacing.md },
  summary: {
    flex: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  summaryValue: { ...typography.figureSm },
  ignored: { ...typography.caption, color: colors.warningDeep, marginBottom: spacing.sm },
  rowCard: { marginBottom: spacing.sm, gap: spacing.xs },
  rowHead: { alignItems: 'flex-start' },
  badge: {
    minWidth: 32,
    height: 24,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  badgeText: { ...typography.captionStrong, color: colors.textStrong },
  error: { ...typography.caption, color: colors.danger, flex: 1 },
});

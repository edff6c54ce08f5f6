import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { customerKeys, customersApi } from '../../core/api/customers';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { programKeys, programsApi } from '../../core/api/programs';
import { type Report, type ReportPreview, reportKeys, reportsApi } from '../../core/api/reports';
import { supplierKeys, suppliersApi } from '../../core/api/suppliers';
import { openPdf, reportLinkPath, shareExcel, sharePdf } from '../../core/files/documentLinks';
import { joinPieces } from '../../core/i18n/bidi';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { errorMessage } from '../../core/utils/errorMessage';
import { DateField } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { Screen } from '../../ui/layout/Screen';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { ReportPreviewCard } from './ReportPreviewCard';
import {
  type BuilderChoices,
  generateInput,
  initialCustomRange,
  isFinanceKind,
  isPartyKind,
  kindInfo,
  PARTY_TYPES,
  periodRange,
  PERIODS,
  REPORT_KINDS,
  type ReportKind,
  scopeReady,
  SCOPES,
  SECTIONS,
  toggleSection,
} from './reportLogic';

const STEPS = [
  'report.stepKind',
  'report.stepPeriod',
  'report.stepScope',
  'report.stepSections',
] as const;

function failed(title: string, error: unknown) {
  showAlert(title, errorMessage(error));
}

function StoredReport({
  report,
  marker,
  onShare,
}: {
  report: Report;
  marker: string | null;
  onShare: (report: Report, excel: boolean) => void;
}) {
  const { t, language } = useI18n();
  const id = `reports.stored.${report.id}`;
  return (
    <Card style={styles.stored} testID={id}>
      <AlignedText style={[typography.bodyStrong, styles.text]}>{report.title}</AlignedText>
      <AlignedText style={[typography.caption, styles.muted]}>
        {joinPieces([formatDate(report.createdAt, language), report.generatedBy?.name])}
      </AlignedText>
      <Row style={styles.wrap}>
        <IconButton
          icon="eye-outline"
          size={34}
          onPress={() => {
            openPdf(reportLinkPath(report.id)).catch((error: unknown) =>
              failed(t('errors.generic'), error),
            );
          }}
          accessibilityLabel={t('report.export')}
          testID={`${id}.view`}
        />
        <Button
          label={t('report.export')}
          size="sm"
          variant="outline"
          icon="document-outline"
          loading={marker === report.id}
          onPress={() => onShare(report, false)}
          testID={`${id}.pdf`}
        />
        <Button
          label={t('report.exportExcel')}
          size="sm"
          variant="outline"
          icon="grid-outline"
          loading={marker === `${report.id}-xlsx`}
          onPress={() => onShare(report, true)}
          testID={`${id}.xlsx`}
        />
      </Row>
    </Card>
  );
}

/** The report builder in four steps, its preview, and the stored reports with their documents. */
export function ReportsScreen() {
  const { t, language, isRTL } = useI18n();
  const { can } = useAuth();
  const finance = can('finance.reports');
  const [step, setStep] = useState(1);
  const [choices, setChoices] = useState<BuilderChoices>(() => ({
    kind: 'COMPREHENSIVE',
    period: 'thisMonth',
    custom: initialCustomRange(new Date()),
    scope: 'organization',
    departmentId: null,
    programId: null,
    partyType: 'CUSTOMER',
    partyId: null,
    sections: [...kindInfo('COMPREHENSIVE').sections],
  }));
  const [preview, setPreview] = useState<ReportPreview | null>(null);
  const [generating, setGenerating] = useState(false);
  const [marker, setMarker] = useState<string | null>(null);
  const busy = useRef(false);
  const set = (patch: Partial<BuilderChoices>) => setChoices((c) => ({ ...c, ...patch }));

  const reports = useQuery({ queryKey: reportKeys.list(), queryFn: () => reportsApi.list() });
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
  });
  const wantsPrograms =
    (!isFinanceKind(choices.kind) && choices.scope === 'program') ||
    choices.kind === 'PROJECT_PROFITABILITY';
  const programs = useQuery({
    queryKey: programKeys.picker(),
    queryFn: () => programsApi.list({}),
    enabled: wantsPrograms,
  });
  const party = isPartyKind(choices.kind);
  const customers = useQuery({
    queryKey: customerKeys.picker(),
    queryFn: () => customersApi.list({ pageSize: 200 }),
    enabled: party && choices.partyType === 'CUSTOMER',
  });
  const suppliers = useQuery({
    queryKey: supplierKeys.picker(),
    queryFn: () => suppliersApi.list({ pageSize: 200 }),
    enabled: party && choices.partyType === 'SUPPLIER',
  });

  const departmentOptions = useMemo<SelectOption[]>(
    () => (departments.data?.items ?? []).map((d) => ({ value: d.id, label: d.name })),
    [departments.data],
  );
  const programOptions = useMemo<SelectOption[]>(
    () =>
      (programs.data?.items ?? []).map((p) => {
        const option: SelectOption = { value: p.id, label: p.name };
        if (p.department?.name) option.hint = p.department.name;
        return option;
      }),
    [programs.data],
  );
  const partyOptions = useMemo<SelectOption[]>(() => {
    const source = choices.partyType === 'CUSTOMER' ? customers.data : suppliers.data;
    return (source?.items ?? []).map((p) => ({ value: p.id, label: p.name }));
  }, [choices.partyType, customers.data, suppliers.data]);

  const generate = async (save: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setGenerating(true);
    try {
      const answer = await reportsApi.generate(generateInput(choices, new Date(), save));
      if (answer.data && !isFinanceKind(choices.kind)) setPreview(answer);
      if (save) {
        await reports.refetch();
        showAlert(t('report.saved'), answer.title);
      }
    } catch (error) {
      failed(t('errors.generic'), error);
    } finally {
      busy.current = false;
      setGenerating(false);
    }
  };

  const share = (report: Report, excel: boolean) => {
    const value = excel ? `${report.id}-xlsx` : report.id;
    setMarker(value);
    const run = excel ? shareExcel : sharePdf;
    run(reportLinkPath(report.id))
      .catch((error: unknown) => failed(t('errors.generic'), error))
      .finally(() => setMarker((current) => (current === value ? null : current)));
  };

  const chooseKind = (kind: ReportKind) => {
    set({ kind, sections: [...kindInfo(kind).sections], partyId: null });
    setStep(2);
  };

  const kindCard = (kind: ReportKind) => {
    const info = kindInfo(kind);
    const chosen = choices.kind === kind;
    return (
      <Pressable3D key={kind} onPress={() => chooseKind(kind)} testID={`reports.kind.${kind}`}>
        <View style={[styles.kind, chosen && styles.kindChosen]}>
          <Row gap={spacing.md}>
            <Icon name={info.icon} size={22} color={chosen ? colors.primary : colors.textMuted} />
            <View style={styles.fill}>
              <AlignedText style={[typography.bodyStrong, styles.text]}>
                {t(`report.kinds.${kind}`)}
              </AlignedText>
              <AlignedText style={[typography.caption, styles.muted]}>
                {t(`report.kindHints.${kind}`)}
              </AlignedText>
            </View>
          </Row>
        </View>
      </Pressable3D>
    );
  };

  const range = periodRange(choices.period, new Date(), choices.custom);
  const financeKind = isFinanceKind(choices.kind);
  let card;
  if (step === 1) {
    card = (
      <View style={styles.stepBody} testID="reports.step.1">
        {REPORT_KINDS.filter((k) => !k.finance).map((k) => kindCard(k.kind))}
        {finance ? (
          <>
            <AlignedText style={[typography.captionStrong, styles.muted]}>
              {t('report.financeKinds')}
            </AlignedText>
            {REPORT_KINDS.filter((k) => k.finance).map((k) => kindCard(k.kind))}
          </>
        ) : null}
      </View>
    );
  } else if (step === 2) {
    card = (
      <Card style={styles.stepBody} testID="reports.step.2">
        <Row style={styles.wrap}>
          {PERIODS.map((period) => (
            <Chip
              key={period}
              label={t(`report.periods.${period}`)}
              active={choices.period === period}
              onPress={() => set({ period })}
              testID={`reports.period.${period}`}
            />
          ))}
        </Row>
        {choices.period === 'custom' ? (
          <Row style={styles.pair}>
            <View style={styles.fill}>
              <DateField
                label={t('common.from')}
                value={choices.custom.from}
                onChange={(from) => set({ custom: { ...choices.custom, from } })}
                testID="reports.custom.from"
              />
            </View>
            <View style={styles.fill}>
              <DateField
                label={t('report.to')}
                value={choices.custom.to}
                onChange={(to) => set({ custom: { ...choices.custom, to } })}
                testID="reports.custom.to"
              />
            </View>
          </Row>
        ) : (
          <AlignedText style={[typography.caption, styles.muted]} testID="reports.range">
            {joinPieces([formatDate(range.from, language), formatDate(range.to, language)], ' — ')}
          </AlignedText>
        )}
        <Button label={t('report.next')} onPress={() => setStep(3)} testID="reports.next" />
      </Card>
    );
  } else if (step === 3) {
    let scope;
    if (party) {
      scope = (
        <>
          <Row style={styles.wrap}>
            {PARTY_TYPES.map((type) => (
              <Chip
                key={type}
                label={t(`report.partyType.${type}`)}
                active={choices.partyType === type}
                onPress={() => set({ partyType: type, partyId: null })}
                testID={`reports.partyType.${type}`}
              />
            ))}
          </Row>
          <SelectField
            label={t(`report.partyType.${choices.partyType}`)}
            required
            value={choices.partyId}
            options={partyOptions}
            onChange={(partyId) => set({ partyId: String(partyId) })}
            testID="reports.party"
          />
        </>
      );
    } else if (choices.kind === 'PROJECT_PROFITABILITY') {
      scope = (
        <SelectField
          label={t('program.title')}
          value={choices.programId ?? ''}
          options={[{ value: '', label: t('report.scopes.organization') }, ...programOptions]}
          onChange={(programId) => set({ programId: programId === '' ? null : String(programId) })}
          testID="reports.profitProgram"
        />
      );
    } else if (financeKind) {
      scope = (
        <AlignedText style={[typography.caption, styles.muted]} testID="reports.noScope">
          {t('report.noScopeNeeded')}
        </AlignedText>
      );
    } else {
      scope = (
        <>
          <Row style={styles.wrap}>
            {SCOPES.map((value) => (
              <Chip
                key={value}
                label={t(`report.scopes.${value}`)}
                active={choices.scope === value}
                onPress={() => set({ scope: value })}
                testID={`reports.scope.${value}`}
              />
            ))}
          </Row>
          {choices.scope === 'department' ? (
            <SelectField
              label={t('program.department')}
              value={choices.departmentId}
              options={departmentOptions}
              onChange={(departmentId) => set({ departmentId: String(departmentId) })}
              testID="reports.department"
            />
          ) : null}
          {choices.scope === 'program' ? (
            <SelectField
              label={t('program.title')}
              value={choices.programId}
              options={programOptions}
              onChange={(programId) => set({ programId: String(programId) })}
              testID="reports.program"
            />
          ) : null}
        </>
      );
    }
    card = (
      <Card style={styles.stepBody} testID="reports.step.3">
        {scope}
        <Button
          label={t('report.next')}
          disabled={!scopeReady(choices)}
          onPress={() => setStep(4)}
          testID="reports.next"
        />
      </Card>
    );
  } else {
    const none = !financeKind && choices.sections.length === 0;
    card = (
      <Card style={styles.stepBody} testID="reports.step.4">
        {financeKind ? null : (
          <>
            <AlignedText style={[typography.caption, styles.muted]}>
              {t('report.sectionsHint')}
            </AlignedText>
            <Row style={styles.wrap}>
              {SECTIONS.map((section) => (
                <Chip
                  key={section}
                  label={t(`report.sections.${section}`)}
                  active={choices.sections.includes(section)}
                  onPress={() => set({ sections: toggleSection(choices.sections, section) })}
                  testID={`reports.section.${section}`}
                />
              ))}
            </Row>
            <Button
              label={t('report.preview')}
              variant="outline"
              icon="eye-outline"
              disabled={none}
              loading={generating}
              onPress={() => void generate(false)}
              testID="reports.previewButton"
            />
          </>
        )}
        <Button
          label={t('report.generate')}
          icon="document-text-outline"
          disabled={none}
          loading={generating}
          onPress={() => void generate(true)}
          testID="reports.generate"
        />
      </Card>
    );
  }

  const stored = reports.data?.items ?? [];
  return (
    <Screen
      title={t('report.reports')}
      subtitle={t('report.builderSubtitle')}
      refreshing={reports.isRefetching}
      onRefresh={() => void reports.refetch()}
      testID="screen.Reports"
    >
      <View
        style={[styles.steps, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
        testID="reports.steps"
      >
        {STEPS.map((label, index) => {
          const number = index + 1;
          const reached = number <= step;
          return (
            <Pressable3D
              key={label}
              style={styles.fill}
              disabled={number > step}
              onPress={() => setStep(number)}
              testID={`reports.stepBar.${number}`}
            >
              <View style={[styles.segment, reached && styles.segmentOn]} />
              <AlignedText
                style={[
                  number === step ? typography.captionStrong : typography.caption,
                  styles.muted,
                ]}
                numberOfLines={1}
              >
                {`${number}. ${t(label)}`}
              </AlignedText>
            </Pressable3D>
          );
        })}
      </View>
      {card}
      {step > 1 ? (
        <Button
          label={t('report.back')}
          variant="ghost"
          icon={isRTL ? 'arrow-forward' : 'arrow-back'}
          onPress={() => setStep(step - 1)}
          testID="reports.back"
        />
      ) : null}
      {preview ? <ReportPreviewCard preview={preview} /> : null}
      <SectionTitle title={t('report.reports')} />
      <View testID="reports.stored">
        {reports.isPending ? (
          <CardSkeleton lines={2} />
        ) : stored.length === 0 ? (
          <EmptyState
            icon="document-text-outline"
            title={t('report.empty')}
            testID="reports.empty"
          />
        ) : (
          stored.map((report) => (
            <StoredReport key={report.id} report={report} marker={marker} onShare={share} />
          ))
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  steps: { gap: spacing.sm, marginBottom: spacing.md },
  segment: { height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: 4 },
  segmentOn: { backgroundColor: colors.primary },
  stepBody: { gap: spacing.md, marginBottom: spacing.md },
  kind: {
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  kindChosen: { backgroundColor: colors.primaryTint, borderColor: colors.primary },
  stored: { gap: spacing.sm, marginBottom: spacing.md },
  wrap: { flexWrap: 'wrap' },
  pair: { alignItems: 'flex-start' },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});

/*
 * Holds the whole state of the report builder and hands it down to one step card at a time. Cards
 * send patches through `set` and move on through `setStep`; the last one calls `generate`, which
 * turns the choices into a request with `generateInput`. The answer feeds the preview card and,
 * when it was saved, the reload of the stored list below. The queries for the pickers live here
 * too, so their results outlast the card that shows them.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { customerKeys, customersApi } from '../../core/api/customers';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { programKeys, programsApi } from '../../core/api/programs';
import { type Report, type ReportPreview, reportKeys, reportsApi } from '../../core/api/reports';
import { supplierKeys, suppliersApi } from '../../core/api/suppliers';
import { reportLinkPath, shareExcel, sharePdf } from '../../core/files/documentLinks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { errorMessage } from '../../core/utils/errorMessage';
import type { SelectOption } from '../../ui/fields/options';
import { Button } from '../../ui/kit/Button';
import { EmptyState } from '../../ui/kit/EmptyState';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { Screen } from '../../ui/layout/Screen';
import { ReportKindStep } from './ReportKindStep';
import { ReportPeriodStep } from './ReportPeriodStep';
import { ReportPreviewCard } from './ReportPreviewCard';
import { ReportScopeStep } from './ReportScopeStep';
import { ReportSectionsStep } from './ReportSectionsStep';
import { ReportStepBar } from './ReportStepBar';
import {
  type BuilderChoices,
  generateInput,
  initialCustomRange,
  isFinanceKind,
  isPartyKind,
  kindInfo,
  type ReportKind,
} from './reportLogic';
import { StoredReport } from './StoredReport';

/**
 * Shared by generation and sharing, so both report a failure in the same way.
 */
function failed(title: string, error: unknown) {
  showAlert(title, errorMessage(error));
}

/** The report builder in four steps, its preview, and the stored reports with their documents. */
export function ReportsScreen() {
  const { t, isRTL } = useI18n();
  const { can } = useAuth();
  const finance = can('finance.reports');
  const [step, setStep] = useState(1);
  // The initial state is built by a function so that it runs on the first render only. The
  // sections are copied, which keeps the state from sharing an array with the `REPORT_KINDS`
  // table.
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
  // Names the one share in progress: the report id for a PDF, the id with `-xlsx` for Excel, null
  // when idle. `StoredReport` compares against the same two forms, so they must change together.
  const [marker, setMarker] = useState<string | null>(null);
  // A ref beside the `generating` state, because state only changes with the next render: two
  // quick taps would both still read false, while the ref is set at once.
  const busy = useRef(false);
  // Merges into the latest state, not the one of this render, so two patches sent in a row do not
  // undo each other.
  const set = (patch: Partial<BuilderChoices>) => setChoices((c) => ({ ...c, ...patch }));

  const reports = useQuery({ queryKey: reportKeys.list(), queryFn: () => reportsApi.list() });
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
  });
  // The programs are read only when a picker needs them. A finance kind may still carry the scope
  // `program` from an earlier kind, so that scope counts only outside finance; profitability asks
  // for a program whatever the scope is.
  const wantsPrograms =
    (!isFinanceKind(choices.kind) && choices.scope === 'program') ||
    choices.kind === 'PROJECT_PROFITABILITY';
  const programs = useQuery({
    queryKey: programKeys.picker(),
    queryFn: () => programsApi.list({}),
    enabled: wantsPrograms,
  });
  // Only the list of the chosen party type is read; the other query stays disabled until the type
  // is switched.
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
        // The department name is set only when there is one, so the option otherwise has no `hint`
        // member at all.
        if (p.department?.name) option.hint = p.department.name;
        return option;
      }),
    [programs.data],
  );
  // Both results are dependencies since either can be the source. Until the chosen one has arrived
  // the options are an empty list.
  const partyOptions = useMemo<SelectOption[]>(() => {
    const source = choices.partyType === 'CUSTOMER' ? customers.data : suppliers.data;
    return (source?.items ?? []).map((p) => ({ value: p.id, label: p.name }));
  }, [choices.partyType, customers.data, suppliers.data]);

  const generate = async (save: boolean) => {
    // A second call while one is running is dropped, not queued, whether it is a preview or a
    // save.
    if (busy.current) return;
    busy.current = true;
    setGenerating(true);
    try {
      // The period is turned into dates at this moment, so `thisMonth` means the month of the tap,
      // not the month in which the screen was opened.
      const answer = await reportsApi.generate(generateInput(choices, new Date(), save));
      // A save also refreshes the preview when its answer carries data. Finance answers never
      // reach the preview card.
      if (answer.data && !isFinanceKind(choices.kind)) setPreview(answer);
      if (save) {
        // The list is reloaded before the alert, so the new report is normally on screen when the
        // message appears. A failed reload does not throw here, and the save is still announced.
        await reports.refetch();
        showAlert(t('report.saved'), answer.title);
      }
    } catch (error) {
      failed(t('errors.generic'), error);
    } finally {
      // Released in `finally`, since after a failed request the buttons would otherwise stay
      // blocked.
      busy.current = false;
      setGenerating(false);
    }
  };

  const share = (report: Report, excel: boolean) => {
    const value = excel ? `${report.id}-xlsx` : report.id;
    setMarker(value);
    const run = excel ? shareExcel : sharePdf;
    // The marker is cleared only while it still names this share. If the PDF of one report is
    // running and the Excel of another is started, the end of the first leaves the second's
    // spinner alone.
    run(reportLinkPath(report.id))
      .catch((error: unknown) => failed(t('errors.generic'), error))
      .finally(() => setMarker((current) => (current === value ? null : current)));
  };

  const chooseKind = (kind: ReportKind) => {
    // Choosing a kind, even the same one again, restores its default sections and drops the party.
    // The period, scope, department and program are kept.
    set({ kind, sections: [...kindInfo(kind).sections], partyId: null });
    setStep(2);
  };

  let card;
  if (step === 1) {
    card = <ReportKindStep kind={choices.kind} finance={finance} onChoose={chooseKind} />;
  } else if (step === 2) {
    card = <ReportPeriodStep choices={choices} set={set} onNext={() => setStep(3)} />;
  } else if (step === 3) {
    card = (
      <ReportScopeStep
        choices={choices}
        set={set}
        departmentOptions={departmentOptions}
        programOptions={programOptions}
        partyOptions={partyOptions}
        sources={{
          departments,
          programs,
          parties: choices.partyType === 'CUSTOMER' ? customers : suppliers,
        }}
        onNext={() => setStep(4)}
      />
    );
  } else {
    card = (
      <ReportSectionsStep
        choices={choices}
        set={set}
        generating={generating}
        onGenerate={(save) => void generate(save)}
      />
    );
  }

  // Falls back to an empty list while there is no data; the skeleton is tested first below, so the
  // empty state does not flash during the first load.
  const stored = reports.data?.items ?? [];
  return (
    <Screen
      title={t('report.reports')}
      subtitle={t('report.builderSubtitle')}
      refreshing={reports.isRefetching}
      onRefresh={() => void reports.refetch()}
      testID="screen.Reports"
    >
      <ReportStepBar step={step} onStep={setStep} />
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

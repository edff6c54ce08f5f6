/*
 * Reads the KPI list for the route's filters and owns every write made from it. Cards call back
 * into the screen to set a value, open the history or open the editor; the editor's draft lives
 * here, so the editor only reports changes and presses. Successful writes go through one
 * invalidate step that makes the affected queries read again, while failures raise an alert and
 * leave the open fields alone. Saving and retiring share one busy flag, so only one of them runs
 * at a time.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { kpiHistoryKeys } from '../../core/api/kpiExtras';
import { type Kpi, type KpiInput, kpiKeys, kpisApi } from '../../core/api/kpis';
import { programKeys, programsApi } from '../../core/api/programs';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import type { SelectOption } from '../../ui/fields/options';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { KpiCard } from './KpiCard';
import { KpiEditor } from './KpiEditor';
import { KpiHistory } from './KpiHistory';
import { draftFromKpi, kpiInputOf, isDraftValid, type KpiDraft } from './kpiLogic';

interface EditorState {
  /**
   * Null while a new KPI is being written. Otherwise its id decides that saving updates this KPI
   * instead of creating another.
   */
  kpi: Kpi | null;
  draft: KpiDraft;
}

/** The KPIs, all or those of one program or department, with value updates, history and the editor. */
export function KpisScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const route = useRoute<RouteProp<RootStackParamList, 'Kpis'>>();
  const programId = route.params?.programId;
  const departmentId = route.params?.departmentId;
  // Gates the add button and the empty state's action here, and is handed to each card for its
  // edit action. Updating a value has its own right, "kpi.update".
  const manage = can('kpi.manage');
  // Null means closed. Opening it also enables the program and department reads below, so the list
  // alone never triggers them.
  const [editor, setEditor] = useState<EditorState | null>(null);
  const [historyOf, setHistoryOf] = useState<Kpi | null>(null);

  // The same object builds the query key and the request, so a list filtered by one program is
  // never cached under the key of another.
  const filters = { programId, departmentId };
  const kpis = useQuery({
    queryKey: kpiKeys.list(filters),
    queryFn: () => kpisApi.list(filters),
  });
  const programs = useQuery({
    queryKey: programKeys.picker(),
    queryFn: () => programsApi.list({}),
    enabled: editor !== null,
  });
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
    enabled: editor !== null,
  });
  const programOptions = useMemo<SelectOption[]>(
    () =>
      (programs.data?.items ?? []).map((p) => {
        const option: SelectOption = { value: p.id, label: p.name };
        // The hint is added only when a department name exists, so options without one carry no
        // hint key at all.
        if (p.department?.name) option.hint = p.department.name;
        return option;
      }),
    [programs.data],
  );
  const departmentOptions = useMemo<SelectOption[]>(
    () => (departments.data?.items ?? []).map((d) => ({ value: d.id, label: d.name })),
    [departments.data],
  );

  // Keys match by prefix, so this marks a whole group of queries stale and refetches those in use.
  // Program details are included besides the KPIs themselves. Nothing is awaited, so the editor
  // can close without waiting for the new data.
  const invalidate = () => {
    void queryClient.invalidateQueries({ queryKey: kpiKeys.all });
    void queryClient.invalidateQueries({ queryKey: programKeys.details() });
  };

  const save = useMutation({
    mutationFn: ({ id, input }: { id?: string; input: KpiInput }) =>
      id ? kpisApi.update(id, input) : kpisApi.create(input),
  });
  const retire = useMutation({
    // Sends the flag alone: edits typed into the open editor but not saved are not written by
    // retiring.
    mutationFn: (id: string) => kpisApi.update(id, { isActive: false }),
  });
  // A ref changes at once, whereas isPending shows up only after a render. Two quick presses
  // within one render would both pass a check on isPending.
  const busy = useRef(false);

  const onSave = () => {
    // The validity check must come before kpiInputOf, which falls back to 0 for a target it cannot
    // read: "1e" would otherwise be sent as a target of 0.
    if (!editor || busy.current || !isDraftValid(editor.draft)) return;
    busy.current = true;
    save.mutate(
      { id: editor.kpi?.id, input: kpiInputOf(editor.draft) },
      {
        onSuccess: () => {
          invalidate();
          setEditor(null);
          showAlert(t('kpiForm.saved'));
        },
        // The editor state is not touched here, so the draft stays as typed and can be saved
        // again.
        onError: (error) => alertFailure(t('errors.saveFailed'), error),
        // Runs after success and failure alike. If it were tied to success only, one failed save
        // would block further saving and retiring.
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  const onRetire = () => {
    // Held in a constant so that the confirm button acts on the KPI the question was asked about,
    // whatever the editor holds by then. A KPI that is still new has nothing to retire.
    const kpi = editor?.kpi;
    if (!kpi) return;
    showAlert(t('kpiForm.retire'), t('kpiForm.retireConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        style: 'destructive',
        onPress: () => {
          // Checked when the user confirms, not when the question opens, because nothing is in
          // flight until then.
          if (busy.current) return;
          busy.current = true;
          retire.mutate(kpi.id, {
            onSuccess: () => {
              invalidate();
              setEditor(null);
            },
            onError: (error) => alertFailure(t('errors.saveFailed'), error),
            onSettled: () => {
              busy.current = false;
            },
          });
        },
      },
    ]);
  };

  // Reports the outcome as true or false instead of throwing, so the card can close its fields on
  // success and keep the typed text on failure. It does not use the busy flag.
  const onSetValue = async (kpi: Kpi, actual: number, note: string): Promise<boolean> => {
    try {
      // A note of "  late " is sent as "late", and one of blanks only is left out.
      const trimmed = note.trim();
      await kpisApi.setValue(kpi.id, actual, trimmed === '' ? undefined : trimmed);
      invalidate();
      // The history is kept under its own key, so it is invalidated separately, for this KPI
      // alone.
      void queryClient.invalidateQueries({ queryKey: kpiHistoryKeys.detail(kpi.id) });
      return true;
    } catch (error) {
      alertFailure(t('errors.saveFailed'), error);
      return false;
    }
  };

  // The draft starts with the route's program and department, so a KPI added from a program's list
  // is bound to that program.
  const openNew = () =>
    setEditor({ kpi: null, draft: draftFromKpi(null, { programId, departmentId }) });
  const items = kpis.data?.items ?? [];
  // The name comes from the first listed KPI that carries a program object. An empty list, or a
  // route without a program, therefore has no subtitle.
  const subtitle = programId ? items.find((k) => k.program)?.program?.name : undefined;

  // The editor's onChange replaces only the draft and spreads the rest, since losing the kpi would
  // turn an edit into a create. Closing sets the state to null, which discards the draft;
  // reopening builds a fresh one from the KPI.
  return (
    <Screen
      title={t('kpi.kpis')}
      subtitle={subtitle}
      floating={false}
      headerRight={
        manage ? (
          <IconButton
            icon="add"
            tone="primary"
            size={36}
            onPress={openNew}
            accessibilityLabel={t('kpiForm.new')}
            testID="kpis.add"
          />
        ) : null
      }
      loading={kpis.isPending}
      refreshing={kpis.isRefetching}
      onRefresh={() => void kpis.refetch()}
      testID="screen.Kpis"
    >
      <View style={styles.list} testID="kpis.list">
        <QueryBody
          query={kpis}
          count={items.length}
          errorTestID="kpis.loadError"
          empty={
            <EmptyState
              icon="stats-chart-outline"
              title={t('kpi.empty')}
              action={manage ? t('kpiForm.new') : undefined}
              onAction={manage ? openNew : undefined}
              testID="kpis.empty"
              actionTestID="kpis.empty.new"
            />
          }
        >
          {items.map((kpi, index) => (
            <KpiCard
              key={kpi.id}
              kpi={kpi}
              index={index}
              canUpdate={can('kpi.update')}
              canManage={manage}
              onSetValue={onSetValue}
              onHistory={setHistoryOf}
              onEdit={(opened) => setEditor({ kpi: opened, draft: draftFromKpi(opened) })}
            />
          ))}
        </QueryBody>
      </View>
      {editor ? (
        <KpiEditor
          editing={editor.kpi !== null}
          draft={editor.draft}
          onChange={(draft) => setEditor({ ...editor, draft })}
          programs={programOptions}
          departments={departmentOptions}
          sources={{ programs, departments }}
          saving={save.isPending}
          retiring={retire.isPending}
          onSave={onSave}
          onRetire={onRetire}
          onClose={() => setEditor(null)}
        />
      ) : null}
      {historyOf ? <KpiHistory kpi={historyOf} onClose={() => setHistoryOf(null)} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xs },
});

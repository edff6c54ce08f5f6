/*
 * Lets the user switch between three ways of planning and runs the weekly plan itself. The screen
 * owns the request text, the chosen program, the held plan and the generation, and passes them to
 * `PlanPanel`, which is mounted just in plan mode. A generated answer goes through `takePlan` into
 * `held`, and the panel draws its proposal from there. Approval then needs a suggestion id and a
 * program, asks for confirmation, creates the work on the server and opens the program. The
 * approval mutation belongs to the panel, unlike the generation.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import {
  useMutation,
  type UseMutationResult,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AiPlanMode, AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { aiApi } from '../../core/api/ai';
import { programKeys, programsApi } from '../../core/api/programs';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { basedOnLine } from '../ai/toolNames';
import { requestAccepted } from '../proposals/request';
import { AssignmentProposal, invalidateCreatedWork } from '../proposals/AssignmentProposal';
import { ProgramFromPlan } from '../proposals/ProgramFromPlan';
import { ThinkingNote } from '../proposals/ThinkingNote';
import {
  draftPlan,
  type HeldPlan,
  kpiTargetText,
  listOf,
  NO_PLAN,
  type PlanProposal,
  takePlan,
  taskLine,
} from './planLogic';

/**
 * The order here is the order of the segments. Each mode also needs a label under `ai.modes` and a
 * branch in the screen's render.
 */
const MODES: readonly AiPlanMode[] = ['plan', 'assign', 'program'];

/**
 * A guard for the route parameter at run time: undefined or an unknown string gives false, and the
 * screen then starts in plan mode. The cast is needed because `includes` on a typed array does not
 * accept unknown.
 */
function isMode(value: unknown): value is AiPlanMode {
  return MODES.includes(value as AiPlanMode);
}

/** Planning with the assistant: a weekly plan into a program, an assignment, or a new program. */
export function AiPlanScreen() {
  const { t } = useI18n();
  const route = useRoute<RouteProp<RootStackParamList, 'AiPlan'>>();
  // Read once, at mount. New route params on a mounted screen do not change the mode, so they
  // cannot override the user's own switch.
  const [mode, setMode] = useState<AiPlanMode>(() =>
    isMode(route.params?.mode) ? route.params.mode : 'plan',
  );
  // The plan mode's state belongs to the screen, so it survives switching modes.
  const [request, setRequest] = useState('');
  // Null means no program is chosen. A plan can still be generated then, but approving asks for
  // one first.
  const [programId, setProgramId] = useState<string | null>(null);
  // Holds the plan together with its suggestion id and the tools used, so they are replaced and
  // cleared as one and an id cannot stay behind from another plan.
  const [held, setHeld] = useState<HeldPlan>(NO_PLAN);
  const navigation = useNavigation<AppNavigation>();
  // The generation belongs to the screen too: its answer is held even when another mode is shown.
  const generate = useMutation({
    // The inputs travel as variables, so editing the request while a generation runs does not
    // alter what was sent.
    mutationFn: (vars: { request: string; programId: string | null }) =>
      draftPlan(vars.request, vars.programId),
    onSuccess: (answer) => {
      const next = takePlan(answer);
      // Replaces what was held even when the new answer has no plan, in which case the earlier
      // proposal leaves the screen. After an error nothing is replaced, and the earlier proposal
      // stays.
      setHeld(next);
      // The answer may arrive after the user has gone to another screen; the focus check keeps the
      // alert from appearing over it, while the result above is stored regardless.
      if (next.plan === null && navigation.isFocused()) showAlert(t('ai.planFailed'));
    },
    onError: (error) => {
      if (navigation.isFocused()) alertFailure(t('errors.generic'), error);
    },
  });

  // The modes are mounted and unmounted, not hidden, so state held inside a mode's component is
  // lost on a switch.
  return (
    <Screen
      title={t('ai.planning')}
      subtitle={t('ai.planningSubtitle')}
      floating={false}
      testID="aiPlan"
    >
      <View style={styles.modes}>
        <SegmentedControl<AiPlanMode>
          options={MODES.map((m) => ({ value: m, label: t(`ai.modes.${m}`) }))}
          value={mode}
          onChange={setMode}
          testID="aiPlan.modes"
        />
      </View>
      {mode === 'assign' ? <AssignmentProposal /> : null}
      {mode === 'program' ? <ProgramFromPlan /> : null}
      {mode === 'plan' ? (
        <PlanPanel
          request={request}
          onRequest={setRequest}
          programId={programId}
          onProgram={setProgramId}
          held={held}
          onHeld={setHeld}
          generate={generate}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The panel's link to the state kept by the screen: three values with their setters, and the
 * generation.
 */
interface PlanPanelProps {
  request: string;
  onRequest: (text: string) => void;
  programId: string | null;
  /**
   * Takes a string and not null: once a program is picked here, it can be exchanged for another
   * but not cleared.
   */
  onProgram: (id: string) => void;
  held: HeldPlan;
  onHeld: (plan: HeldPlan) => void;
  /**
   * The mutation object itself is passed, so the panel can both start a generation and show one
   * that was already running when it mounted.
   */
  generate: UseMutationResult<PlanProposal, Error, { request: string; programId: string | null }>;
}

/**
 * Draws the request form and, once a plan is held, the proposal with its approval. Its own state
 * is limited to the approval and the program list.
 */
function PlanPanel({
  request,
  onRequest,
  programId,
  onProgram,
  held,
  onHeld,
  generate,
}: PlanPanelProps) {
  const { t, isRTL } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  // A ref changes at once, while `approve.isPending` reaches the handlers only with the next
  // render. This turns away a second press that comes in between.
  const approving = useRef(false);
  const row = isRTL ? 'row-reverse' : 'row';

  // Feeds the program field; the query is also passed to it as `source`, next to the options made
  // from its data.
  const programs = useQuery({
    queryKey: programKeys.picker(),
    queryFn: () => programsApi.list({}),
  });
  // The department name becomes the hint. The spread leaves the key out altogether for a program
  // without one, instead of setting it to undefined.
  const options = (programs.data?.items ?? []).map((p) => ({
    value: p.id,
    label: p.name,
    ...(p.department?.name ? { hint: p.department.name } : {}),
  }));

  // Callbacks given here belong to the mutation and run even if the panel has unmounted; those
  // given to `mutate` further down need the panel to be still mounted.
  const approve = useMutation({
    mutationFn: (vars: { suggestionId: string; programId: string }) =>
      aiApi.approvePlan(vars.suggestionId, vars.programId),
    // Refreshes what the approval created for that program. The result is returned, so if it is a
    // promise the mutation stays pending, and `approving` stays set, until it is done.
    onSuccess: (_answer, vars) => invalidateCreatedWork(queryClient, vars.programId),
    // Runs after success and failure alike, so a failed approval can be tried again.
    onSettled: () => {
      approving.current = false;
    },
  });

  // Reads the request and the program as they are at the press, so a regeneration uses the text
  // now in the field and not the one behind the shown plan.
  const run = () => generate.mutateAsync({ request, programId });

  // Turns away a request that `requestAccepted` refuses before anything is sent; otherwise it
  // gives the button the generation's promise.
  const onGenerate = () => {
    if (!requestAccepted(request)) {
      showAlert(t('ai.assignNeedsRequest'));
      return;
    }
    return run();
  };

  const onApprove = () => {
    // Taken when the button is pressed and kept by the confirm handler, so the id sent is the one
    // the dialog was opened for, even if `held` changes meanwhile.
    const { suggestionId } = held;
    // Nothing happens, and no message shows, while an approval runs or when the held plan has no
    // suggestion id.
    if (approving.current || suggestionId === null) return;
    // This check also narrows `programId` to a string. It comes before the dialog, so the user is
    // not asked to confirm something that cannot be sent.
    if (!programId) {
      showAlert(t('ai.pickProgram'));
      return;
    }
    showAlert(t('ai.approvePlan'), t('ai.approveConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        onPress: () => {
          // Looked at again because time passes between opening the dialog and confirming, and an
          // approval may have started since.
          if (approving.current) return;
          approving.current = true;
          // The program chosen at this moment, which may differ from the one sent with the generation.
          const target = programId;
          approve.mutate(
            { suggestionId, programId: target },
            {
              onSuccess: (answer) => {
                // The plan is spent: it is cleared so it cannot be approved a second time.
                onHeld(NO_PLAN);
                // Past this point come the alert and the navigation, both skipped if the user has
                // left the screen, so they are not pulled away from where they went.
                if (!navigation.isFocused()) return;
                showAlert(
                  t('ai.planApproved'),
                  t('ai.planApprovedBody', {
                    tasks: answer?.tasksCreated ?? 0,
                    kpis: answer?.kpisCreated ?? 0,
                  }),
                );
                navigation.navigate('ProgramDetail', { id: target });
              },
              // The held plan is left alone on failure, so the proposal stays on screen.
              onError: (error) => alertFailure(t('errors.saveFailed'), error),
            },
          );
        },
      },
    ]);
  };

  const plan = held.plan;
  // These four lines run without a plan too, passing undefined to `listOf`. The sections below use
  // the results as arrays and leave out the objectives, KPIs and risks when they are empty.
  const objectives = listOf(plan?.objectives);
  const weeks = listOf(plan?.weeks);
  const kpis = listOf(plan?.kpis);
  const risks = listOf(plan?.risks);

  return (
    <View testID="aiPlan.plan">
      <Card style={styles.card}>
        <Field
          label={t('ai.planRequest')}
          placeholder={t('ai.planExample')}
          multiline
          value={request}
          onChangeText={onRequest}
          testID="aiPlan.request"
        />
        <SelectField<string>
          label={t('program.title')}
          value={programId}
          options={options}
          onChange={onProgram}
          source={programs}
          testID="aiPlan.program"
        />
        <Button
          full
          icon="sparkles-outline"
          label={generate.isPending ? t('ai.thinking') : t('ai.generatePlan')}
          loading={generate.isPending}
          onPress={onGenerate}
          testID="aiPlan.generate"
        />
        {generate.isPending ? <ThinkingNote testID="aiPlan.thinking" /> : null}
      </Card>

      {plan ? (
        <View testID="aiPlan.proposal">
          <SectionTitle title={plan.title ?? ''} testID="aiPlan.title" />
          {held.toolsUsed.length > 0 ? (
            <AlignedText style={[typography.tiny, styles.muted, styles.gap]} testID="aiPlan.tools">
              {basedOnLine(t, held.toolsUsed)}
            </AlignedText>
          ) : null}
          {objectives.length > 0 ? (
            <Card style={styles.card}>
              <AlignedText style={[typography.heading, styles.text]}>
                {t('program.objectives')}
              </AlignedText>
              {objectives.map((objective, i) => (
                <View key={i} style={[styles.line, { flexDirection: row }]}>
                  <Icon name="flag-outline" size={14} color={colors.primary} />
                  <AlignedText style={[typography.body, styles.text, styles.fill]}>
                    {objective}
                  </AlignedText>
                </View>
              ))}
            </Card>
          ) : null}
          {weeks.map((week, i) => {
            // Used for both the count in the pill and the rows, so the two agree; a week without
            // tasks shows 0.
            const tasks = listOf(week.tasks);
            // The position is part of the key because the week number comes from the plan and
            // might repeat: two weeks numbered 2 in the first places give "2-0" and "2-1".
            return (
              <Card key={`${week.week}-${i}`} style={styles.card} testID={`aiPlan.week.${i}`}>
                <View style={[styles.line, styles.between, { flexDirection: row }]}>
                  <Text style={[typography.heading, styles.primary]}>
                    {`${t('ai.week')} ${week.week}`}
                  </Text>
                  <View style={styles.pill}>
                    <Text
                      style={[typography.tiny, styles.primary]}
                      testID={`aiPlan.week.${i}.count`}
                    >
                      {String(tasks.length)}
                    </Text>
                  </View>
                </View>
                {week.focus ? (
                  <AlignedText style={[typography.caption, styles.muted]}>{week.focus}</AlignedText>
                ) : null}
                {tasks.map((task, j) => (
                  <View key={j} style={[styles.line, { flexDirection: row }]}>
                    <Icon name="ellipse-outline" size={12} color={colors.textMuted} />
                    <AlignedText style={[typography.body, styles.text, styles.fill]}>
                      {taskLine(task)}
                    </AlignedText>
                  </View>
                ))}
              </Card>
            );
          })}
          {kpis.length > 0 ? (
            <Card style={styles.card}>
              <AlignedText style={[typography.heading, styles.text]}>{t('kpi.kpis')}</AlignedText>
              {kpis.map((kpi, i) => (
                <View key={i} style={[styles.line, styles.between, { flexDirection: row }]}>
                  <AlignedText style={[typography.body, styles.text, styles.fill]}>
                    {kpi.name}
                  </AlignedText>
                  <Text style={[typography.bodyStrong, styles.text]}>{kpiTargetText(kpi)}</Text>
                </View>
              ))}
            </Card>
          ) : null}
          {risks.length > 0 ? (
            <Card tone="secondary" style={styles.card}>
              <AlignedText style={[typography.heading, styles.text]}>{t('ai.risks')}</AlignedText>
              {risks.map((risk, i) => (
                <View key={i} style={[styles.line, { flexDirection: row }]}>
                  <Icon name="alert-circle-outline" size={14} color={colors.warningDeep} />
                  <AlignedText style={[typography.body, styles.text, styles.fill]}>
                    {risk}
                  </AlignedText>
                </View>
              ))}
            </Card>
          ) : null}
          <Card tone="primary" style={styles.card}>
            <AlignedText style={[typography.caption, styles.text]}>
              {t('ai.approveHint')}
            </AlignedText>
            <Button
              full
              icon="checkmark-circle-outline"
              label={t('ai.approvePlan')}
              loading={approve.isPending}
              onPress={onApprove}
              testID="aiPlan.approve"
            />
            <Button
              full
              variant="ghost"
              icon="refresh-outline"
              label={t('ai.regenerate')}
              disabled={generate.isPending}
              onPress={run}
              testID="aiPlan.regenerate"
            />
          </Card>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `minWidth` keeps the count pill from shrinking around a single digit, while a longer number can
 * still widen it.
 */
const styles = StyleSheet.create({
  modes: { marginBottom: spacing.md },
  card: { marginBottom: spacing.md, gap: spacing.sm },
  line: { alignItems: 'center', gap: spacing.sm },
  between: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  primary: { color: colors.primary },
  gap: { marginBottom: spacing.sm },
  pill: {
    minWidth: 26,
    alignItems: 'center',
    backgroundColor: colors.primaryTint,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});

/*
 * Keeps the letter's fields in one values object and hands parts of it to the cards, which report
 * edits back through setters. The route's id decides the mode: without one, a save creates a
 * letter and the route is replaced by one with the new id; with one, the loaded letter fills the
 * values and saves update it. Saving and approval share saveLetter, so both refresh the cached
 * letters and clear the unsaved mark. Once the status is APPROVED, the band replaces the footer
 * and the AI card.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import {
  LETTER_DRAFT_PATH,
  type LetterDraft,
  type LetterInput,
  letterKeys,
  lettersApi,
} from '../../core/api/letters';
import { organizationKeys } from '../../core/api/organization';
import { orgAdminApi } from '../../core/api/orgAdmin';
import { userKeys, usersApi } from '../../core/api/users';
import { letterLinkPath, openPdf, sharePdf } from '../../core/files/documentLinks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { errorMessage } from '../../core/utils/errorMessage';
import { Field } from '../../ui/fields/Field';
import { personOption, type SelectOption } from '../../ui/fields/options';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { useSetters } from '../../ui/forms/useSetters';
import { colors, spacing, typography } from '../../ui/theme';
import { runAi } from '../ai/runAi';
import {
  applyDraft,
  buildLetterInput,
  draftRequest,
  emptyLetterValues,
  type LetterFormValues,
  valuesFromLetter,
} from './letterForm';
import { LetterAiCard } from './LetterAiCard';
import { LetterApprovedBand } from './LetterApprovedBand';
import { LetterBodyCard } from './LetterBodyCard';
import { LetterMoreOptions } from './LetterMoreOptions';
import { type LetterPdfAction, LetterPdfButtons } from './LetterPdfButtons';

/**
 * Five minutes, during which reopening the form reuses the cached organization settings without a
 * new request.
 */
const ORG_STALE_MS = 300000;

/**
 * Writes or edits an official letter: AI drafting, saving, approval into a numbered letter (unsaved
 * edits are saved first), duplication and the PDF. An approved letter is locked.
 */
export function LetterFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'LetterForm'>>();
  const id = route.params?.id;
  const navigation = useNavigation<AppNavigation>();
  const { t, isRTL } = useI18n();
  const { can, canApprove } = useAuth();
  const queryClient = useQueryClient();
  const row = isRTL ? 'row-reverse' : 'row';

  const [values, setValues] = useState<LetterFormValues>(emptyLetterValues);
  // Edits since the form was filled or last saved; approval saves them first.
  const [dirty, setDirty] = useState(false);
  // Merges into the values current when the update runs, so two fields set in one event both
  // survive.
  const set = <K extends keyof LetterFormValues>(key: K, value: LetterFormValues[K]) => {
    setValues((v) => ({ ...v, [key]: value }));
    setDirty(true);
  };
  // Stable setters: a keystroke draws the field typed in, not the others.
  const setter = useSetters<LetterFormValues>(set);
  // Takes key and value in one call for LetterMoreOptions, and keeps its identity as long as
  // setter does.
  const setField = useCallback(
    <K extends keyof LetterFormValues>(key: K, value: LetterFormValues[K]) => setter(key)(value),
    [setter],
  );
  // Bypasses set and leaves dirty alone, so after a change to the notes alone approval sends no
  // save first.
  const setAiNotes = useCallback((text: string) => setValues((v) => ({ ...v, aiNotes: text })), []);
  // The PDF action in progress, null when idle. One slot serves both actions, so a running view
  // also holds back a share.
  const [pdfRunning, setPdfRunning] = useState<LetterPdfAction | null>(null);
  // The examples named by the latest draft. They do not come with a loaded letter, so the list
  // starts empty; whether it has entries is passed to buildLetterInput on each save.
  const [examples, setExamples] = useState<string[]>([]);

  // Without an id the query is disabled and stays pending, which is why the screen's loading flag
  // tests the id too; otherwise a new letter would show as loading forever.
  const letterQuery = useQuery({
    queryKey: letterKeys.detail(id ?? ''),
    queryFn: () => lettersApi.get(id ?? ''),
    enabled: !!id,
  });
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });
  const org = useQuery({
    queryKey: organizationKeys.admin(),
    queryFn: () => orgAdminApi.get(),
    staleTime: ORG_STALE_MS,
  });

  // The form fills from the letter once per id; a refetch never replaces typing.
  const letter = letterQuery.data;
  const [filledFor, setFilledFor] = useState<string | null>(null);
  // Setting state while drawing makes React draw again before the unfilled form is shown, and
  // recording the id stops this from repeating. The filled values match the server's, so dirty
  // goes back to false.
  if (id && letter && filledFor !== id) {
    setFilledFor(id);
    setValues(valuesFromLetter(letter));
    setDirty(false);
  }
  const locked = letter?.status === 'APPROVED';

  // Starts the refetch without waiting for it, so a slow reload delays neither a save nor an
  // approval.
  const invalidate = (letterId: string) => {
    void queryClient.invalidateQueries({ queryKey: letterKeys.all });
    void queryClient.invalidateQueries({ queryKey: letterKeys.detail(letterId) });
  };
  // Asked when an answer arrives, because the user may have moved to another screen since the
  // request began. Success then neither navigates nor alerts; failures still alert.
  const inFront = () => navigation.isFocused();

  const saveLetter = async (input: LetterInput): Promise<string> => {
    const saved = id ? await lettersApi.update(id, input) : await lettersApi.create(input);
    const savedId = saved?.id ?? id ?? '';
    invalidate(savedId);
    // Reached after the server has accepted the input. A failed request throws before this line,
    // so the edits stay marked and the next approval tries to save them again.
    setDirty(false);
    return savedId;
  };

  const save = useMutation({
    mutationFn: saveLetter,
    onSuccess: (savedId) => {
      // With the new id in the route, the next save updates this letter instead of creating a
      // second one. Replacing also keeps the blank form out of the back history.
      if (!id && inFront()) navigation.replace('LetterForm', { id: savedId });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const onSave = () => {
    // With no input built, the required-field alert is shown and no request is sent.
    const input = buildLetterInput(values, examples.length > 0);
    if (!input) {
      showAlert(t('errors.saveFailed'), t('common.required'));
      return;
    }
    return save.mutateAsync(input);
  };

  const approve = useMutation({
    mutationFn: async () => {
      if (!id) throw new Error('');
      // The save must finish before approval, which sends just the id and so covers what the
      // server has stored. If the save throws, approve is not called. If the save succeeds but
      // approval fails, dirty is already false, and a second try goes straight to approval.
      if (dirty) {
        const input = buildLetterInput(values, examples.length > 0);
        if (!input) throw new Error(t('common.required'));
        await saveLetter(input);
      }
      return lettersApi.approve(id);
    },
    onSuccess: (answer) => {
      invalidate(answer?.id ?? id ?? '');
      if (inFront())
        showAlert(t('letter.approved'), `${t('letter.number')}: ${answer?.number ?? ''}`);
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const onApprove = () => {
    // No second confirmation opens while an approval is running.
    if (approve.isPending) return;
    showAlert(t('letter.approve'), t('letter.approveConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), onPress: () => approve.mutate() },
    ]);
  };

  const duplicate = useMutation({
    mutationFn: () => lettersApi.duplicate(id ?? ''),
    onSuccess: (answer) => {
      invalidate(answer.id);
      // Moves to the copy, whose different id makes the form fill again from the copied letter.
      if (inFront()) navigation.replace('LetterForm', { id: answer.id });
    },
    onError: (error) => alertFailure(t('errors.generic'), error),
  });

  // A ref changes at once, while draft.isPending changes with the next draw, so a quick second
  // press cannot start a second draft.
  const drafting = useRef(false);
  const draft = useMutation({
    mutationFn: (body: object) => runAi<LetterDraft>(LETTER_DRAFT_PATH, body),
    onSuccess: (result) => {
      // Applied to the values at the time the draft arrives, so applyDraft also sees what was
      // typed while it was being written.
      setValues((v) => applyDraft(v, result));
      setDirty(true);
      setExamples(result.examplesUsed ?? []);
    },
    onError: (error) => alertFailure(t('errors.generic'), error),
    // Runs after success and failure alike, so a failed draft does not block the next one.
    onSettled: () => {
      drafting.current = false;
    },
  });
  const onDraft = () => {
    if (drafting.current) return;
    const body = draftRequest(values);
    if (!body) {
      showAlert(t('errors.saveFailed'), t('letter.aiNeedsInput'));
      return;
    }
    // Set after the check for missing input: onSettled is what releases the flag, and it would not
    // run if no request had started.
    drafting.current = true;
    draft.mutate(body);
  };

  const runPdf = (kind: LetterPdfAction) => {
    // An unsaved letter has no id and so no PDF path; a press during a running job is ignored.
    if (!id || pdfRunning) return;
    setPdfRunning(kind);
    const path = letterLinkPath(id);
    const job = kind === 'view' ? openPdf(path) : sharePdf(path);
    job
      .catch((error: unknown) => showAlert(t('errors.generic'), errorMessage(error)))
      .finally(() => setPdfRunning(null));
  };

  const userOptions = useMemo<SelectOption[]>(
    () => (users.data?.items ?? []).map(personOption),
    [users.data],
  );
  // The letter's own choice wins, even when it is false; null falls back to the organization's
  // default, then to false. For example, null with stampByDefault true shows the stamp, while
  // false with the same default does not.
  const stampShown = values.useStamp ?? org.data?.settings?.letters?.stampByDefault ?? false;
  const mayApprove = canApprove('letters', 'letter.approve');

  const { honorific, attachments, closing, signatoryId, useSignatureImage } = values;
  // Keeps the same object while the subject, recipient, body or notes change, so typing there
  // hands the options no new values. The stamp choice travels separately as stampShown.
  const optionValues = useMemo(
    () => ({ honorific, attachments, closing, signatoryId, useSignatureImage }),
    [honorific, attachments, closing, signatoryId, useSignatureImage],
  );
  // One element with two places: the band when the letter is approved, the footer when it is an
  // editable letter with an id.
  const pdfButtons = <LetterPdfButtons running={pdfRunning} onRun={runPdf} />;

  return (
    <Screen
      title={id ? t('letter.title') : t('letter.newLetter')}
      subtitle={letter?.number ?? undefined}
      loading={!!id && letterQuery.isPending}
      floating={false}
      testID="screen.LetterForm"
    >
      {letter ? (
        <View style={[styles.statusRow, { flexDirection: row }]}>
          <StatusPill value={letter.status} testID="letter.status" />
          {locked ? (
            <AlignedText style={[typography.caption, styles.muted, styles.fill]}>
              {t('letter.approvedLocked')}
            </AlignedText>
          ) : null}
        </View>
      ) : null}
      {locked && letter ? (
        <LetterApprovedBand
          letter={letter}
          pdfButtons={pdfButtons}
          canDuplicate={can('letter.create')}
          duplicating={duplicate.isPending}
          onDuplicate={() => duplicate.mutateAsync()}
        />
      ) : null}

      <SectionTitle title={t('letter.sectionContent')} />
      <Card style={styles.card}>
        <Field
          label={t('letter.subject')}
          required
          value={values.subject}
          onChangeText={setter('subject')}
          testID="letter.subject"
        />
        <Field
          label={t('letter.recipient')}
          placeholder={t('misc.recipientExample')}
          value={values.recipient}
          onChangeText={setter('recipient')}
          testID="letter.recipient"
        />
      </Card>

      {!locked && can('ai.document') ? (
        <LetterAiCard
          notes={values.aiNotes}
          onChangeNotes={setAiNotes}
          drafting={draft.isPending}
          onDraft={onDraft}
          examples={examples}
        />
      ) : null}

      <LetterBodyCard body={values.body} onChange={setter('body')} />

      <LetterMoreOptions
        values={optionValues}
        set={setField}
        locked={locked}
        userOptions={userOptions}
        usersSource={users}
        stampShown={stampShown}
      />

      {!locked ? (
        <View style={styles.footer}>
          <Button
            label={t('common.save')}
            icon="save-outline"
            full
            loading={save.isPending}
            onPress={onSave}
            testID="letter.save"
          />
          {id ? pdfButtons : null}
          {id && mayApprove ? (
            <Button
              label={t('letter.approve')}
              variant="secondary"
              icon="checkmark-done-outline"
              full
              loading={approve.isPending}
              onPress={onApprove}
              testID="letter.approve"
            />
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  statusRow: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  fill: { flex: 1 },
  muted: { color: colors.textMuted },
  footer: { gap: spacing.md, marginTop: spacing.md },
});

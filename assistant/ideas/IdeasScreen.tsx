/*
 * Switches between the received ideas and the editor of the public form. The settings query serves
 * both tabs: the list takes the open state and the field labels from it, the editor its starting
 * values. The chosen status and the search text are part of the list's query key, so changing
 * either loads the matching ideas. Status and note changes from the cards go through one shared
 * mutation, which invalidates the ideas queries afterwards so that list and counts are read again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { type Idea, type IdeaStatus, ideaKeys, ideasApi } from '../../core/api/ideas';
import {
  EXCEL_SHARE_TYPE,
  EXCEL_TYPE,
  IDEAS_EXPORT_LINK_PATH,
  shareDownload,
} from '../../core/files/documentLinks';
import { formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { errorMessage } from '../../core/utils/errorMessage';
import { inputBoxStyle, textInputStyle } from '../../ui/fields/inputStyles';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { IdeaCard } from './IdeaCard';
import { IdeasFormTab } from './IdeasFormTab';
import { IDEA_STATUSES, totalResponses } from './ideasLogic';

/**
 * Must match the values of the segmented control's options, since its value is cast to this type
 * without a check.
 */
type Tab = 'responses' | 'form';

/** The ideas bank: the ideas received with their status and note, and the public form's editor. */
export function IdeasScreen() {
  const { t, language, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('responses');
  // Null means no filter, which is what the "all" chip sets.
  const [status, setStatus] = useState<IdeaStatus | null>(null);
  // Filter and search live here and not in the list part, so they survive a visit to the form tab.
  const [search, setSearch] = useState('');
  const [exporting, setExporting] = useState(false);
  const row = isRTL ? 'row-reverse' : 'row';

  // Loaded whichever tab is open, because the responses tab also needs the enabled flag and the
  // field definitions.
  const settings = useQuery({ queryKey: ideaKeys.settings(), queryFn: () => ideasApi.settings() });
  // Runs only while the responses tab is showing. An invalidation made from the form tab, such as
  // after a save, marks the list stale, and it is fetched again on return to the responses.
  const list = useQuery({
    queryKey: ideaKeys.list({ status, search }),
    // Leaves out filters that are not set instead of sending them empty. The search is trimmed
    // first, so "  " sends no search at all and " park " sends "park".
    queryFn: () =>
      ideasApi.list({
        ...(status ? { status } : {}),
        ...(search.trim() !== '' ? { search: search.trim() } : {}),
      }),
    enabled: tab === 'responses',
  });

  // Matches by key prefix, so it reaches the list under every filter and not just the one on
  // screen. An idea moved from NEW to ADOPTED can therefore also leave or join other filtered
  // lists.
  const invalidate = () => void queryClient.invalidateQueries({ queryKey: ideaKeys.all });
  const update = useMutation({
    // A change carries either a status or a note, never both. savingNoteFor below relies on this
    // to tell the two apart.
    mutationFn: (input: { id: string; change: { status: IdeaStatus } | { note: string } }) =>
      ideasApi.update(input.id, input.change),
    onSuccess: invalidate,
    // The list is not changed ahead of the response, so after a failure there is nothing to roll
    // back; the alert is enough.
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onExport = () => {
    // Ignores a press while an export is running, so two downloads cannot overlap. The flag is
    // cleared in finally, after success and failure alike; otherwise one failed export would block
    // the button until the screen is reopened.
    if (exporting) return;
    setExporting(true);
    shareDownload(IDEAS_EXPORT_LINK_PATH, EXCEL_TYPE, EXCEL_SHARE_TYPE, {})
      .catch((error: unknown) => showAlert(t('errors.generic'), errorMessage(error)))
      .finally(() => setExporting(false));
  };

  // Settings that have not loaded count as closed, both for the pill and for the hint in the empty
  // list.
  const enabled = settings.data?.enabled === true;
  // Undefined until the list has data; the total and the chip counts then show 0.
  const counts = list.data?.counts;
  const ideas = list.data?.items ?? [];
  // The id of the idea whose note is being sent, else null. The mutation keeps its last variables
  // after it ends, so isPending has to be checked too. While { id: '7', change: { note: 'ok' } }
  // runs, only card 7 shows its save button loading; a status change gives null.
  const savingNoteFor =
    update.isPending && update.variables && 'note' in update.variables.change
      ? update.variables.id
      : null;

  // Kept as an element and not as a component defined in here: a component created on each render
  // would be a new type each time, so the search input would be remounted and lose focus while
  // typing.
  const responses = (
    <View testID="ideas.responsesTab">
      <Gradient name="hero" style={[styles.hero, { flexDirection: row }]}>
        <View style={styles.fill}>
          <Text style={[typography.figure, styles.white]} testID="ideas.total">
            {formatNumber(totalResponses(counts), language)}
          </Text>
          <AlignedText style={[typography.caption, styles.whiteSoft]}>
            {t('ideas.totalResponses')}
          </AlignedText>
        </View>
        <View style={styles.heroEnd}>
          <StatusPill
            size="sm"
            value={enabled ? 'APPROVED' : 'CANCELLED'}
            label={enabled ? t('ideas.open') : t('ideas.closed')}
            testID="ideas.openState"
          />
          <Button
            label={t('ideas.exportExcel')}
            size="sm"
            variant="secondary"
            icon="download-outline"
            loading={exporting}
            onPress={onExport}
            testID="ideas.export"
          />
        </View>
      </Gradient>
      <View style={[inputBoxStyle(isRTL), styles.search]} testID="ideas.search">
        <Icon name="search" size={17} color={colors.textFaint} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('ideas.searchPlaceholder')}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={t('common.search')}
          style={[textInputStyle(isRTL, search), styles.fill]}
          testID="ideas.search.input"
        />
      </View>
      <View style={[styles.chips, { flexDirection: row }]}>
        <Chip
          label={t('common.all')}
          active={status === null}
          onPress={() => setStatus(null)}
          testID="ideas.filter.all"
        />
        {IDEA_STATUSES.map((s) => (
          <Chip
            key={s}
            label={t(`ideas.status.${s}`)}
            count={counts?.[s] ?? 0}
            active={status === s}
            onPress={() => setStatus(s)}
            testID={`ideas.filter.${s}`}
          />
        ))}
      </View>
      <QueryBody
        query={list}
        count={ideas.length}
        errorTestID="ideas.loadError"
        loading={<CardSkeleton lines={2} />}
        empty={
          <EmptyState
            icon="bulb-outline"
            title={t('ideas.empty')}
            subtitle={enabled ? t('ideas.emptyHint') : t('ideas.emptyClosedHint')}
            testID="ideas.empty"
          />
        }
      >
        {ideas.map((idea: Idea) => (
          <IdeaCard
            key={idea.id}
            idea={idea}
            fields={settings.data?.fields}
            onStatus={(target, next) =>
              update.mutateAsync({ id: target.id, change: { status: next } })
            }
            onNote={(target, note) => update.mutateAsync({ id: target.id, change: { note } })}
            savingNote={savingNoteFor === idea.id}
          />
        ))}
      </QueryBody>
    </View>
  );

  // Only the open tab is mounted, which is why leaving the form discards its draft. Loaded
  // settings are checked before the error, so a failed refetch does not replace the editor and its
  // draft with the error view; that view appears only when there is no data to show.
  return (
    <Screen title={t('ideas.title')} subtitle={t('ideas.subtitle')} testID="screen.Ideas">
      <View style={styles.tabs}>
        <SegmentedControl
          options={[
            { value: 'responses', label: t('ideas.responses') },
            { value: 'form', label: t('ideas.form') },
          ]}
          value={tab}
          onChange={(value) => setTab(value as Tab)}
          testID="ideas.tabs"
        />
      </View>
      {tab === 'responses' ? (
        responses
      ) : settings.data ? (
        <IdeasFormTab settings={settings.data} />
      ) : settings.isError ? (
        <LoadError
          error={settings.error}
          onRetry={() => void settings.refetch()}
          retrying={settings.isFetching}
          testID="ideas.settingsError"
        />
      ) : null}
    </Screen>
  );
}

/**
 * The rows hero and chips get their direction inline from isRTL.
 */
const styles = StyleSheet.create({
  tabs: { marginBottom: spacing.md },
  hero: {
    borderRadius: radius.lg,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  heroEnd: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  white: { color: '#FFFFFF' },
  whiteSoft: { color: 'rgba(255,255,255,0.75)' },
  search: { marginBottom: spacing.md },
  chips: { flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.md },
});

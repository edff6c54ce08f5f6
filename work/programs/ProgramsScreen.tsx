/*
 * Lists programs under a search box and filter chips, and opens a program or the form for a new
 * one. The filter state is part of the query key, so changing a filter asks a new question and no
 * separate reload is needed. The first answer, good or bad, ends the full-screen loading for as
 * long as the screen is mounted. While waiting, and right after, the screen prepares what the
 * cards and the detail screen will need.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { preloadRoute } from '../../app/navigation/preloadRoute';
import type { AppNavigation } from '../../app/navigation/types';
import { type Program, programKeys, programsApi } from '../../core/api/programs';
import { prepareDateFormat } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { ProgramCard } from '../../ui/cards/ProgramCard';
import { Field } from '../../ui/fields/Field';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { GradientIconButton } from '../../ui/kit/GradientIconButton';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { prepareReveal, Reveal } from '../../ui/motion/Reveal';
import { spacing } from '../../ui/theme';
import { SideStrip } from '../../ui/layout/SideStrip';
import { listFilters, STATUS_CHIPS, type ProgramListState, type StatusChip } from './programsList';

interface ItemProps {
  program: Program;
  index: number;
  onOpen: (id: string) => void;
}

/**
 * Memoized together with a stable onOpen, so a redraw of the list skips cards whose program object
 * and index are unchanged.
 */
const ProgramItem = memo(function ProgramItem({ program, index, onOpen }: ItemProps) {
  const open = useCallback(() => onOpen(program.id), [onOpen, program.id]);
  return (
    <Reveal index={index}>
      <ProgramCard program={program} onPress={open} testID={`programs.card.${program.id}`} />
    </Reveal>
  );
});

/** The Programs tab: search, status and mine filters over the programs the server shows. */
export function ProgramsScreen() {
  const { t, language } = useI18n();
  const { can } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  const [state, setState] = useState<ProgramListState>({ status: 'all', search: '', mine: false });

  // The same state feeds the key and the request, so answers for different filters are cached
  // apart. Turning on "mine" and off again returns to the earlier key and whatever is cached for
  // it. Each change of the search text is a new key too.
  const query = useQuery({
    queryKey: programKeys.list(state),
    queryFn: () => programsApi.list(listFilters(state)),
  });
  // The whole body gives way to skeletons only until the first answer of any key; later keys keep
  // the search box and chips on screen (so typing keeps its focus) and load below them. The body
  // is drawn behind the skeletons meanwhile, so the first answer only adds its cards.
  const [answered, setAnswered] = useState(false);
  // Set during rendering, guarded by !answered so it happens once and is never reset. An error
  // counts as an answer; otherwise a failed first load would leave the skeletons up and hide the
  // list's own error view.
  if (!answered && (query.data !== undefined || query.isError)) setAnswered(true);

  // What the first cards need is made while their answer is on the way.
  useEffect(() => {
    // Runs again when the language changes, because date formatting is prepared per language.
    prepareDateFormat(language);
    prepareReveal();
  }, [language]);

  // A program is what this list opens: its screen's code comes as soon as the first cards are up.
  useEffect(() => {
    // Waits for the first answer so that loading the detail screen's code does not compete with
    // the first list.
    if (answered) preloadRoute('ProgramDetail');
  }, [answered]);

  // Kept stable because it reaches every card through renderItem; a new function here would defeat
  // the memo on each item.
  const onOpen = useCallback(
    (id: string) => navigation.navigate('ProgramDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Program>>(
    ({ item, index }) => <ProgramItem program={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );

  // Made anew on each render, yet the memoized header below may keep an older copy: it reads
  // nothing from the render and only sends an updater to setState.
  const setStatus = (status: StatusChip) => setState((s) => ({ ...s, status }));
  // Rebuilt only when a filter or the translation changes, so the progress of a query alone does
  // not hand the list a new header. All state updates use the updater form, so changing one filter
  // keeps the other two.
  const header = useMemo(
    () => (
      <View style={styles.controls}>
        <Field
          icon="search"
          value={state.search}
          onChangeText={(search) => setState((s) => ({ ...s, search }))}
          placeholder={t('common.search')}
          testID="programs.search"
        />
        <SideStrip contentContainerStyle={styles.chips}>
          {STATUS_CHIPS.map((chip) => (
            <Chip
              key={chip}
              label={chip === 'all' ? t('common.all') : t(`status.${chip}`)}
              active={state.status === chip}
              onPress={() => setStatus(chip)}
              testID={`programs.status.${chip}`}
            />
          ))}
          <Chip
            label={t('task.mine')}
            active={state.mine}
            onPress={() => setState((s) => ({ ...s, mine: !s.mine }))}
            testID="programs.mine"
          />
        </SideStrip>
      </View>
    ),
    [state, t],
  );

  // Shown only to users with the create permission. It navigates without parameters, which puts
  // the form in create mode.
  const addButton = can('program.create') ? (
    <GradientIconButton
      icon="add"
      onPress={() => navigation.navigate('ProgramForm')}
      accessibilityLabel={t('program.newProgram')}
      testID="programs.add"
    />
  ) : null;

  // The body is drawn under the skeletons, and scrolling is left to the list itself. The list
  // starts with five cards and adds up to five per batch; in FlatList terms a windowSize of 7
  // keeps the visible height plus three above and three below. With taps persisted as "handled", a
  // chip or card reacts to the first tap while the keyboard is open.
  return (
    <Screen
      title={t('program.programs')}
      headerRight={addButton}
      loading={!answered}
      drawBodyWhileLoading
      scroll={false}
      testID="screen.Programs"
    >
      <RecordList
        query={query}
        rows={query.data?.items ?? []}
        renderItem={renderItem}
        ListHeaderComponent={header}
        empty={
          <EmptyState icon="albums-outline" title={t('program.empty')} testID="programs.empty" />
        }
        loading={
          <View testID="programs.loading">
            <CardSkeleton lines={3} />
            <CardSkeleton lines={3} />
          </View>
        }
        errorTestID="programs.loadError"
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={7}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        testID="programs.list"
      />
    </Screen>
  );
}

/**
 * The chips may grow to fill the strip when they are few, and the padding sits inside the scrolled
 * content.
 */
const styles = StyleSheet.create({
  controls: { paddingTop: spacing.xs },
  chips: { flexGrow: 1, gap: spacing.sm, paddingTop: spacing.xs, paddingBottom: spacing.md },
});

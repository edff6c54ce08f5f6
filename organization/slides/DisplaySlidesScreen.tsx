/*
 * Manages the office display's slides and theme from two queries, the slide list and the
 * organization. Creating, editing, toggling and deleting wait for the server and then refetch the
 * slides. Moves and theme choices show at once: a move rewrites the cached list before it is sent,
 * and a theme choice sits in local state over the stored one. One draft at a time is held here and
 * edited in SlideEditor, whose save decides between create and update by the draft's id.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { displayApi, displayKeys, type DisplaySlide } from '../../core/api/display';
import { type DisplayTheme, organizationKeys } from '../../core/api/organization';
import { orgAdminApi } from '../../core/api/orgAdmin';
import type { ItemsOf } from '../../core/api/types';
import { getServerRoot } from '../../core/http/serverAddress';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { displayLink } from '../shared/displayLink';
import { DisplayLinkCard } from './DisplayLinkCard';
import { SlideCard } from './SlideCard';
import {
  cycleOf,
  draftOf,
  isSlideKind,
  moved,
  newDraft,
  type SlideDraft,
  slideBody,
} from './slideDraft';
import { SlideEditor } from './SlideEditor';
import { ThemePicker } from './ThemePicker';

/**
 * Shared by all reorder mutations so that onSettled can count the ones still pending.
 */
const REORDER_KEY = ['display', 'reorder'] as const;

/** The office display's slides: their kinds, order, seconds and visibility, and the display's theme. */
export function DisplaySlidesScreen() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const slides = useQuery({ queryKey: displayKeys.slides(), queryFn: () => displayApi.slides() });
  const org = useQuery({ queryKey: organizationKeys.admin(), queryFn: () => orgAdminApi.get() });
  // Null means the editor is closed. Starting a new slide or editing another replaces whatever
  // draft is open.
  const [draft, setDraft] = useState<SlideDraft | null>(null);
  // The theme picked in this visit, or null to follow the stored one. It stays set after a
  // successful save, so the picker does not jump back while the organization is fetched again.
  const [settingTheme, setSettingTheme] = useState<DisplayTheme | null>(null);
  const [serverRoot, setServerRoot] = useState('');

  useEffect(() => {
    // Stops a server address that arrives after unmounting from being put into state.
    let live = true;
    void getServerRoot().then((root) => {
      if (live) setServerRoot(root);
    });
    return () => {
      live = false;
    };
  }, []);

  const items = slides.data?.items ?? [];
  const storedKey = org.data?.settings?.display?.key ?? '';
  // Stays empty until both the server root and a stored key are known, because the link needs the
  // two of them.
  const link = storedKey !== '' && serverRoot !== '' ? displayLink(serverRoot, storedKey) : '';
  const chosenTheme = settingTheme ?? org.data?.settings?.display?.theme ?? 'emerald';
  // A kind this app does not know is shown by its raw type, since it has no translation key to
  // look up.
  const kindName = (type: string) => (isSlideKind(type) ? t(`display.types.${type}`) : type);
  const invalidateSlides = () => queryClient.invalidateQueries({ queryKey: displayKeys.slides() });
  const failed = (error: unknown) => alertFailure(t('errors.saveFailed'), error);

  const saveDraft = useMutation({
    // A draft with an id updates that slide. Without one a slide is created with the current
    // number of slides as its sort order, so with three loaded it gets 3.
    mutationFn: (d: SlideDraft) =>
      d.id
        ? displayApi.update(d.id, slideBody(d))
        : displayApi.create({ ...slideBody(d), sortOrder: items.length }),
    // The editor closes on success alone; after a failure the draft stays open with everything
    // typed.
    onSuccess: () => {
      void invalidateSlides();
      setDraft(null);
    },
    onError: failed,
  });

  const toggle = useMutation({
    // Sends the opposite of the state shown on the card, which changes once the refetch brings the
    // new value.
    mutationFn: (slide: DisplaySlide) => displayApi.update(slide.id, { isActive: !slide.isActive }),
    onSuccess: () => void invalidateSlides(),
    onError: failed,
  });

  const remove = useMutation({
    mutationFn: (id: string) => displayApi.remove(id),
    onSuccess: () => void invalidateSlides(),
    onError: failed,
  });

  // Moves are sent one after another in the order they were made; a failed one brings back the stored order.
  // The list is fetched again only once the last queued move has answered, so that a refetch never
  // undoes moves still waiting to be sent.
  const reorder = useMutation({
    mutationKey: REORDER_KEY,
    scope: { id: 'display.reorder' },
    mutationFn: (ids: string[]) => displayApi.reorder(ids),
    onError: failed,
    // The move being settled still counts as pending here, so 1 means that no other is waiting.
    // With three queued, the first two see 3 and 2 and skip the refetch, and the last sees 1 and
    // runs it.
    onSettled: (_data, error) => {
      if (error || queryClient.isMutating({ mutationKey: REORDER_KEY }) <= 1)
        void invalidateSlides();
    },
  });

  const theme = useMutation({
    mutationFn: (next: DisplayTheme) => displayApi.setTheme(next),
    // The stored theme is part of the organization, so that query is refreshed and not the slides.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: organizationKeys.admin() }),
    // Dropping the local choice makes the picker fall back to the stored theme.
    onError: (error) => {
      setSettingTheme(null);
      failed(error);
    },
  });

  const move = (index: number, step: -1 | 1) => {
    // Read from the cache, which already holds earlier moves, and not from the items of the last
    // render.
    const current =
      queryClient.getQueryData<ItemsOf<DisplaySlide>>(displayKeys.slides())?.items ?? [];
    // Without a new order there is nothing to show or send, so the cache and the server are left
    // alone.
    const next = moved(current, index, step);
    if (!next) return;
    // A fetch already under way could answer with the old order and overwrite the one written
    // next.
    void queryClient.cancelQueries({ queryKey: displayKeys.slides() });
    queryClient.setQueryData<ItemsOf<DisplaySlide>>(displayKeys.slides(), { items: next });
    // The full list of ids is sent, not the single step, so each request describes a complete
    // order.
    reorder.mutate(next.map((s) => s.id));
  };

  const chooseTheme = (next: DisplayTheme) => {
    // Ignores a second tap on the theme already being saved; a different theme is still sent.
    if (theme.isPending && settingTheme === next) return;
    setSettingTheme(next);
    theme.mutate(next);
  };

  // Nothing is removed until the delete button of the dialog is pressed. A slide without a title
  // is named by its kind.
  const confirmDelete = (slide: DisplaySlide) =>
    showAlert(t('display.deleteSlide'), slide.title ?? kindName(slide.type), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate(slide.id) },
    ]);

  const { count, seconds } = cycleOf(items);

  return (
    <Screen
      title={t('display.builder')}
      subtitle={t('display.cycle', { count, seconds })}
      loading={slides.isPending}
      refreshing={slides.isRefetching}
      onRefresh={() => void slides.refetch()}
      headerRight={
        <IconButton
          icon="add"
          tone="primary"
          accessibilityLabel={t('display.newSlide')}
          onPress={() => setDraft(newDraft())}
          testID="display.add"
        />
      }
      testID="screen.DisplaySlides"
    >
      <DisplayLinkCard link={link} />

      <ThemePicker chosen={chosenTheme} onChoose={chooseTheme} />

      {draft ? (
        <SlideEditor
          draft={draft}
          onChange={setDraft}
          saving={saveDraft.isPending}
          onSave={() => saveDraft.mutateAsync(draft)}
          onCancel={() => setDraft(null)}
        />
      ) : null}

      <SectionTitle
        title={t('display.slides')}
        subtitle={t('display.orderHint')}
        icon="albums-outline"
      />
      <QueryBody
        query={slides}
        count={items.length}
        errorTestID="display.loadError"
        empty={
          <EmptyState
            icon="tv-outline"
            title={t('display.noSlides')}
            subtitle={t('display.noSlidesHint')}
            testID="display.empty"
          />
        }
      >
        {items.map((slide, index) => (
          <SlideCard
            key={slide.id}
            slide={slide}
            index={index}
            kindName={kindName}
            onMove={(step) => move(index, step)}
            onToggle={() => toggle.mutateAsync(slide)}
            onEdit={() => setDraft(draftOf(slide))}
            onDelete={() => confirmDelete(slide)}
          />
        ))}
      </QueryBody>
    </Screen>
  );
}

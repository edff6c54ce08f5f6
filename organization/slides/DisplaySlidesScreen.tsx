import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayApi, displayKeys, type DisplaySlide } from '../../core/api/display';
import { type DisplayTheme, organizationKeys } from '../../core/api/organization';
import { orgAdminApi } from '../../core/api/orgAdmin';
import type { ItemsOf } from '../../core/api/types';
import { getServerRoot } from '../../core/http/serverAddress';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure, openLinkOrAlert } from '../../ui/feedback/alertFailure';
import { displayLink } from '../shared/displayLink';
import {
  CHART_KINDS,
  cycleOf,
  draftOf,
  isSlideKind,
  kindIcon,
  moved,
  newDraft,
  SLIDE_KINDS,
  type SlideDraft,
  slideBody,
  THEMES,
} from './slideDraft';
import { joinPieces } from '../../core/i18n/bidi';

const REORDER_KEY = ['display', 'reorder'] as const;

/** The office display's slides: their kinds, order, seconds and visibility, and the display's theme. */
export function DisplaySlidesScreen() {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const slides = useQuery({ queryKey: displayKeys.slides(), queryFn: () => displayApi.slides() });
  const org = useQuery({ queryKey: organizationKeys.admin(), queryFn: () => orgAdminApi.get() });
  const [draft, setDraft] = useState<SlideDraft | null>(null);
  const [settingTheme, setSettingTheme] = useState<DisplayTheme | null>(null);
  const [serverRoot, setServerRoot] = useState('');

  useEffect(() => {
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
  const link = storedKey !== '' && serverRoot !== '' ? displayLink(serverRoot, storedKey) : '';
  const chosenTheme = settingTheme ?? org.data?.settings?.display?.theme ?? 'emerald';
  const kindName = (type: string) => (isSlideKind(type) ? t(`display.types.${type}`) : type);
  const invalidateSlides = () => queryClient.invalidateQueries({ queryKey: displayKeys.slides() });
  const failed = (error: unknown) => alertFailure(t('errors.saveFailed'), error);

  const saveDraft = useMutation({
    mutationFn: (d: SlideDraft) =>
      d.id
        ? displayApi.update(d.id, slideBody(d))
        : displayApi.create({ ...slideBody(d), sortOrder: items.length }),
    onSuccess: () => {
      void invalidateSlides();
      setDraft(null);
    },
    onError: failed,
  });

  const toggle = useMutation({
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
    onSettled: (_data, error) => {
      if (error || queryClient.isMutating({ mutationKey: REORDER_KEY }) <= 1)
        void invalidateSlides();
    },
  });

  const theme = useMutation({
    mutationFn: (next: DisplayTheme) => displayApi.setTheme(next),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: organizationKeys.admin() }),
    onError: (error) => {
      setSettingTheme(null);
      failed(error);
    },
  });

  const move = (index: number, step: -1 | 1) => {
    const current =
      queryClient.getQueryData<ItemsOf<DisplaySlide>>(displayKeys.slides())?.items ?? [];
    const next = moved(current, index, step);
    if (!next) return;
    void queryClient.cancelQueries({ queryKey: displayKeys.slides() });
    queryClient.setQueryData<ItemsOf<DisplaySlide>>(displayKeys.slides(), { items: next });
    reorder.mutate(next.map((s) => s.id));
  };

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
      <Card style={styles.card} testID="display.linkCard">
        <Row>
          <Icon name="tv-outline" size={22} color={colors.primary} />
          <View style={styles.grow}>
            <Text style={styles.caption}>{t('display.screenLink')}</Text>
            <Text numberOfLines={1} style={link ? styles.link : styles.muted} testID="display.link">
              {link || t('display.noKey')}
            </Text>
          </View>
          {link ? (
            <IconButton
              icon="open-outline"
              tone="soft"
              accessibilityLabel={t('display.screenLink')}
              onPress={() => openLinkOrAlert(link, t('errors.generic'))}
              testID="display.open"
            />
          ) : null}
        </Row>
      </Card>

      <SectionTitle
        title={t('display.theme')}
        subtitle={t('display.themeHint')}
        icon="color-palette-outline"
      />
      <View style={[styles.themes, isRTL ? styles.themesRtl : null]}>
        {THEMES.map((th) => {
          const selected = th.theme === chosenTheme;
          return (
            <Pressable
              key={th.theme}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                if (theme.isPending && settingTheme === th.theme) return;
                setSettingTheme(th.theme);
                theme.mutate(th.theme);
              }}
              style={[styles.themeTile, selected && styles.themeChosen]}
              testID={`display.theme.${th.theme}`}
            >
              <View style={[styles.preview, { backgroundColor: th.bg }]}>
                <View style={[styles.previewBar, { backgroundColor: th.text }]} />
                <Row gap={spacing.xs}>
                  <View style={[styles.previewCard, { backgroundColor: th.card }]}>
                    <Text style={[styles.previewFigure, { color: th.primary }]}>86</Text>
                  </View>
                  <View style={[styles.previewCard, { backgroundColor: th.card }]}>
                    <Text style={[styles.previewFigure, { color: th.accent }]}>24</Text>
                  </View>
                </Row>
                <View style={[styles.track, { backgroundColor: th.card }]}>
                  <View style={[styles.fill, { backgroundColor: th.primary }]} />
                </View>
              </View>
              <Row>
                <Text style={styles.themeName}>{t(`display.themes.${th.theme}`)}</Text>
                {selected ? (
                  <Icon name="checkmark-circle" size={18} color={colors.primary} />
                ) : null}
              </Row>
            </Pressable>
          );
        })}
      </View>

      {draft ? (
        <Card style={styles.card} testID="display.editor">
          <Text style={styles.heading}>
            {draft.id ? t('display.editSlide') : t('display.newSlide')}
          </Text>
          <Row style={styles.wrap}>
            {SLIDE_KINDS.map(({ kind }) => (
              <Chip
                key={kind}
                label={t(`display.types.${kind}`)}
                active={draft.type === kind}
                onPress={() => setDraft({ ...draft, type: kind })}
                testID={`display.editor.kind.${kind}`}
              />
            ))}
          </Row>
          {draft.type === 'chart' ? (
            <>
              <Text style={styles.caption}>{t('display.chartKind')}</Text>
              <Row style={styles.wrap}>
                {CHART_KINDS.map((chart) => (
                  <Chip
                    key={chart}
                    label={t(`display.charts.${chart}`)}
                    active={draft.chart === chart}
                    onPress={() => setDraft({ ...draft, chart })}
                    testID={`display.editor.chart.${chart}`}
                  />
                ))}
              </Row>
            </>
          ) : null}
          {draft.type === 'images' ? (
            <Text style={styles.caption}>{t('display.imagesHint')}</Text>
          ) : null}
          <Field
            label={t('display.slideTitle')}
            placeholder={t(`display.types.${draft.type}`)}
            value={draft.title}
            onChangeText={(title) => setDraft({ ...draft, title })}
            testID="display.editor.title"
          />
          {draft.type === 'text' ? (
            <Field
              label={t('display.slideText')}
              multiline
              value={draft.subtitle}
              onChangeText={(subtitle) => setDraft({ ...draft, subtitle })}
              testID="display.editor.text"
            />
          ) : null}
          <Field
            label={t('display.duration')}
            hint={t('display.durationHint')}
            keyboardType="decimal-pad"
            value={draft.duration}
            onChangeText={(duration) => setDraft({ ...draft, duration })}
            testID="display.editor.duration"
          />
          <ToggleField
            label={t('display.visible')}
            value={draft.isActive}
            onChange={(isActive) => setDraft({ ...draft, isActive })}
            testID="display.editor.visible"
          />
          <Row>
            <Button
              label={t('common.save')}
              icon="save-outline"
              loading={saveDraft.isPending}
              onPress={() => saveDraft.mutateAsync(draft)}
              testID="display.editor.save"
            />
            <Button
              variant="ghost"
              label={t('common.cancel')}
              onPress={() => setDraft(null)}
              testID="display.editor.cancel"
            />
          </Row>
        </Card>
      ) : null}

      <SectionTitle
        title={t('display.slides')}
        subtitle={t('display.orderHint')}
        icon="albums-outline"
      />
      {slides.isError ? (
        <LoadError
          error={slides.error}
          onRetry={() => void slides.refetch()}
          retrying={slides.isFetching}
        />
      ) : items.length === 0 ? (
        <EmptyState
          icon="tv-outline"
          title={t('display.noSlides')}
          subtitle={t('display.noSlidesHint')}
          testID="display.empty"
        />
      ) : (
        items.map((slide, index) => (
          <Card
            key={slide.id}
            style={[styles.card, !slide.isActive && styles.hidden]}
            testID={`display.slide.${index}`}
          >
            <Row>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{index + 1}</Text>
              </View>
              <Icon name={kindIcon(slide.type)} size={20} color={colors.primary} />
              <View style={styles.grow}>
                <AlignedText
                  numberOfLines={1}
                  style={styles.slideTitle}
                  testID={`display.slide.${index}.title`}
                >
                  {slide.title ?? kindName(slide.type)}
                </AlignedText>
                <AlignedText style={styles.caption} testID={`display.slide.${index}.caption`}>
                  {joinPieces([
                    kindName(slide.type),
                    t('display.seconds', { count: slide.durationSeconds }),
                  ])}
                </AlignedText>
              </View>
            </Row>
            <Row style={styles.actions}>
              <IconButton
                icon="arrow-up"
                accessibilityLabel={t('display.moveUp')}
                onPress={() => move(index, -1)}
                testID={`display.slide.${index}.up`}
              />
              <IconButton
                icon="arrow-down"
                accessibilityLabel={t('display.moveDown')}
                onPress={() => move(index, 1)}
                testID={`display.slide.${index}.down`}
              />
              <IconButton
                icon={slide.isActive ? 'eye-outline' : 'eye-off-outline'}
                accessibilityLabel={t('display.visible')}
                onPress={() => toggle.mutateAsync(slide)}
                testID={`display.slide.${index}.visible`}
              />
              <IconButton
                icon="create-outline"
                accessibilityLabel={t('common.edit')}
                onPress={() => setDraft(draftOf(slide))}
                testID={`display.slide.${index}.edit`}
              />
              <IconButton
                icon="trash-outline"
                accessibilityLabel={t('common.delete')}
                onPress={() => confirmDelete(slide)}
                testID={`display.slide.${index}.delete`}
              />
            </Row>
          </Card>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  hidden: { opacity: 0.6 },
  grow: { flex: 1 },
  caption: { ...typography.caption, color: colors.textMuted },
  muted: { ...typography.body, color: colors.textMuted },
  link: { ...typography.body, color: colors.textStrong, writingDirection: 'ltr' },
  heading: { ...typography.subheading, color: colors.textStrong },
  wrap: { flexWrap: 'wrap' },
  themes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.lg },
  themesRtl: { flexDirection: 'row-reverse' },
  // two tiles a row that share the whole width
  themeTile: {
    flexGrow: 1,
    flexBasis: '40%',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
    gap: spacing.xs,
    backgroundColor: colors.surface,
  },
  themeChosen: { borderColor: colors.primary, borderWidth: 2 },
  preview: { borderRadius: radius.sm, padding: spacing.sm, gap: spacing.xs },
  previewBar: { height: 6, width: '50%', borderRadius: 3, opacity: 0.85 },
  previewCard: { flex: 1, borderRadius: radius.xs, padding: spacing.xs },
  previewFigure: { ...typography.bodyStrong },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { width: '62%', height: '100%' },
  themeName: { ...typography.captionStrong, color: colors.textStrong, flex: 1 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...typography.captionStrong, color: colors.primary },
  slideTitle: { ...typography.bodyStrong, color: colors.textStrong },
  actions: { justifyContent: 'flex-end' },
});

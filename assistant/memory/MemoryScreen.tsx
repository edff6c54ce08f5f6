/*
 * Lists the remembered facts and lets the user add or delete one. The form's text lives in a local
 * draft, which `memoryInputOf` checks and turns into the body to send. Saving and deleting do not
 * edit the list by hand: each invalidates the list's query on success, and the refetch brings the
 * new state. The `org.manage` right decides the draft's starting scope, whether the scope field is
 * drawn, and which scope may be sent.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type MemoryEntry, memoryApi, memoryKeys, type MemoryScope } from '../../core/api/memory';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { Field } from '../../ui/fields/Field';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { FadeIn } from '../../ui/kit/FadeIn';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { emptyMemoryDraft, type MemoryDraft, memoryInputOf } from './memoryForm';
import { joinPieces } from '../../core/i18n/bidi';

/** The facts the assistant remembers: add one by hand, remove one. */
export function MemoryScreen() {
  const { t, language, isRTL } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  // Passed both to the draft's creation and to the check on saving, so a draft still holding the
  // organization scope is sent as `USER` once the right is gone.
  const mayChooseOrganization = can('org.manage');
  const [formOpen, setFormOpen] = useState(false);
  // The initializer runs on the first render only. A later change of the right does not touch this
  // draft until it is next reset.
  const [draft, setDraft] = useState<MemoryDraft>(() => emptyMemoryDraft(mayChooseOrganization));

  // The same key is invalidated by both mutations below; they must stay in step or the list goes
  // stale after a change.
  const list = useQuery({ queryKey: memoryKeys.all, queryFn: () => memoryApi.list() });

  // The form is closed and emptied on success alone, so after a failure the typed text is still
  // there for another try.
  const save = useMutation({
    mutationFn: memoryApi.save,
    onSuccess: () => {
      // `exact` limits this to the list's own key; without it, other queries whose keys begin with
      // the same parts would be marked stale too. `void` marks the promise as not waited for, so
      // the form closes without waiting for the refetch.
      void queryClient.invalidateQueries({ queryKey: memoryKeys.all, exact: true });
      setFormOpen(false);
      setDraft(emptyMemoryDraft(mayChooseOrganization));
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // The entry stays on screen until the refetched list arrives without it, so a failed delete has
  // nothing to restore.
  const remove = useMutation({
    mutationFn: memoryApi.remove,
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: memoryKeys.all, exact: true }),
    onError: (error) => alertFailure(t('errors.generic'), error),
  });

  // Serves as both the add and the close button of the header; the icon follows `formOpen`.
  const toggleForm = () => {
    // Closing discards what was typed.
    if (formOpen) setDraft(emptyMemoryDraft(mayChooseOrganization));
    setFormOpen((open) => !open);
  };

  const onSave = () => {
    // Null means the title or the fact has fewer than two characters after trimming: " a " counts
    // as 1 and is refused, while " ab " passes and is sent with its spaces.
    const input = memoryInputOf(draft, mayChooseOrganization);
    // The alert does not say which of the two is too short, and the form stays open with its text.
    if (input === null) {
      showAlert(t('errors.saveFailed'), t('memory.tooShort'));
      return;
    }
    // Hands the promise to the button's `onPress`. It rejects on a failed save even though
    // `onError` has already shown the alert.
    return save.mutateAsync(input);
  };

  // Nothing is deleted until the destructive choice is pressed. The dialog names the entry by its
  // key, while the delete goes by id.
  const askRemove = (entry: MemoryEntry) =>
    showAlert(t('memory.deleteTitle'), entry.key, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate(entry.id) },
    ]);

  const row = isRTL ? 'row-reverse' : 'row';
  // Undefined data, before the first load or after it failed, counts as no entries; `QueryBody`
  // gets the query as well as the count.
  const entries = list.data?.items ?? [];

  // Used directly as the callback of `map`, so its second argument is the entry's position in the
  // list.
  const card = (entry: MemoryEntry, index: number) => {
    // Picks the tile's colour and icon; an entry with any other scope gets the person icon.
    const organization = entry.scope === 'ORGANIZATION';
    const meta = joinPieces([
      t(`memory.scope.${entry.scope}`),
      entry.source,
      formatDate(entry.updatedAt, language),
    ]);
    // Each card's delay grows by 40 with its position: 0 for the first, 40 for the second, 160 for
    // the fifth. The key sits on the outermost element because that is what `map` returns.
    return (
      <FadeIn key={entry.id} delay={40 * index}>
        <Card style={styles.card} testID={`memory.card.${entry.id}`}>
          <View style={[styles.cardRow, { flexDirection: row }]}>
            <View
              style={[
                styles.tile,
                { backgroundColor: organization ? colors.primaryTint : colors.secondaryTint },
              ]}
            >
              <Icon
                name={organization ? 'business-outline' : 'person-outline'}
                size={18}
                color={organization ? colors.primary : colors.secondary}
              />
            </View>
            <View style={styles.fill}>
              <AlignedText style={[typography.bodyStrong, styles.text]}>{entry.key}</AlignedText>
              <AlignedText style={[typography.caption, styles.text]}>{entry.content}</AlignedText>
              <AlignedText
                style={[typography.tiny, styles.muted]}
                testID={`memory.card.${entry.id}.meta`}
              >
                {meta}
              </AlignedText>
            </View>
            <IconButton
              icon="trash-outline"
              size={32}
              accessibilityLabel={t('common.delete')}
              onPress={() => askRemove(entry)}
              testID={`memory.card.${entry.id}.delete`}
            />
          </View>
        </Card>
      </FadeIn>
    );
  };

  // `isRefetching` is true for any fetch after the first load, so the refresh indicator also shows
  // while the list reloads after a save or a delete.
  return (
    <Screen
      title={t('memory.title')}
      subtitle={t('memory.subtitle')}
      refreshing={list.isRefetching}
      onRefresh={() => void list.refetch()}
      floating={false}
      headerRight={
        <IconButton
          icon={formOpen ? 'close' : 'add'}
          tone="primary"
          onPress={toggleForm}
          accessibilityLabel={t('common.add')}
          testID="memory.toggleForm"
        />
      }
      testID="memory"
    >
      {formOpen ? (
        <Card tone="primary" style={styles.card} testID="memory.form">
          <Field
            label={t('memory.key')}
            required
            hint={t('memory.keyHint')}
            value={draft.key}
            onChangeText={(key) => setDraft((d) => ({ ...d, key }))}
            testID="memory.form.key"
          />
          <Field
            label={t('memory.content')}
            required
            multiline
            value={draft.content}
            onChangeText={(content) => setDraft((d) => ({ ...d, content }))}
            testID="memory.form.content"
          />
          {mayChooseOrganization ? (
            <SelectField<MemoryScope>
              label={t('memory.scopeLabel')}
              value={draft.scope}
              options={[
                {
                  value: 'ORGANIZATION',
                  label: t('memory.scope.ORGANIZATION'),
                  hint: t('memory.scopeOrgHint'),
                },
                { value: 'USER', label: t('memory.scope.USER'), hint: t('memory.scopeUserHint') },
              ]}
              onChange={(scope) => setDraft((d) => ({ ...d, scope }))}
              testID="memory.form.scope"
            />
          ) : null}
          <Button
            full
            icon="bookmark-outline"
            label={t('common.save')}
            loading={save.isPending}
            onPress={onSave}
            testID="memory.form.save"
          />
        </Card>
      ) : null}
      <QueryBody
        query={list}
        count={entries.length}
        errorTestID="memory.error"
        loading={
          <View testID="memory.loading">
            <CardSkeleton lines={2} />
            <CardSkeleton lines={2} />
          </View>
        }
        empty={
          <EmptyState
            title={t('memory.empty')}
            subtitle={t('memory.emptyHint')}
            icon="bookmark-outline"
            testID="memory.empty"
          />
        }
      >
        {entries.map(card)}
      </QueryBody>
    </Screen>
  );
}

/**
 * `fill` gives the text column the width left between the fixed 38 by 38 tile and the delete
 * button, so long facts wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  cardRow: { alignItems: 'flex-start', gap: spacing.md },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});

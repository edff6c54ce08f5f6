import { type QueryKey, useQuery } from '@tanstack/react-query';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ItemsOf } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../kit/AlignedText';
import { Card } from '../kit/Card';
import { EmptyState } from '../kit/EmptyState';
import type { IconName } from '../kit/Icon';
import { IconButton } from '../kit/IconButton';
import { StatusPill } from '../kit/StatusPill';
import { Screen } from '../layout/Screen';
import { QueryBody } from '../lists/QueryBody';
import { Reveal } from '../motion/Reveal';
import { colors, spacing, typography } from '../theme';
import { type DraftEditorOptions, useDraftEditor } from '../forms/useDraftEditor';
import type { BuilderEditorProps } from './BuilderEditor';

/** What makes a builder screen one family's: its records, its right, its texts and its draft rules. */
export interface BuilderKind<T extends { id: string }, D extends { id?: string }, I> {
  /** The first part of every testID. */
  prefix: string;
  /** The screen's route name (its testID is "screen." and this). */
  screen: string;
  /** The permission that lets a user add and edit types. */
  permission: string;
  texts: {
    title: string;
    subtitle?: string;
    newType: string;
    editType: string;
    empty: string;
  };
  emptyIcon: IconName;
  api: {
    list: () => Promise<ItemsOf<T>>;
    create: (body: I) => Promise<void>;
    update: (id: string, body: I) => Promise<void>;
  };
  keys: { all: QueryKey; admin: () => QueryKey };
  /** The working copy of a stored type, or of a new one. */
  draftFrom: (type?: T) => D;
  /** The first rule a draft breaks (a text key, or one with its values), or null when it can be saved. */
  problem: DraftEditorOptions<D, I>['problem'];
  body: (draft: D) => I;
}

interface Props<T extends { id: string }, D extends { id?: string }, I, E extends object> {
  kind: BuilderKind<T, D, I>;
  Card: ComponentType<{ type: T; index: number; onOpen?: (type: T) => void }>;
  Editor: ComponentType<BuilderEditorProps<D> & E>;
  /** What the family's editor takes besides the draft and its actions. */
  editorProps: E;
}

/** A family's types: every type listed, and for managers an editor in place of the list. */
export function BuilderScreen<
  T extends { id: string },
  D extends { id?: string },
  I,
  E extends object,
>({ kind, Card: TypeCard, Editor, editorProps }: Props<T, D, I, E>) {
  const { t } = useI18n();
  const { can } = useAuth();
  const manage = can(kind.permission);
  const { prefix } = kind;

  const types = useQuery({ queryKey: kind.keys.admin(), queryFn: () => kind.api.list() });
  const editor = useDraftEditor({
    familyKey: kind.keys.all,
    problem: kind.problem,
    toBody: kind.body,
    create: kind.api.create,
    update: kind.api.update,
  });
  const { draft } = editor;

  if (draft) {
    return (
      <Screen
        title={t(draft.id ? kind.texts.editType : kind.texts.newType)}
        headerRight={
          <IconButton
            icon="close"
            size={36}
            onPress={() => editor.open(null)}
            accessibilityLabel={t('common.cancel')}
            testID={`${prefix}.close`}
          />
        }
        testID={`screen.${kind.screen}`}
      >
        <Editor
          {...editorProps}
          draft={draft}
          onChange={editor.setDraft}
          onCancel={() => editor.open(null)}
          onSave={editor.onSave}
          saving={editor.saving}
          fieldErrors={editor.fieldErrors}
        />
      </Screen>
    );
  }

  const items = types.data?.items ?? [];
  const onOpen = manage ? (chosen: T) => editor.open(kind.draftFrom(chosen)) : undefined;
  const body = (
    <QueryBody
      query={types}
      count={items.length}
      errorTestID={`${prefix}.loadError`}
      empty={
        <EmptyState icon={kind.emptyIcon} title={t(kind.texts.empty)} testID={`${prefix}.empty`} />
      }
    >
      {items.map((type, index) => (
        <TypeCard key={type.id} type={type} index={index} onOpen={onOpen} />
      ))}
    </QueryBody>
  );

  return (
    <Screen
      title={t(kind.texts.title)}
      subtitle={kind.texts.subtitle ? t(kind.texts.subtitle) : undefined}
      headerRight={
        manage ? (
          <IconButton
            icon="add"
            tone="primary"
            size={36}
            onPress={() => editor.open(kind.draftFrom())}
            accessibilityLabel={t(kind.texts.newType)}
            testID={`${prefix}.add`}
          />
        ) : null
      }
      loading={types.isPending}
      refreshing={types.isRefetching}
      onRefresh={() => void types.refetch()}
      testID={`screen.${kind.screen}`}
    >
      <View style={styles.list} testID={`${prefix}.list`}>
        {body}
      </View>
    </Screen>
  );
}

interface TypeCardProps {
  /** The card's testID. */
  id: string;
  name: string;
  summary: string;
  summaryLines?: number;
  active: boolean;
  index: number;
  onOpen?: () => void;
  /** Shown before the name (an icon tile). */
  leading?: ReactNode;
}

/** A type's card in the list: its name, a summary line and, when paused, a pill saying so. */
export function BuilderTypeCard({
  id,
  name,
  summary,
  summaryLines,
  active,
  index,
  onOpen,
  leading,
}: TypeCardProps) {
  const { t, isRTL } = useI18n();
  return (
    <Reveal index={index}>
      <Card onPress={onOpen} style={styles.card} testID={id}>
        <View style={[styles.cardRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          {leading}
          <View style={styles.fill}>
            <AlignedText style={[typography.subheading, styles.title]} numberOfLines={1}>
              {name}
            </AlignedText>
            <AlignedText
              style={[typography.caption, styles.muted]}
              numberOfLines={summaryLines}
              testID={`${id}.summary`}
            >
              {summary}
            </AlignedText>
          </View>
          {active ? null : (
            <StatusPill
              value="PAUSED"
              size="sm"
              label={t('builder.inactive')}
              testID={`${id}.inactive`}
            />
          )}
        </View>
      </Card>
    </Reveal>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xs },
  card: { marginBottom: spacing.md },
  cardRow: { alignItems: 'center', gap: spacing.md },
  fill: { flex: 1, gap: 2 },
  title: { color: colors.text },
  muted: { color: colors.textMuted },
});

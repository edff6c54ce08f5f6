import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ActivityType,
  type ActivityTypeInput,
  activityTypeKeys,
  activityTypesApi,
} from '../../core/api/activityTypes';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon, isIconName } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { Gradient } from '../../ui/motion/Gradient';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../shared/alertFailure';
import {
  type ActivityTypeDraft,
  buildTypeBody,
  cardGradient,
  DEFAULT_TYPE_ICON,
  draftFromType,
  draftProblem,
  fieldsSummary,
} from './activityTypeDraft';
import { TypeEditor } from './TypeEditor';

interface TypeCardProps {
  type: ActivityType;
  index: number;
  onOpen?: (type: ActivityType) => void;
}

function TypeCard({ type, index, onOpen }: TypeCardProps) {
  const { t, isRTL } = useI18n();
  const active = type.isActive !== false;
  const icon = type.icon && isIconName(type.icon) ? type.icon : DEFAULT_TYPE_ICON;
  const fields = type.fields ?? [];
  return (
    <Reveal index={index}>
      <Card
        onPress={onOpen ? () => onOpen(type) : undefined}
        style={styles.card}
        testID={`activityTypes.card.${type.id}`}
      >
        <View style={[styles.cardRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          <Gradient
            name={cardGradient(index, active)}
            style={styles.tile}
            testID={`activityTypes.card.${type.id}.tile`}
          >
            <Icon name={icon} size={20} color={active ? '#FFFFFF' : colors.textFaint} />
          </Gradient>
          <View style={styles.fill}>
            <AlignedText style={[typography.subheading, styles.title]} numberOfLines={1}>
              {type.name}
            </AlignedText>
            <AlignedText
              style={[typography.caption, styles.muted]}
              numberOfLines={2}
              testID={`activityTypes.card.${type.id}.summary`}
            >
              {fieldsSummary(fields, t('builder.fieldsCount', { count: fields.length }))}
            </AlignedText>
          </View>
          {active ? null : (
            <StatusPill
              value="PAUSED"
              size="sm"
              label={t('builder.inactive')}
              testID={`activityTypes.card.${type.id}.inactive`}
            />
          )}
        </View>
      </Card>
    </Reveal>
  );
}

/** The activity forms: every type listed, and for managers an editor in place of the list. */
export function ActivityTypesScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const manage = can('activityType.manage');
  const [draft, setDraft] = useState<ActivityTypeDraft | null>(null);

  const types = useQuery({
    queryKey: activityTypeKeys.admin(),
    queryFn: () => activityTypesApi.list(),
  });
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
    enabled: manage,
  });

  const inFront = useInFront();
  // Counts the editors opened, so that a save that answers after its editor was closed (and
  // maybe another one opened) leaves what is showing alone.
  const opened = useRef(0);
  const open = (next: ActivityTypeDraft) => {
    opened.current += 1;
    setDraft(next);
  };
  const save = useMutation({
    mutationFn: ({ id, body }: { id?: string; body: ActivityTypeInput }) =>
      id ? activityTypesApi.update(id, body) : activityTypesApi.create(body),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: activityTypeKeys.all }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    if (!draft) return;
    const problem = draftProblem(draft);
    if (problem) {
      showAlert(t('errors.saveFailed'), t(problem));
      return;
    }
    const editor = opened.current;
    return save.mutateAsync({ id: draft.id, body: buildTypeBody(draft) }).then(() => {
      if (inFront() && opened.current === editor) setDraft(null);
    });
  };

  if (draft) {
    return (
      <Screen
        title={t(draft.id ? 'builder.editType' : 'builder.newType')}
        headerRight={
          <IconButton
            icon="close"
            size={36}
            onPress={() => setDraft(null)}
            accessibilityLabel={t('common.cancel')}
            testID="activityTypes.close"
          />
        }
        testID="screen.ActivityTypes"
      >
        <TypeEditor
          draft={draft}
          onChange={setDraft}
          onCancel={() => setDraft(null)}
          onSave={onSave}
          saving={save.isPending}
          departments={departments.data?.items ?? []}
        />
      </Screen>
    );
  }

  const items = types.data?.items ?? [];
  let body;
  if (types.isError && types.data === undefined) {
    body = (
      <LoadError
        error={types.error}
        onRetry={() => void types.refetch()}
        testID="activityTypes.loadError"
      />
    );
  } else if (items.length === 0) {
    body = (
      <EmptyState
        icon="construct-outline"
        title={t('builder.noTypes')}
        testID="activityTypes.empty"
      />
    );
  } else {
    body = items.map((type, index) => (
      <TypeCard
        key={type.id}
        type={type}
        index={index}
        onOpen={manage ? (type) => open(draftFromType(type)) : undefined}
      />
    ));
  }

  return (
    <Screen
      title={t('builder.activityTypes')}
      subtitle={t('builder.activityTypesHint')}
      headerRight={
        manage ? (
          <IconButton
            icon="add"
            tone="primary"
            size={36}
            onPress={() => open(draftFromType())}
            accessibilityLabel={t('builder.newType')}
            testID="activityTypes.add"
          />
        ) : null
      }
      loading={types.isPending}
      refreshing={types.isRefetching}
      onRefresh={() => void types.refetch()}
      testID="screen.ActivityTypes"
    >
      <View style={styles.list} testID="activityTypes.list">
        {body}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xs },
  card: { marginBottom: spacing.md },
  cardRow: { alignItems: 'center', gap: spacing.md },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, gap: 2 },
  title: { color: colors.text },
  muted: { color: colors.textMuted },
});

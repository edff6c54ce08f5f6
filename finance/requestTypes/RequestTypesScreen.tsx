import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type RequestType,
  type RequestTypeInput,
  requestTypeKeys,
  requestTypesApi,
} from '../../core/api/requestTypes';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../work/shared/alertFailure';
import { type ApproverChoices, RequestTypeEditor } from './RequestTypeEditor';
import {
  buildRequestTypeBody,
  draftFromRequestType,
  type RequestTypeDraft,
  requestTypeProblem,
} from './requestTypeDraft';

function TypeCard({
  type,
  index,
  onOpen,
}: {
  type: RequestType;
  index: number;
  onOpen?: (type: RequestType) => void;
}) {
  const { t, isRTL } = useI18n();
  return (
    <Reveal index={index}>
      <Card
        onPress={onOpen ? () => onOpen(type) : undefined}
        style={styles.card}
        testID={`requestTypes.card.${type.id}`}
      >
        <View style={[styles.cardRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          <View style={styles.fill}>
            <AlignedText style={[typography.subheading, styles.title]} numberOfLines={1}>
              {type.name}
            </AlignedText>
            <AlignedText style={[typography.caption, styles.muted]}>
              {t('requestType.stagesCount', { count: type.stages?.length ?? 0 })}
            </AlignedText>
          </View>
          {type.isActive === true ? null : (
            <StatusPill
              value="PAUSED"
              size="sm"
              label={t('builder.inactive')}
              testID={`requestTypes.card.${type.id}.inactive`}
            />
          )}
        </View>
      </Card>
    </Reveal>
  );
}

/** The request types: every type listed, and for managers an editor in place of the list. */
export function RequestTypesScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const manage = can('approval.manage');
  const [draft, setDraft] = useState<RequestTypeDraft | null>(null);

  const types = useQuery({
    queryKey: requestTypeKeys.admin(),
    queryFn: () => requestTypesApi.list(),
  });
  const catalog = useQuery({
    queryKey: userKeys.catalog(),
    queryFn: () => usersApi.catalog(),
    staleTime: 600_000,
    enabled: manage && draft !== null,
    retry: false,
  });
  const people = useQuery({
    queryKey: userKeys.picker(),
    queryFn: () => usersApi.list(),
    enabled: manage && draft !== null,
  });
  const choices: ApproverChoices = {
    roles: (catalog.data?.roles ?? []).map((r) => ({ value: r.role, label: r.label })),
    permissions: (catalog.data?.permissions ?? []).flatMap((group) =>
      group.items.map((item) => ({ value: item.key, label: item.label })),
    ),
    people: (people.data?.items ?? []).map((p) => ({ value: p.id, label: p.name })),
  };

  const inFront = useInFront();
  // Counts the editors opened, so that a save that answers after its editor was closed (and
  // maybe another one opened) leaves what is showing alone.
  const opened = useRef(0);
  const open = (next: RequestTypeDraft) => {
    opened.current += 1;
    setDraft(next);
  };
  const save = useMutation({
    mutationFn: ({ id, body }: { id?: string; body: RequestTypeInput }) =>
      id ? requestTypesApi.update(id, body) : requestTypesApi.create(body),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: requestTypeKeys.all }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    if (!draft) return;
    const problem = requestTypeProblem(draft);
    if (problem) {
      showAlert(t('errors.saveFailed'), t(problem.key, problem.values));
      return;
    }
    const editor = opened.current;
    return save.mutateAsync({ id: draft.id, body: buildRequestTypeBody(draft) }).then(() => {
      if (inFront() && opened.current === editor) setDraft(null);
    });
  };

  if (draft) {
    return (
      <Screen
        title={t(draft.id ? 'common.edit' : 'requestType.newType')}
        headerRight={
          <IconButton
            icon="close"
            size={36}
            onPress={() => setDraft(null)}
            accessibilityLabel={t('common.cancel')}
            testID="requestTypes.close"
          />
        }
        testID="screen.RequestTypes"
      >
        <RequestTypeEditor
          draft={draft}
          onChange={setDraft}
          onCancel={() => setDraft(null)}
          onSave={onSave}
          saving={save.isPending}
          choices={choices}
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
        testID="requestTypes.loadError"
      />
    );
  } else if (items.length === 0) {
    body = (
      <EmptyState
        icon="document-text-outline"
        title={t('requestType.empty')}
        testID="requestTypes.empty"
      />
    );
  } else {
    body = items.map((type, index) => (
      <TypeCard
        key={type.id}
        type={type}
        index={index}
        onOpen={manage ? (type) => open(draftFromRequestType(type)) : undefined}
      />
    ));
  }

  return (
    <Screen
      title={t('requestType.requestTypes')}
      headerRight={
        manage ? (
          <IconButton
            icon="add"
            tone="primary"
            size={36}
            onPress={() => open(draftFromRequestType())}
            accessibilityLabel={t('requestType.newType')}
            testID="requestTypes.add"
          />
        ) : null
      }
      loading={types.isPending}
      refreshing={types.isRefetching}
      onRefresh={() => void types.refetch()}
      testID="screen.RequestTypes"
    >
      <View style={styles.list} testID="requestTypes.list">
        {body}
      </View>
    </Screen>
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

import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { costCenterKeys, costCentersApi } from '../../core/api/costCenters';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { treeOrder } from '../../core/utils/treeOrder';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { alertFailure } from '../../work/shared/alertFailure';
import { codeNameProblem } from '../shared/treeChoice';
import { TreeBody } from '../shared/TreeBody';
import { useDraftEditor } from '../shared/useDraftEditor';
import { costCenterBody, costCenterDetail, draftFromCostCenter } from './costCenterDraft';
import { CostCenterSheet } from './CostCenterSheet';

/** The cost-center tree, inactive ones included; managers add, edit and sync from the organization. */
export function CostCentersScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const manage = can('finance.manage');

  const tree = useQuery({
    queryKey: costCenterKeys.admin(),
    queryFn: () => costCentersApi.list(true),
  });
  const editor = useDraftEditor({
    familyKey: costCenterKeys.all,
    problem: codeNameProblem,
    toBody: costCenterBody,
    create: costCentersApi.create,
    update: costCentersApi.update,
  });

  const inFront = useInFront();
  const sync = useMutation({
    mutationFn: () => costCentersApi.sync(),
    onSuccess: (answer) => {
      void queryClient.invalidateQueries({ queryKey: costCenterKeys.all });
      if (inFront()) {
        showAlert(t('costCenter.syncDone'), t('costCenter.syncResult', { count: answer.created }));
      }
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // The press holds the request's promise, so a second tap while it runs sends nothing.
  const onSync = () => sync.mutateAsync();

  const centers = useMemo(() => tree.data?.items ?? [], [tree.data]);
  const rows = useMemo(
    () =>
      treeOrder(centers).map((center) => ({
        id: center.id,
        code: center.code,
        name: center.name,
        depth: center.depth,
        isActive: center.isActive,
        detail: costCenterDetail(center),
      })),
    [centers],
  );

  return (
    <Screen
      title={t('costCenter.costCenters')}
      headerRight={
        manage ? (
          <Row>
            <IconButton
              icon="sync-outline"
              size={36}
              onPress={onSync}
              accessibilityLabel={t('costCenter.sync')}
              testID="costCenters.sync"
            />
            <IconButton
              icon="add"
              tone="primary"
              size={36}
              onPress={() => editor.open(draftFromCostCenter())}
              accessibilityLabel={t('costCenter.newCostCenter')}
              testID="costCenters.add"
            />
          </Row>
        ) : null
      }
      loading={tree.isPending}
      refreshing={tree.isRefetching}
      onRefresh={() => void tree.refetch()}
      testID="screen.CostCenters"
    >
      <TreeBody
        query={tree}
        rows={rows}
        emptyIcon="git-branch-outline"
        emptyTitle={t('costCenter.empty')}
        onOpen={
          manage
            ? (id) => {
                const center = centers.find((c) => c.id === id);
                if (center) editor.open(draftFromCostCenter(center));
              }
            : undefined
        }
        testID="costCenters"
      />
      {editor.draft ? (
        <CostCenterSheet
          draft={editor.draft}
          centers={centers}
          onChange={editor.setDraft}
          onSave={editor.onSave}
          onClose={() => editor.open(null)}
          saving={editor.saving}
        />
      ) : null}
    </Screen>
  );
}

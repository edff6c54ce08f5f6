/*
 * Draws the cost centers as an editable tree by handing a shared TreeScreen its texts, its list
 * call, its draft functions and an editing sheet. TreeScreen gets the conversions from
 * costCenterDraft and the API calls as plain functions, so what is specific to cost centers stays
 * here. The one piece of behavior kept in the component is the sync: a mutation that marks the
 * cost-center queries stale and then reports how many centers were created.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { type CostCenter, costCenterKeys, costCentersApi } from '../../core/api/costCenters';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { IconButton } from '../../ui/kit/IconButton';
import { useInFront } from '../../ui/layout/useInFront';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { codeNameProblem } from '../shared/treeChoice';
import { TreeScreen, type TreeSheetProps } from '../shared/TreeScreen';
import {
  type CostCenterDraft,
  costCenterBody,
  costCenterDetail,
  draftFromCostCenter,
} from './costCenterDraft';
import { CostCenterSheet } from './CostCenterSheet';

/**
 * Built once at module level, so TreeScreen receives the same object on every render.
 */
const EDITOR = {
  familyKey: costCenterKeys.all,
  problem: codeNameProblem,
  toBody: costCenterBody,
  create: costCentersApi.create,
  update: costCentersApi.update,
};

/**
 * The wrapper fixes the argument at true, so whatever a caller passes in is ignored.
 */
const listCenters = () => costCentersApi.list(true);

/**
 * Renames the generic records prop to centers, the name CostCenterSheet takes, and passes the
 * other props on unchanged.
 */
function Sheet({ records, ...props }: TreeSheetProps<CostCenter, CostCenterDraft>) {
  return <CostCenterSheet {...props} centers={records} />;
}

/** The cost-center tree, inactive ones included; managers add, edit and sync from the organization. */
export function CostCentersScreen() {
  const { t } = useI18n();
  const queryClient = useQueryClient();

  const inFront = useInFront();
  const sync = useMutation({
    mutationFn: () => costCentersApi.sync(),
    onSuccess: (answer) => {
      // Comes before the focus check, so the tree is marked stale even if the user has moved to
      // another screen by then.
      void queryClient.invalidateQueries({ queryKey: costCenterKeys.all });
      // Asked when the answer arrives, not when the button is pressed, so a late success does not
      // pop up over another screen.
      if (inFront()) {
        showAlert(t('costCenter.syncDone'), t('costCenter.syncResult', { count: answer.created }));
      }
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // The press holds the request's promise, so a second tap while it runs sends nothing.
  const onSync = () => sync.mutateAsync();

  return (
    <TreeScreen
      screen="CostCenters"
      testID="costCenters"
      title={t('costCenter.costCenters')}
      newLabel={t('costCenter.newCostCenter')}
      emptyIcon="git-branch-outline"
      emptyTitle={t('costCenter.empty')}
      listKey={costCenterKeys.admin()}
      list={listCenters}
      detail={costCenterDetail}
      draftFrom={draftFromCostCenter}
      editor={EDITOR}
      actions={
        <IconButton
          icon="sync-outline"
          size={36}
          onPress={onSync}
          accessibilityLabel={t('costCenter.sync')}
          testID="costCenters.sync"
        />
      }
      Sheet={Sheet}
    />
  );
}

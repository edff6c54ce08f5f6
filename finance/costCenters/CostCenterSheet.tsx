/*
 * Edits a cost center draft that its owner holds: each change goes up as a new draft, and saving
 * and closing are left to the callbacks. The shared coded fields cover most of the draft, and the
 * active switch is added beneath them.
 */
import type { CostCenter } from '../../core/api/costCenters';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Sheet } from '../../ui/Sheet';
import { CodedFields } from '../shared/CodedFields';
import { SheetSave } from '../shared/SheetSave';
import { parentOptions } from '../shared/treeChoice';
import type { CostCenterDraft } from './costCenterDraft';

export interface CostCenterSheetProps {
  /**
   * An id on the draft means an existing cost center and selects the edit title; without one the
   * sheet is titled as new. The id also goes to parentOptions when the parent list is built.
   */
  draft: CostCenterDraft;
  /** Every cost center in server order, for the parent list. */
  centers: readonly CostCenter[];
  /**
   * Gets the complete draft, so the owner can replace its copy outright.
   */
  onChange: (draft: CostCenterDraft) => void;
  onSave: () => void;
  onClose: () => void;
  saving: boolean;
}

/** The editor of one cost center. */
export function CostCenterSheet({
  draft,
  centers,
  onChange,
  onSave,
  onClose,
  saving,
}: CostCenterSheetProps) {
  const { t } = useI18n();
  return (
    <Sheet
      title={t(draft.id ? 'costCenter.editCostCenter' : 'costCenter.newCostCenter')}
      onClose={onClose}
      testID="costCenters.sheet"
    >
      <CodedFields
        draft={draft}
        onChange={onChange}
        parentOptions={parentOptions(centers, draft.id, t('account.noParent'))}
        testID="costCenters.sheet"
      />
      <ToggleField
        label={t('builder.active')}
        value={draft.isActive}
        onChange={(isActive) => onChange({ ...draft, isActive })}
        testID="costCenters.sheet.active"
      />
      <SheetSave onSave={onSave} saving={saving} testID="costCenters.sheet.save" />
    </Sheet>
  );
}

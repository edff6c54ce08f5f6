import { StyleSheet, View } from 'react-native';

import type { CostCenter } from '../../core/api/costCenters';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Button } from '../../ui/kit/Button';
import { Sheet } from '../../ui/Sheet';
import { spacing } from '../../ui/theme';
import { parentOptions } from '../shared/treeChoice';
import type { CostCenterDraft } from './costCenterDraft';

export interface CostCenterSheetProps {
  draft: CostCenterDraft;
  /** Every cost center in server order, for the parent list. */
  centers: readonly CostCenter[];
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
  const set = <K extends keyof CostCenterDraft>(key: K, value: CostCenterDraft[K]) =>
    onChange({ ...draft, [key]: value });
  return (
    <Sheet
      title={t(draft.id ? 'costCenter.editCostCenter' : 'costCenter.newCostCenter')}
      onClose={onClose}
      testID="costCenters.sheet"
    >
      <Field
        label={t('account.code')}
        required
        value={draft.code}
        onChangeText={(text) => set('code', text)}
        testID="costCenters.sheet.code"
      />
      <Field
        label={t('account.name')}
        required
        value={draft.name}
        onChangeText={(text) => set('name', text)}
        testID="costCenters.sheet.name"
      />
      <Field
        label={t('account.nameEn')}
        value={draft.nameEn}
        onChangeText={(text) => set('nameEn', text)}
        testID="costCenters.sheet.nameEn"
      />
      <SelectField<string>
        label={t('account.parent')}
        value={draft.parentId}
        options={parentOptions(centers, draft.id, t('account.noParent'))}
        onChange={(parentId) => set('parentId', parentId)}
        testID="costCenters.sheet.parent"
      />
      <ToggleField
        label={t('builder.active')}
        value={draft.isActive}
        onChange={(value) => set('isActive', value)}
        testID="costCenters.sheet.active"
      />
      <View style={styles.save}>
        <Button
          label={t('common.save')}
          full
          loading={saving}
          onPress={onSave}
          testID="costCenters.sheet.save"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.lg, marginBottom: spacing.md },
});

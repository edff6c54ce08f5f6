import { StyleSheet, View } from 'react-native';

import type { AccountType, LedgerAccount } from '../../core/api/accounts';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Button } from '../../ui/kit/Button';
import { Sheet } from '../../ui/Sheet';
import { spacing } from '../../ui/theme';
import { parentOptions } from '../shared/treeChoice';
import { ACCOUNT_TYPES, type AccountDraft } from './accountDraft';

export interface AccountSheetProps {
  draft: AccountDraft;
  /** The whole chart in server order, for the parent list. */
  accounts: readonly LedgerAccount[];
  onChange: (draft: AccountDraft) => void;
  onSave: () => void;
  onClose: () => void;
  saving: boolean;
}

/** The editor of one account of the chart. */
export function AccountSheet({
  draft,
  accounts,
  onChange,
  onSave,
  onClose,
  saving,
}: AccountSheetProps) {
  const { t } = useI18n();
  const set = <K extends keyof AccountDraft>(key: K, value: AccountDraft[K]) =>
    onChange({ ...draft, [key]: value });
  return (
    <Sheet
      title={t(draft.id ? 'account.editAccount' : 'account.newAccount')}
      onClose={onClose}
      testID="accounts.sheet"
    >
      <Field
        label={t('account.code')}
        required
        value={draft.code}
        onChangeText={(text) => set('code', text)}
        testID="accounts.sheet.code"
      />
      <Field
        label={t('account.name')}
        required
        value={draft.name}
        onChangeText={(text) => set('name', text)}
        testID="accounts.sheet.name"
      />
      <Field
        label={t('account.nameEn')}
        value={draft.nameEn}
        onChangeText={(text) => set('nameEn', text)}
        testID="accounts.sheet.nameEn"
      />
      <SelectField<AccountType>
        label={t('account.type.label')}
        value={draft.type}
        options={ACCOUNT_TYPES.map((type) => ({ value: type, label: t(`account.type.${type}`) }))}
        onChange={(type) => set('type', type)}
        testID="accounts.sheet.type"
      />
      <SelectField<string>
        label={t('account.parent')}
        value={draft.parentId}
        options={parentOptions(accounts, draft.id, t('account.noParent'))}
        onChange={(parentId) => set('parentId', parentId)}
        testID="accounts.sheet.parent"
      />
      <ToggleField
        label={t('account.postable')}
        value={draft.postable}
        onChange={(value) => set('postable', value)}
        testID="accounts.sheet.postable"
      />
      <ToggleField
        label={t('account.requiresCostCenter')}
        value={draft.requiresCostCenter}
        onChange={(value) => set('requiresCostCenter', value)}
        testID="accounts.sheet.requiresCostCenter"
      />
      <ToggleField
        label={t('account.requiresParty')}
        value={draft.requiresParty}
        onChange={(value) => set('requiresParty', value)}
        testID="accounts.sheet.requiresParty"
      />
      <ToggleField
        label={t('builder.active')}
        value={draft.isActive}
        onChange={(value) => set('isActive', value)}
        testID="accounts.sheet.active"
      />
      <View style={styles.save}>
        <Button
          label={t('common.save')}
          full
          loading={saving}
          onPress={onSave}
          testID="accounts.sheet.save"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.lg, marginBottom: spacing.md },
});

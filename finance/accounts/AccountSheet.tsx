import type { AccountType, LedgerAccount } from '../../core/api/accounts';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Sheet } from '../../ui/Sheet';
import { CodedFields } from '../shared/CodedFields';
import { SheetSave } from '../shared/SheetSave';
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

type Flag = 'postable' | 'requiresCostCenter' | 'requiresParty' | 'isActive';
const FLAGS: readonly [Flag, string, string][] = [
  ['postable', 'account.postable', 'postable'],
  ['requiresCostCenter', 'account.requiresCostCenter', 'requiresCostCenter'],
  ['requiresParty', 'account.requiresParty', 'requiresParty'],
  ['isActive', 'builder.active', 'active'],
];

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
  return (
    <Sheet
      title={t(draft.id ? 'account.editAccount' : 'account.newAccount')}
      onClose={onClose}
      testID="accounts.sheet"
    >
      <CodedFields
        draft={draft}
        onChange={onChange}
        parentOptions={parentOptions(accounts, draft.id, t('account.noParent'))}
        testID="accounts.sheet"
        middle={
          <SelectField<AccountType>
            label={t('account.type.label')}
            value={draft.type}
            options={ACCOUNT_TYPES.map((type) => ({
              value: type,
              label: t(`account.type.${type}`),
            }))}
            onChange={(type) => onChange({ ...draft, type })}
            testID="accounts.sheet.type"
          />
        }
      />
      {FLAGS.map(([flag, label, id]) => (
        <ToggleField
          key={flag}
          label={t(label)}
          value={draft[flag]}
          onChange={(value) => onChange({ ...draft, [flag]: value })}
          testID={`accounts.sheet.${id}`}
        />
      ))}
      <SheetSave onSave={onSave} saving={saving} testID="accounts.sheet.save" />
    </Sheet>
  );
}

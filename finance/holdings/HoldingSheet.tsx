/*
 * Draws the create form for either kind of holding and keeps no form state of its own. An edit
 * goes up through onChange as a full new set of inputs, and the parent hands that set back on the
 * next render. The kind selects the title and whether the bank name and IBAN fields appear, while
 * the name and ledger account are common to both. canSaveHolding looks at those two common fields
 * only, so the bank fields may be left blank.
 */
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { SelectField } from '../../ui/fields/SelectField';
import { Sheet } from '../../ui/Sheet';
import { useAccountOptions } from '../shared/accountOptions';
import { SheetSave } from '../shared/SheetSave';
import { canSaveHolding, type HoldingInputs, type HoldingKind } from './holdingForm';

export interface HoldingSheetProps {
  /**
   * A switch to 'cashBox' only hides the bank fields. Their texts would remain in the inputs, but
   * cashBoxBody does not send them.
   */
  kind: HoldingKind;
  inputs: HoldingInputs;
  onChange: (inputs: HoldingInputs) => void;
  onSave: () => void;
  onClose: () => void;
  /**
   * True while the create request is pending; passed on to the save button.
   */
  saving: boolean;
}

/** The create sheet of a bank account or a cash box, tied to a postable asset account. */
export function HoldingSheet({
  kind,
  inputs,
  onChange,
  onSave,
  onClose,
  saving,
}: HoldingSheetProps) {
  const { t } = useI18n();
  // Supplies both the choices and the query behind them; the select field receives the query as
  // its source alongside the options.
  const assets = useAccountOptions('ASSET');
  // The key ties the value to the matching input's type. The copy starts from the inputs of the
  // current render, so two calls in the same render would both build on the old set and the second
  // would drop the first one's change.
  const set = <K extends keyof HoldingInputs>(key: K, value: HoldingInputs[K]) =>
    onChange({ ...inputs, [key]: value });
  return (
    <Sheet
      title={t(kind === 'bank' ? 'bankAccount.newBank' : 'bankAccount.newCashBox')}
      onClose={onClose}
      testID="holdings.sheet"
    >
      <Field
        label={t('account.name')}
        required
        value={inputs.name}
        onChangeText={(text) => set('name', text)}
        testID="holdings.sheet.name"
      />
      {kind === 'bank' ? (
        <>
          <Field
            label={t('bankAccount.bankName')}
            value={inputs.bankName}
            onChangeText={(text) => set('bankName', text)}
            testID="holdings.sheet.bankName"
          />
          <Field
            label={t('bankAccount.iban')}
            value={inputs.iban}
            onChangeText={(text) => set('iban', text)}
            testID="holdings.sheet.iban"
          />
        </>
      ) : null}
      <SelectField<string>
        label={t('bankAccount.ledgerAccount')}
        required
        value={inputs.accountId}
        options={assets.options}
        onChange={(accountId) => set('accountId', accountId)}
        source={assets.query}
        testID="holdings.sheet.account"
      />
      <SheetSave
        onSave={onSave}
        saving={saving}
        disabled={!canSaveHolding(inputs)}
        testID="holdings.sheet.save"
      />
    </Sheet>
  );
}

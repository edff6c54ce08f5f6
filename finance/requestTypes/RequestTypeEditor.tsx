/*
 * Draws the form for one request type, its fields and its approval stages, inside the shared
 * builder editor. It keeps no state: the controls here compute a whole new draft through the
 * functions of requestTypeDraft and pass it to onChange, and the next render shows the draft that
 * comes back. The approver choices arrive ready from the parent together with the reads behind
 * them. Refusals arrive as fieldErrors, keyed by paths such as stages[1].approverValue.
 */
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import type { DraftField } from '../../core/forms/draftFields';
import { BuilderFieldCard, BuilderItemCard } from '../../ui/builder/BuilderCards';
import { BuilderEditor, type BuilderEditorProps } from '../../ui/builder/BuilderEditor';
import {
  addRequestField,
  addStage,
  APPROVER_TYPES,
  type DraftStage,
  moveStage,
  removeRequestField,
  removeStage,
  type RequestTypeDraft,
  updateRequestField,
  updateStage,
} from './requestTypeDraft';

/** The choices of the role, permission and person selects. */
export interface ApproverChoices {
  /**
   * In these three lists an option's value is what a stage stores as its approverValue; the label
   * is for display.
   */
  roles: readonly SelectOption[];
  permissions: readonly SelectOption[];
  people: readonly SelectOption[];
  /** The reads that bring them: the users catalog (roles and permissions) and the people. */
  catalogSource?: OptionsSource;
  /**
   * Separate from the catalog's source because the two reads load and fail independently.
   */
  peopleSource?: OptionsSource;
}

/**
 * Adds the choices to the shared props; the rest is handed on to BuilderEditor as it came.
 */
export interface RequestTypeEditorProps extends BuilderEditorProps<RequestTypeDraft> {
  choices: ApproverChoices;
}

/**
 * A card gets the whole draft and not just its stage, because each change returns a whole draft
 * and because amountFieldKey decides whether the minimum is shown.
 */
interface StageCardProps {
  stage: DraftStage;
  /**
   * Zero-based index into draft.stages. It addresses the stage in updates, in test IDs and in
   * error paths, so all three must count the same way.
   */
  position: number;
  draft: RequestTypeDraft;
  onChange: (draft: RequestTypeDraft) => void;
  choices: ApproverChoices;
  /**
   * Looked up by path with a zero-based index: stages[1].minAmount is the second stage's minimum.
   */
  fieldErrors?: Readonly<Record<string, string>>;
}

function StageCard({ stage, position, draft, onChange, choices, fieldErrors }: StageCardProps) {
  const { t } = useI18n();
  // The root of the card's test IDs: position 1 gives requestTypes.stage.1, followed by .type,
  // .value or .minAmount.
  const id = `requestTypes.stage.${position}`;
  // The patch goes through updateStage, which empties the chosen approver when the type changes.
  // That is why the type select can pass the type alone.
  const set = (patch: Partial<DraftStage>) => onChange(updateStage(draft, position, patch));
  const typeOptions: SelectOption[] = APPROVER_TYPES.map((type) => ({
    value: type,
    label: t(`requestType.approverType.${type}`),
  }));
  // Null for the two manager types, which hides the second select. The three types with a list are
  // the ones needsApproverValue names; a type added there without a list here would demand a
  // choice that the form does not offer.
  const valueOptions =
    stage.approverType === 'ROLE'
      ? choices.roles
      : stage.approverType === 'PERMISSION'
        ? choices.permissions
        : stage.approverType === 'PERSON'
          ? choices.people
          : null;
  // Roles and permissions come from the same catalog read. For the manager types the value goes
  // unused, since no select is drawn.
  const valueSource =
    stage.approverType === 'PERSON' ? choices.peopleSource : choices.catalogSource;
  // The minimum shows while the amount field key is not empty. Clearing the key hides the input
  // but leaves the typed minimum in the draft, so it is there again once a key is typed.
  return (
    <BuilderItemCard
      id={id}
      position={position}
      onMove={(step) => onChange(moveStage(draft, position, step))}
      onRemove={() => onChange(removeStage(draft, position))}
    >
      <SelectField
        label={t('requestType.approverTypeLabel')}
        value={stage.approverType}
        options={typeOptions}
        onChange={(approverType) =>
          set({ approverType: approverType as DraftStage['approverType'] })
        }
        testID={`${id}.type`}
      />
      {valueOptions ? (
        <SelectField<string>
          label={t(`requestType.approverType.${stage.approverType}`)}
          value={stage.approverValue}
          options={valueOptions}
          onChange={(approverValue) => set({ approverValue })}
          required
          error={fieldErrors?.[`stages[${position}].approverValue`]}
          source={valueSource}
          testID={`${id}.value`}
        />
      ) : null}
      {draft.amountFieldKey !== '' ? (
        <Field
          label={t('requestType.minAmount')}
          hint={t('requestType.minAmountHint')}
          value={stage.minAmount}
          onChangeText={(minAmount) => set({ minAmount })}
          keyboardType="decimal-pad"
          error={fieldErrors?.[`stages[${position}].minAmount`]}
          testID={`${id}.minAmount`}
        />
      ) : null}
    </BuilderItemCard>
  );
}

/** The editor of one request type: every change hands a whole new draft to `onChange`. */
export function RequestTypeEditor({ choices, ...editor }: RequestTypeEditorProps) {
  // Taken out for use here, while the whole editor object is still spread into BuilderEditor
  // below.
  const { draft, onChange } = editor;
  const { t } = useI18n();
  // Starts from the draft of this render. Two calls within one event would both start there and
  // the later would undo the earlier, so put related changes into one patch.
  const set = (patch: Partial<RequestTypeDraft>) => onChange({ ...draft, ...patch });
  // Goes through updateRequestField and not a plain spread, so that a field without a key gets one
  // from its new label.
  const setField = (position: number, patch: Partial<DraftField>) =>
    onChange(updateRequestField(draft, position, patch));
  // The spread comes first, so the props written after it win. A field card is keyed by the
  // field's key and keeps its identity when an earlier field is removed; a field still without a
  // key falls back to its position. Draft stages carry no id, so their cards are keyed by position
  // and a moved stage shows up as new values in the cards already there.
  return (
    <BuilderEditor
      {...editor}
      prefix="requestTypes"
      nameLabel={t('requestType.typeName')}
      head={
        <Field
          label={t('requestType.amountFieldKey')}
          hint={t('requestType.amountFieldKeyHint')}
          value={draft.amountFieldKey}
          onChangeText={(amountFieldKey) => set({ amountFieldKey })}
          error={editor.fieldErrors?.amountFieldKey}
          testID="requestTypes.amountFieldKey"
        />
      }
      fields={draft.fields.map((field, position) => (
        <BuilderFieldCard
          key={field.key || `position-${position}`}
          id={`requestTypes.field.${position}`}
          position={position}
          field={field}
          onChange={(patch) => setField(position, patch)}
          onKind={(type) => setField(position, { type })}
          onRemove={() => onChange(removeRequestField(draft, position))}
        />
      ))}
      onAddField={() => onChange(addRequestField(draft))}
    >
      <SectionTitle
        title={t('requestType.stages')}
        subtitle={t('requestType.stagesHint')}
        icon="git-branch-outline"
        testID="requestTypes.stagesTitle"
      />
      {draft.stages.map((stage, position) => (
        <StageCard
          key={position}
          stage={stage}
          position={position}
          draft={draft}
          onChange={onChange}
          choices={choices}
          fieldErrors={editor.fieldErrors}
        />
      ))}
      <Button
        label={t('requestType.addStage')}
        icon="add-circle-outline"
        variant="outline"
        full
        onPress={() => onChange(addStage(draft))}
        testID="requestTypes.addStage"
      />
    </BuilderEditor>
  );
}

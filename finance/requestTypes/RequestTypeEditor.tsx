import { StyleSheet, Text, View } from 'react-native';

import { drawnKind, FIELD_KINDS } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { IconButton } from '../../ui/kit/IconButton';
import type { PressAction } from '../../ui/kit/pressGuard';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import type { DraftField } from '../../work/activityTypes/activityTypeDraft';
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
  roles: readonly SelectOption[];
  permissions: readonly SelectOption[];
  people: readonly SelectOption[];
}

export interface RequestTypeEditorProps {
  draft: RequestTypeDraft;
  onChange: (draft: RequestTypeDraft) => void;
  onCancel: () => void;
  onSave: PressAction;
  saving: boolean;
  choices: ApproverChoices;
}

function Badge({ position }: { position: number }) {
  return (
    <View style={styles.badge}>
      <Text style={[typography.captionStrong, styles.badgeText]}>{String(position + 1)}</Text>
    </View>
  );
}

interface FieldCardProps {
  field: DraftField;
  position: number;
  draft: RequestTypeDraft;
  onChange: (draft: RequestTypeDraft) => void;
}

function FieldCard({ field, position, draft, onChange }: FieldCardProps) {
  const { t, isRTL } = useI18n();
  const id = `requestTypes.field.${position}`;
  const set = (patch: Partial<DraftField>) => onChange(updateRequestField(draft, position, patch));
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <Card style={styles.card} testID={id}>
      <View style={[styles.head, row]}>
        <Badge position={position} />
        <View style={styles.fill} />
        <IconButton
          icon="trash-outline"
          size={32}
          onPress={() => onChange(removeRequestField(draft, position))}
          accessibilityLabel={t('common.delete')}
          testID={`${id}.remove`}
        />
      </View>
      <Field
        label={t('builder.fieldLabel')}
        required
        value={field.labelAr}
        onChangeText={(labelAr) => set({ labelAr })}
        testID={`${id}.label`}
      />
      <View style={[styles.wrapRow, row]} testID={`${id}.kinds`}>
        {FIELD_KINDS.map((kind) => (
          <Chip
            key={kind}
            label={t(`builder.types.${kind}`)}
            active={drawnKind(field.type) === kind}
            onPress={() => set({ type: kind })}
            testID={`${id}.kind.${kind}`}
          />
        ))}
      </View>
      {field.type === 'select' ? (
        <Field
          label={t('builder.options')}
          hint={t('builder.optionsHint')}
          value={field.optionsText}
          onChangeText={(optionsText) => set({ optionsText })}
          multiline
          height={72}
          testID={`${id}.options`}
        />
      ) : null}
      <ToggleField
        label={t('builder.required')}
        value={field.required === true}
        onChange={(required) => set({ required })}
        testID={`${id}.required`}
      />
    </Card>
  );
}

interface StageCardProps {
  stage: DraftStage;
  position: number;
  draft: RequestTypeDraft;
  onChange: (draft: RequestTypeDraft) => void;
  choices: ApproverChoices;
}

function StageCard({ stage, position, draft, onChange, choices }: StageCardProps) {
  const { t, isRTL } = useI18n();
  const id = `requestTypes.stage.${position}`;
  const set = (patch: Partial<DraftStage>) => onChange(updateStage(draft, position, patch));
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  const typeOptions: SelectOption[] = APPROVER_TYPES.map((type) => ({
    value: type,
    label: t(`requestType.approverType.${type}`),
  }));
  const valueOptions =
    stage.approverType === 'ROLE'
      ? choices.roles
      : stage.approverType === 'PERMISSION'
        ? choices.permissions
        : stage.approverType === 'PERSON'
          ? choices.people
          : null;
  return (
    <Card style={styles.card} testID={id}>
      <View style={[styles.head, row]}>
        <Badge position={position} />
        <View style={styles.fill} />
        <IconButton
          icon="arrow-up"
          size={32}
          onPress={() => onChange(moveStage(draft, position, -1))}
          testID={`${id}.up`}
        />
        <IconButton
          icon="arrow-down"
          size={32}
          onPress={() => onChange(moveStage(draft, position, 1))}
          testID={`${id}.down`}
        />
        <IconButton
          icon="trash-outline"
          size={32}
          onPress={() => onChange(removeStage(draft, position))}
          accessibilityLabel={t('common.delete')}
          testID={`${id}.remove`}
        />
      </View>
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
          testID={`${id}.minAmount`}
        />
      ) : null}
    </Card>
  );
}

/** The editor of one request type: every change hands a whole new draft to `onChange`. */
export function RequestTypeEditor({
  draft,
  onChange,
  onCancel,
  onSave,
  saving,
  choices,
}: RequestTypeEditorProps) {
  const { t, isRTL } = useI18n();
  const set = (patch: Partial<RequestTypeDraft>) => onChange({ ...draft, ...patch });
  const onAddField = () => onChange(addRequestField(draft));
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <View style={styles.editor} testID="requestTypes.editor">
      <Card>
        <Field
          label={t('requestType.typeName')}
          required
          value={draft.name}
          onChangeText={(name) => set({ name })}
          testID="requestTypes.name"
        />
        <Field
          label={t('builder.typeNameEn')}
          value={draft.nameEn}
          onChangeText={(nameEn) => set({ nameEn })}
          testID="requestTypes.nameEn"
        />
        <Field
          label={t('builder.description')}
          value={draft.description}
          onChangeText={(description) => set({ description })}
          testID="requestTypes.description"
        />
        <Field
          label={t('requestType.amountFieldKey')}
          hint={t('requestType.amountFieldKeyHint')}
          value={draft.amountFieldKey}
          onChangeText={(amountFieldKey) => set({ amountFieldKey })}
          testID="requestTypes.amountFieldKey"
        />
        <ToggleField
          label={t('builder.active')}
          value={draft.isActive}
          onChange={(isActive) => set({ isActive })}
          testID="requestTypes.active"
        />
      </Card>

      <SectionTitle
        title={t('builder.fields')}
        icon="list-outline"
        action={t('builder.addField')}
        onAction={onAddField}
        testID="requestTypes.fieldsTitle"
      />
      {draft.fields.map((field, position) => (
        <FieldCard
          key={field.key || `position-${position}`}
          field={field}
          position={position}
          draft={draft}
          onChange={onChange}
        />
      ))}
      <Button
        label={t('builder.addField')}
        icon="add-circle-outline"
        variant="outline"
        full
        onPress={onAddField}
        testID="requestTypes.addField"
      />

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

      <View style={[styles.actions, row]}>
        <Button
          label={t('common.save')}
          icon="save-outline"
          loading={saving}
          onPress={onSave}
          style={styles.fill}
          full
          testID="requestTypes.save"
        />
        <Button
          label={t('common.cancel')}
          variant="ghost"
          onPress={onCancel}
          style={styles.fill}
          full
          testID="requestTypes.cancel"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { width: '100%', maxWidth: 820, alignSelf: 'center' },
  fill: { flex: 1 },
  card: { marginBottom: spacing.md },
  head: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  wrapRow: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondaryTint,
  },
  badgeText: { color: colors.secondary },
  actions: { gap: spacing.md, marginTop: spacing.xl },
});

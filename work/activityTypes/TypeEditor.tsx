import { StyleSheet, Text, View } from 'react-native';

import { drawnKind, FIELD_KINDS } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import type { PressAction } from '../../ui/kit/pressGuard';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, radius, spacing, typography } from '../../ui/theme';
import {
  type ActivityTypeDraft,
  addField,
  type DraftField,
  moveField,
  previewText,
  removeField,
  TYPE_ICONS,
  updateField,
} from './activityTypeDraft';

export interface TypeEditorProps {
  draft: ActivityTypeDraft;
  onChange: (draft: ActivityTypeDraft) => void;
  onCancel: () => void;
  /** Gives back the save's promise, so that a second press waits for its answer. */
  onSave: PressAction;
  saving: boolean;
  departments: readonly { id: string; name: string }[];
}

interface FieldCardProps {
  field: DraftField;
  position: number;
  draft: ActivityTypeDraft;
  onChange: (draft: ActivityTypeDraft) => void;
}

function FieldCard({ field, position, draft, onChange }: FieldCardProps) {
  const { t, isRTL } = useI18n();
  const id = `activityTypes.field.${position}`;
  const set = (patch: Partial<DraftField>) => onChange(updateField(draft, position, patch));
  const kind = drawnKind(field.type);

  const onRemove = () => {
    if (!field.locked) {
      onChange(removeField(draft, position));
      return;
    }
    showAlert(t('builder.removeField'), t('builder.removeLockedHint'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        style: 'destructive',
        onPress: () => onChange(removeField(draft, position)),
      },
    ]);
  };

  const onKind = (next: string) => {
    if (next === field.type) return;
    if (!field.locked) {
      set({ type: next });
      return;
    }
    showAlert(t('builder.lockedType'), t('builder.lockedTypeHint'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), onPress: () => set({ type: next }) },
    ]);
  };

  return (
    <Card style={styles.fieldCard} testID={id}>
      <View style={[styles.fieldHead, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <View style={styles.badge}>
          <Text style={[typography.captionStrong, styles.badgeText]}>{String(position + 1)}</Text>
        </View>
        <View style={styles.fill} />
        <IconButton
          icon="arrow-up"
          size={32}
          onPress={() => onChange(moveField(draft, position, -1))}
          testID={`${id}.up`}
        />
        <IconButton
          icon="arrow-down"
          size={32}
          onPress={() => onChange(moveField(draft, position, 1))}
          testID={`${id}.down`}
        />
        <IconButton icon="trash-outline" size={32} onPress={onRemove} testID={`${id}.remove`} />
      </View>
      <Field
        label={t('builder.fieldLabel')}
        required
        value={field.labelAr}
        onChangeText={(labelAr) => set({ labelAr })}
        testID={`${id}.label`}
      />
      <View
        style={[styles.wrapRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
        testID={`${id}.kinds`}
      >
        {FIELD_KINDS.map((option) => (
          <Chip
            key={option}
            label={t(`builder.types.${option}`)}
            active={kind === option}
            onPress={() => onKind(option)}
            testID={`${id}.kind.${option}`}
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
      {field.type === 'number' ? (
        <Field
          label={t('builder.unit')}
          value={typeof field.unit === 'string' ? field.unit : ''}
          onChangeText={(unit) => set({ unit })}
          testID={`${id}.unit`}
        />
      ) : null}
      <Field
        label={t('builder.help')}
        value={typeof field.helpAr === 'string' ? field.helpAr : ''}
        onChangeText={(helpAr) => set({ helpAr })}
        testID={`${id}.help`}
      />
      <ToggleField
        label={t('builder.required')}
        value={field.required === true}
        onChange={(required) => set({ required })}
        testID={`${id}.required`}
      />
    </Card>
  );
}

/** The editor of one activity type: every change hands a whole new draft to `onChange`. */
export function TypeEditor({
  draft,
  onChange,
  onCancel,
  onSave,
  saving,
  departments,
}: TypeEditorProps) {
  const { t, isRTL } = useI18n();
  const set = (patch: Partial<ActivityTypeDraft>) => onChange({ ...draft, ...patch });
  const departmentOptions: SelectOption[] = [
    { value: '', label: t('builder.allDepartments') },
    ...departments.map((d) => ({ value: d.id, label: d.name })),
  ];
  const onAddField = () => onChange(addField(draft));
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };

  return (
    <View style={styles.editor} testID="activityTypes.editor">
      <Card>
        <Field
          label={t('builder.typeName')}
          required
          value={draft.name}
          onChangeText={(name) => set({ name })}
          testID="activityTypes.name"
        />
        <Field
          label={t('builder.typeNameEn')}
          value={draft.nameEn}
          onChangeText={(nameEn) => set({ nameEn })}
          testID="activityTypes.nameEn"
        />
        <Field
          label={t('builder.description')}
          value={draft.description}
          onChangeText={(description) => set({ description })}
          testID="activityTypes.description"
        />
        <SelectField
          label={t('builder.department')}
          value={draft.departmentId}
          options={departmentOptions}
          onChange={(departmentId) => set({ departmentId: String(departmentId) })}
          testID="activityTypes.department"
        />
        <AlignedText style={[typography.captionStrong, styles.muted]}>
          {t('builder.icon')}
        </AlignedText>
        <View style={[styles.wrapRow, styles.icons, row]} testID="activityTypes.icons">
          {TYPE_ICONS.map((icon) => {
            const chosen = draft.icon === icon;
            return (
              <Pressable3D
                key={icon}
                onPress={() => set({ icon })}
                scaleTo={0.92}
                accessibilityLabel={icon}
                accessibilityState={{ selected: chosen }}
                style={[styles.iconTile, chosen ? styles.iconChosen : null]}
                testID={`activityTypes.icon.${icon}`}
              >
                <Icon name={icon} size={20} color={chosen ? '#FFFFFF' : colors.textMuted} />
              </Pressable3D>
            );
          })}
        </View>
        <ToggleField
          label={t('builder.active')}
          value={draft.isActive}
          onChange={(isActive) => set({ isActive })}
          testID="activityTypes.active"
        />
      </Card>

      <SectionTitle
        title={t('builder.fields')}
        subtitle={t('builder.fieldsHint')}
        icon="list-outline"
        action={t('builder.addField')}
        onAction={onAddField}
        testID="activityTypes.fieldsTitle"
      />
      {draft.fields.map((field, position) => (
        <FieldCard
          key={field.key}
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
        testID="activityTypes.addField"
      />

      <View style={styles.preview} testID="activityTypes.preview">
        <View style={[styles.previewHead, row]}>
          <Icon name="eye-outline" size={16} color={colors.primaryDark} />
          <AlignedText style={[typography.captionStrong, { color: colors.primaryDark }]}>
            {t('builder.preview')}
          </AlignedText>
        </View>
        <AlignedText style={[typography.caption, styles.text]} testID="activityTypes.preview.text">
          {draft.fields.length === 0
            ? t('builder.noFields')
            : previewText(draft.fields, (kind) => t(`builder.types.${drawnKind(kind)}`))}
        </AlignedText>
      </View>

      <View style={[styles.actions, row]}>
        <Button
          label={t('common.save')}
          icon="save-outline"
          loading={saving}
          onPress={onSave}
          style={styles.fill}
          full
          testID="activityTypes.save"
        />
        <Button
          label={t('common.cancel')}
          variant="ghost"
          onPress={onCancel}
          style={styles.fill}
          full
          testID="activityTypes.cancel"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A readable width on wide windows.
  editor: { width: '100%', maxWidth: 820, alignSelf: 'center' },
  fill: { flex: 1 },
  muted: { color: colors.textMuted, marginBottom: spacing.sm },
  text: { color: colors.text },
  wrapRow: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  icons: { marginTop: 2 },
  iconTile: {
    width: 42,
    height: 42,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceAlt,
    borderWidth: 1,
    borderColor: colors.border,
  },
  iconChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  fieldCard: { marginBottom: spacing.md },
  fieldHead: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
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
  preview: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primarySoft,
    gap: spacing.sm,
  },
  previewHead: { alignItems: 'center', gap: spacing.sm },
  actions: { gap: spacing.md, marginTop: spacing.xl },
});

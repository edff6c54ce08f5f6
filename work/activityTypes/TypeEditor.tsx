/*
 * Edits one activity type draft without keeping any state of its own. The draft comes in through
 * props, each edit builds a changed copy and passes it to onChange, and the next render shows the
 * result. The type's own members are patched here, while field edits go through the shared draft
 * field functions by position. The surrounding layout comes from BuilderEditor, which gets the
 * type's settings as its head, one card per field, and a preview line as its child.
 */
import { StyleSheet, View } from 'react-native';

import { drawnKind } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Icon } from '../../ui/kit/Icon';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { BuilderFieldCard } from '../../ui/builder/BuilderCards';
import { BuilderEditor, type BuilderEditorProps } from '../../ui/builder/BuilderEditor';
import {
  addField,
  type DraftField,
  moveField,
  removeField,
  updateField,
} from '../../core/forms/draftFields';
import { type ActivityTypeDraft, previewText, TYPE_ICONS } from './activityTypeDraft';

export interface TypeEditorProps extends BuilderEditorProps<ActivityTypeDraft> {
  /**
   * Only id and name are needed: the id becomes the option's value and the name its label.
   */
  departments: readonly { id: string; name: string }[];
  /** The read that brings the departments. */
  departmentsSource?: OptionsSource;
}

interface FieldCardProps {
  field: DraftField;
  /**
   * Zero-based index into draft.fields, and the only thing that tells updateField, moveField and
   * removeField which field is meant. The React key is field.key instead, so a card keeps its
   * identity when a move changes its position.
   */
  position: number;
  /**
   * The whole draft is passed, not just the field, because a change to one field must yield a
   * complete new draft for onChange.
   */
  draft: ActivityTypeDraft;
  onChange: (draft: ActivityTypeDraft) => void;
}

/**
 * Wraps the shared field card and adds the inputs this form needs: a unit for number fields and a
 * help text for every kind. Both fall back to an empty string when the stored member is not a
 * string, which keeps the inputs controlled.
 */
function FieldCard({ field, position, draft, onChange }: FieldCardProps) {
  const { t } = useI18n();
  const id = `activityTypes.field.${position}`;
  // Patches only this field; members left out of the patch are kept by updateField.
  const set = (patch: Partial<DraftField>) => onChange(updateField(draft, position, patch));

  // A field that came with the stored type is locked and is removed only after a confirmation. One
  // added since the type was opened is not locked and goes at once.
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

  // Changing the kind follows the same split: free for new fields, confirmed for locked ones.
  // Cancelling calls nothing, so the draft and the card keep the old kind.
  const onKind = (next: string) => {
    // Choosing the current kind again must end here, or a locked field would ask to confirm a
    // change that changes nothing.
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
    <BuilderFieldCard
      id={id}
      position={position}
      field={field}
      onChange={set}
      onKind={onKind}
      onMove={(step) => onChange(moveField(draft, position, step))}
      onRemove={onRemove}
    >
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
    </BuilderFieldCard>
  );
}

/** The editor of one activity type: every change hands a whole new draft to `onChange`. */
export function TypeEditor({ departments, departmentsSource, ...editor }: TypeEditorProps) {
  // These two are read from editor rather than taken out of it, so the spread below still passes
  // them on to BuilderEditor.
  const { draft, onChange } = editor;
  const { t, isRTL } = useI18n();
  // The patch is spread last so it wins over the old members. For example, set({ icon }) replaces
  // the icon and leaves name, key and fields as they were.
  const set = (patch: Partial<ActivityTypeDraft>) => onChange({ ...draft, ...patch });
  // The empty value matches the draft's "" for all departments, which buildTypeBody sends as null.
  // It comes first and is present even before the departments have loaded.
  const departmentOptions: SelectOption[] = [
    { value: '', label: t('builder.allDepartments') },
    ...departments.map((d) => ({ value: d.id, label: d.name })),
  ];
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };

  return (
    <BuilderEditor
      {...editor}
      prefix="activityTypes"
      nameLabel={t('builder.typeName')}
      head={
        <>
          <SelectField
            label={t('builder.department')}
            value={draft.departmentId}
            options={departmentOptions}
            onChange={(departmentId) => set({ departmentId: String(departmentId) })}
            source={departmentsSource}
            testID="activityTypes.department"
          />
          <AlignedText style={[typography.captionStrong, styles.muted]}>
            {t('builder.icon')}
          </AlignedText>
          <View style={[styles.wrapRow, styles.icons, row]} testID="activityTypes.icons">
            {TYPE_ICONS.map((icon) => {
              // A stored icon outside TYPE_ICONS marks no tile as chosen; it stays in the draft,
              // and is saved, until a tile is pressed.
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
        </>
      }
      fieldsHint={t('builder.fieldsHint')}
      fields={draft.fields.map((field, position) => (
        <FieldCard
          key={field.key}
          field={field}
          position={position}
          draft={draft}
          onChange={onChange}
        />
      ))}
      onAddField={() => onChange(addField(draft))}
    >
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
    </BuilderEditor>
  );
}

/**
 * Order matters where styles are combined: iconChosen follows iconTile, so its background and
 * border colours replace the plain ones. The row direction is not set here because it depends on
 * the language.
 */
const styles = StyleSheet.create({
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
});

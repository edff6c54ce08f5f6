import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../fields/Field';
import { ToggleField } from '../fields/ToggleField';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import type { PressAction } from '../kit/pressGuard';
import { SectionTitle } from '../kit/SectionTitle';
import { spacing } from '../theme';

/** The members every type being built has. */
export interface BuilderDraft {
  name: string;
  nameEn: string;
  description: string;
  isActive: boolean;
}

/** What the screen hands its editor. */
export interface BuilderEditorProps<D> {
  draft: D;
  onChange: (draft: D) => void;
  onCancel: () => void;
  /** Gives back the save's promise, so that a second press waits for its answer. */
  onSave: PressAction;
  saving: boolean;
  /** What the server said of the fields it named when it refused the last save, by body member. */
  fieldErrors?: Readonly<Record<string, string>>;
}

interface Props<D extends BuilderDraft> extends BuilderEditorProps<D> {
  /** The first part of every testID. */
  prefix: string;
  nameLabel: string;
  /** The type's further inputs, before its active switch. */
  head?: ReactNode;
  fieldsHint?: string;
  /** The cards of the type's fields. */
  fields: ReactNode;
  onAddField: () => void;
  /** What follows the fields (stages, a preview). */
  children?: ReactNode;
}

/**
 * The editor of a type with fields: its names, description and active switch, its field cards with the add
 * button, what the type adds, then save and cancel. Every change hands a whole new draft to `onChange`.
 */
export function BuilderEditor<D extends BuilderDraft>({
  draft,
  onChange,
  onCancel,
  onSave,
  saving,
  fieldErrors,
  prefix,
  nameLabel,
  head,
  fieldsHint,
  fields,
  onAddField,
  children,
}: Props<D>) {
  const { t, isRTL } = useI18n();
  const set = (patch: Partial<BuilderDraft>) => onChange({ ...draft, ...patch });
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <View style={styles.editor} testID={`${prefix}.editor`}>
      <Card>
        <Field
          label={nameLabel}
          required
          value={draft.name}
          onChangeText={(name) => set({ name })}
          error={fieldErrors?.name}
          testID={`${prefix}.name`}
        />
        <Field
          label={t('builder.typeNameEn')}
          value={draft.nameEn}
          onChangeText={(nameEn) => set({ nameEn })}
          error={fieldErrors?.nameEn}
          testID={`${prefix}.nameEn`}
        />
        <Field
          label={t('builder.description')}
          value={draft.description}
          onChangeText={(description) => set({ description })}
          error={fieldErrors?.description}
          testID={`${prefix}.description`}
        />
        {head}
        <ToggleField
          label={t('builder.active')}
          value={draft.isActive}
          onChange={(isActive) => set({ isActive })}
          testID={`${prefix}.active`}
        />
      </Card>

      <SectionTitle
        title={t('builder.fields')}
        subtitle={fieldsHint}
        icon="list-outline"
        action={t('builder.addField')}
        onAction={onAddField}
        testID={`${prefix}.fieldsTitle`}
      />
      {fields}
      <Button
        label={t('builder.addField')}
        icon="add-circle-outline"
        variant="outline"
        full
        onPress={onAddField}
        testID={`${prefix}.addField`}
      />

      {children}

      <View style={[styles.actions, row]}>
        <Button
          label={t('common.save')}
          icon="save-outline"
          loading={saving}
          onPress={onSave}
          style={styles.fill}
          full
          testID={`${prefix}.save`}
        />
        <Button
          label={t('common.cancel')}
          variant="ghost"
          onPress={onCancel}
          style={styles.fill}
          full
          testID={`${prefix}.cancel`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A readable width on wide windows.
  editor: { width: '100%', maxWidth: 820, alignSelf: 'center' },
  fill: { flex: 1 },
  actions: { gap: spacing.md, marginTop: spacing.xl },
});

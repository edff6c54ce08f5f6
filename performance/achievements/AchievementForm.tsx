/*
 * Renders the fields for a new achievement from a draft that the parent owns. Each edit goes
 * through `set`, which merges the change into the current draft and passes the whole result to
 * `onChange`; the new value shows when the parent renders again with it. Picking a photo and
 * saving are left to the parent's callbacks, and the photo area switches between a pick button and
 * a preview depending on `draft.photo`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField, Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Row } from '../../ui/kit/Row';
import { colors, radius, spacing, typography } from '../../ui/theme';
import type { AchievementDraft } from './achievementForm';

export interface AchievementFormProps {
  draft: AchievementDraft;
  /**
   * Receives a complete draft, not just the changed field, so the parent can store it as it is.
   */
  onChange: (draft: AchievementDraft) => void;
  /**
   * A chosen id is turned into a string before it enters the draft, and clearing the field stores
   * null, not an empty string.
   */
  departments: readonly SelectOption[];
  programs: readonly SelectOption[];
  /** The reads that bring the departments and the programs. */
  sources?: { departments?: OptionsSource; programs?: OptionsSource };
  /**
   * Serves both the first pick and a change of photo. It returns nothing to the form, so the
   * preview appears only once the parent has put the photo in the draft.
   */
  onPickPhoto: () => void;
  /**
   * Called without arguments: the parent saves the draft it holds.
   */
  onSave: () => void;
  /**
   * Goes to the save button's `loading` only; no other control here reads it.
   */
  saving: boolean;
}

/** The add form, above the list. */
export function AchievementForm({
  draft,
  onChange,
  departments,
  programs,
  sources,
  onPickPhoto,
  onSave,
  saving,
}: AchievementFormProps) {
  const { t } = useI18n();
  // Builds on the draft of the current render. Two calls in one handler would both start from that
  // same draft, so `set({ title })` followed by `set({ date })` would lose the title; fields that
  // change together belong in one patch.
  const set = (patch: Partial<AchievementDraft>) => onChange({ ...draft, ...patch });
  return (
    <Card style={styles.card} testID="achievements.form">
      <Field
        label={t('achievement.newAchievement')}
        required
        value={draft.title}
        onChangeText={(title) => set({ title })}
        testID="achievements.form.title"
      />
      <Field
        label={t('program.description')}
        multiline
        value={draft.description}
        onChangeText={(description) => set({ description })}
        testID="achievements.form.description"
      />
      <DateField
        label={t('common.date')}
        required
        value={draft.date}
        onChange={(date) => set({ date })}
        testID="achievements.form.date"
      />
      <SelectField
        label={t('program.department')}
        value={draft.departmentId}
        options={departments}
        onChange={(departmentId) => set({ departmentId: String(departmentId) })}
        onClear={() => set({ departmentId: null })}
        source={sources?.departments}
        testID="achievements.form.department"
      />
      <SelectField
        label={t('program.title')}
        value={draft.programId}
        options={programs}
        onChange={(programId) => set({ programId: String(programId) })}
        onClear={() => set({ programId: null })}
        source={sources?.programs}
        testID="achievements.form.program"
      />
      <ToggleField
        label={t('home.recentAchievements')}
        value={draft.highlighted}
        onChange={(highlighted) => set({ highlighted })}
        testID="achievements.form.highlighted"
      />
      <AlignedText style={[typography.captionStrong, styles.text]}>
        {t('achievementPhoto.photo')}
      </AlignedText>
      {draft.photo ? (
        <View style={styles.photoBlock}>
          <Image
            source={{ uri: draft.photo.uri }}
            style={styles.preview}
            resizeMode="cover"
            testID="achievements.form.preview"
          />
          <Row>
            <Button
              label={t('achievementPhoto.change')}
              size="sm"
              variant="outline"
              icon="image-outline"
              onPress={onPickPhoto}
              testID="achievements.form.changePhoto"
            />
            <Button
              label={t('achievementPhoto.remove')}
              size="sm"
              variant="ghost"
              icon="close"
              onPress={() => set({ photo: null })}
              testID="achievements.form.removePhoto"
            />
          </Row>
        </View>
      ) : (
        <Button
          label={t('achievementPhoto.pick')}
          variant="outline"
          icon="image-outline"
          onPress={onPickPhoto}
          testID="achievements.form.pickPhoto"
        />
      )}
      <Button
        label={t('common.save')}
        full
        onPress={onSave}
        loading={saving}
        testID="achievements.form.save"
      />
    </Card>
  );
}

/**
 * The preview needs a size of its own because React Native does not take one from an image given
 * by `uri`. With full width and a fixed height, `cover` fills the box and crops what does not fit.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.md },
  photoBlock: { gap: spacing.sm },
  preview: {
    width: '100%',
    height: 160,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  text: { color: colors.text },
});

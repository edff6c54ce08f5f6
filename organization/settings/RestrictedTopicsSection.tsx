/*
 * Renders the editable list of restricted topics and its save button while holding no state of its
 * own. The parent owns the drafts: edits, removals and additions all go through onChange as
 * functions of the current list, and onSave is called without arguments. A failed read adds an
 * error with a retry above the cards but leaves the list and its buttons in place. The permission
 * select also gets the source of its options.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import { newTopic, type TopicDraft } from './settingsForm';

/**
 * The topics the assistant keeps to those with a permission: a card per topic (label, permission,
 * keywords), one to add, and the save of the list.
 */
export function RestrictedTopicsSection({
  query,
  topics,
  onChange,
  permissionOptions,
  permissionsSource,
  canSave,
  saving,
  onSave,
}: {
  /** The stored topics' read, for its failure. */
  query: Pick<UseQueryResult, 'isError' | 'error' | 'refetch' | 'isFetching'>;
  /**
   * The drafts in display order. A position in this list gives the card's heading number and test
   * IDs and tells which draft an edit or removal hits, while the draft's own key identifies the
   * card to React.
   */
  topics: TopicDraft[];
  /**
   * A state setter that must accept an updater function, because this component never passes a
   * finished list.
   */
  onChange: Dispatch<SetStateAction<TopicDraft[]>>;
  permissionOptions: SelectOption[];
  /** The read that brings the permissions (the users catalog). */
  permissionsSource?: OptionsSource;
  /**
   * Governs the save button alone; topics can still be edited, added or removed while it is false.
   */
  canSave: boolean;
  saving: boolean;
  /**
   * May return undefined instead of a promise, so a handler can decline to start a save.
   */
  onSave: () => Promise<unknown> | undefined;
}) {
  const { t } = useI18n();
  // Merges a patch into the draft at one position and keeps the other drafts as the same objects.
  // With index 1 and { label: 'x' }, only the second draft is copied, and its permission and
  // keywordsText stay. Working from the list handed to the updater keeps earlier edits that have
  // not rendered yet.
  const setTopic = (index: number, patch: Partial<TopicDraft>) =>
    onChange((list) => list.map((topic, i) => (i === index ? { ...topic, ...patch } : topic)));
  return (
    <>
      <SectionTitle
        title={t('orgSettings.ai')}
        subtitle={t('orgSettings.aiHint')}
        icon="shield-outline"
      />
      {query.isError ? (
        <LoadError
          error={query.error}
          onRetry={() => void query.refetch()}
          retrying={query.isFetching}
        />
      ) : null}
      {topics.map((topic, index) => (
        <Card key={topic.key} style={styles.card} testID={`orgSettings.topic.${index}`}>
          <Row>
            <Text style={styles.topicHead}>{`#${index + 1}`}</Text>
            <IconButton
              icon="trash-outline"
              accessibilityLabel={t('common.delete')}
              onPress={() => onChange((list) => list.filter((_, i) => i !== index))}
              testID={`orgSettings.topic.${index}.remove`}
            />
          </Row>
          <Field
            label={t('orgSettings.topicLabel')}
            required
            value={topic.label}
            onChangeText={(label) => setTopic(index, { label })}
            testID={`orgSettings.topic.${index}.label`}
          />
          <SelectField
            label={t('orgSettings.permission')}
            value={topic.permission}
            options={permissionOptions}
            onChange={(permission) => setTopic(index, { permission: String(permission) })}
            source={permissionsSource}
            testID={`orgSettings.topic.${index}.permission`}
          />
          <Field
            label={t('orgSettings.keywords')}
            multiline
            value={topic.keywordsText}
            onChangeText={(keywordsText) => setTopic(index, { keywordsText })}
            testID={`orgSettings.topic.${index}.keywords`}
          />
        </Card>
      ))}
      <Button
        variant="ghost"
        icon="add"
        label={t('orgSettings.addTopic')}
        onPress={() => onChange((list) => [...list, newTopic()])}
        testID="orgSettings.addTopic"
      />
      <Button
        full
        icon="shield-checkmark-outline"
        label={t('common.save')}
        disabled={!canSave}
        loading={saving}
        onPress={onSave}
        testID="orgSettings.topics.save"
      />
    </>
  );
}

/**
 * The heading's flex fills the row, which pushes the delete button to its far end.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg, gap: spacing.sm },
  topicHead: { ...typography.subheading, color: colors.textStrong, flex: 1 },
});

/*
 * Collects picked files and sends them in sequence, each as its own multipart request with a title
 * taken from its name and the category and level shared by the batch. One file's failure doesn't
 * stop the rest: the batch result decides whether the form keeps the failed files or tells its
 * parent that it is done. A ref blocks a second run while one is under way, and the progress state
 * drives the send button.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type ConfidentialityLevel, knowledgeApi, knowledgeKeys } from '../../core/api/knowledge';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { pickDocuments } from '../../core/platform/documentPicker';
import type { PickedAsset } from '../../core/platform/types';
import { appendPickedFile } from '../../core/utils/pickedFile';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  addPicked,
  AUTO_CATEGORY,
  batchAlert,
  categoryValue,
  NEW_CATEGORY,
  uploadBatch,
  uploadLevel,
  uploadTitle,
} from './knowledgeLogic';

/**
 * Ten minutes in milliseconds. The screen and this form pass the same value for the same key, so
 * opening the form soon after the screen loaded its levels reuses them without a request.
 */
export const LEVELS_STALE_MS = 600000;

export interface UploadFormProps {
  /** Called once a batch has stored every file. */
  onDone: () => void;
}

/**
 * The library's batch upload: files are sent one by one under one category and level. Files that
 * fail stay in the list for a retry; those stored leave it, so a retry never sends them again.
 */
export function UploadForm({ onDone }: UploadFormProps) {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [files, setFiles] = useState<PickedAsset[]>([]);
  // Holds a category key or one of two markers: automatic choice, or a new category whose name is
  // kept separately.
  const [choice, setChoice] = useState<string>(AUTO_CATEGORY);
  const [newLabel, setNewLabel] = useState('');
  // Null means the user hasn't picked a level, so the default can still follow the levels once
  // they load.
  const [level, setLevel] = useState<ConfidentialityLevel | null>(null);
  // Null means idle. During a run the button adds both numbers, so 2 stored and 1 failed out of 5
  // reads as 3 of 5.
  const [progress, setProgress] = useState<{ done: number; failed: number } | null>(null);
  // A ref changes at once, whereas state would still show the old value to a second press handled
  // before the next render.
  const running = useRef(false);
  const row = isRTL ? 'row-reverse' : 'row';

  const categories = useQuery({
    queryKey: knowledgeKeys.categories(),
    queryFn: () => knowledgeApi.categories(),
  });
  const levels = useQuery({
    queryKey: knowledgeKeys.levels(),
    queryFn: () => knowledgeApi.levels(),
    staleTime: LEVELS_STALE_MS,
  });
  // An explicit pick wins. Otherwise PUBLIC is used while the levels load or if it is assignable;
  // if PUBLIC isn't assignable but DEPARTMENT is, the result is DEPARTMENT.
  const chosenLevel = uploadLevel(level, levels.data?.items);

  // A newly typed category is listed only while it is selected, since it has no server entry yet
  // and the selector needs an option to show for it. Empty categories stay selectable here,
  // without a count.
  const options: SelectOption[] = [
    {
      value: AUTO_CATEGORY,
      label: t('knowledge.autoCategory'),
      hint: t('knowledge.autoCategoryHint'),
    },
    ...(choice === NEW_CATEGORY && newLabel !== ''
      ? [{ value: NEW_CATEGORY, label: newLabel }]
      : []),
    ...(categories.data?.items ?? []).map((c) =>
      c.count > 0
        ? { value: c.key, label: c.label, hint: String(c.count) }
        : { value: c.key, label: c.label },
    ),
  ];

  const pick = async () => {
    try {
      const picked = await pickDocuments({ multiple: true });
      // The updater form adds to the list as it stands when the picker closes, not as it was when
      // it opened. The list is cut at 100 files, and an empty answer from the picker leaves it
      // unchanged.
      if (picked) setFiles((current) => addPicked(current, picked));
    } catch (error) {
      alertFailure(t('errors.generic'), error);
    }
  };

  const upload = async () => {
    if (running.current) return;
    if (files.length === 0) {
      showAlert(t('errors.saveFailed'), t('knowledge.pickFirst'));
      return;
    }
    running.current = true;
    // Worked out once, so every file in the batch gets the same category. A new name that is blank
    // after trimming falls back to automatic choice.
    const category = categoryValue(choice, newLabel);
    const batch = files;
    setProgress({ done: 0, failed: 0 });
    try {
      const result = await uploadBatch(
        batch,
        async (asset) => {
          // Each file needs a fresh form. An error in here, whether from reading the file or from
          // the request, counts as that file's failure and the batch moves on.
          const form = new FormData();
          await appendPickedFile(form, 'file', asset, asset.name ?? 'file');
          // Drops the last extension: "report.final.pdf" is titled "report.final".
          form.append('title', uploadTitle(asset.name ?? ''));
          form.append('confidentiality', chosenLevel);
          form.append('category', category);
          await knowledgeApi.upload(form);
        },
        (done, failed) => setProgress({ done, failed }),
      );
      setProgress(null);
      const { title, message } = batchAlert(result, t);
      showAlert(title, message);
      if (result.failed.length > 0) {
        // The stored files leave the list; the failed ones wait for a retry.
        setFiles(result.failed);
        // The parent isn't called on this path, so the form refreshes the library itself, and only
        // if something was stored.
        if (result.done > 0) void queryClient.invalidateQueries({ queryKey: knowledgeKeys.all });
        return;
      }
      onDone();
    } catch (error) {
      setProgress(null);
      alertFailure(t('errors.saveFailed'), error);
    } finally {
      // Also runs on the early return after a partial failure; without it the retry would be
      // ignored.
      running.current = false;
    }
  };

  // At most eight files are drawn and the rest become a number, so 11 files show eight rows and
  // "+3". The index is part of each row's key because the same file can be picked twice.
  return (
    <Card tone="primary" style={styles.card} testID="knowledge.upload">
      <SectionTitle title={t('knowledge.upload')} subtitle={t('knowledge.uploadHint')} />
      <Button
        label={files.length === 0 ? t('knowledge.pickFiles') : t('knowledge.addMoreFiles')}
        variant="outline"
        icon="attach-outline"
        full
        onPress={() => void pick()}
        testID="knowledge.upload.pick"
      />
      {files.length > 0 ? (
        <View style={styles.files} testID="knowledge.upload.files">
          {files.slice(0, 8).map((file, i) => (
            <View key={`${file.uri}-${i}`} style={[styles.file, { flexDirection: row }]}>
              <Icon name="document-outline" size={16} color={colors.textMuted} />
              <AlignedText style={[typography.caption, styles.fill]} numberOfLines={1}>
                {file.name}
              </AlignedText>
              <Pressable
                onPress={() => setFiles((current) => current.filter((_, at) => at !== i))}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t('common.delete')}
                testID={`knowledge.upload.remove.${i}`}
              >
                <Icon name="close-circle" size={18} color={colors.textFaint} />
              </Pressable>
            </View>
          ))}
          {files.length > 8 ? (
            <AlignedText
              style={[typography.caption, styles.muted]}
            >{`+${files.length - 8}`}</AlignedText>
          ) : null}
        </View>
      ) : null}
      <SelectField
        label={t('knowledge.category')}
        value={choice}
        options={options}
        onChange={(value) => setChoice(String(value))}
        onCreate={(name) => {
          // Label and choice are set together, so the option list gains the new entry in the same
          // render that selects it.
          setNewLabel(name.trim());
          setChoice(NEW_CATEGORY);
        }}
        source={categories}
        testID="knowledge.upload.category"
      />
      <AlignedText style={typography.captionStrong}>{t('knowledge.confidentiality')}</AlignedText>
      <View style={[styles.chips, { flexDirection: row }]}>
        {(levels.data?.items ?? [])
          .filter((l) => l.assignable)
          .map((l) => (
            <Chip
              key={l.key}
              label={l.label}
              active={chosenLevel === l.key}
              onPress={() => setLevel(l.key)}
              testID={`knowledge.upload.level.${l.key}`}
            />
          ))}
      </View>
      <Button
        label={
          progress
            ? t('knowledge.uploading', {
                done: progress.done + progress.failed,
                total: files.length,
              })
            : t('knowledge.uploadCount', { count: files.length })
        }
        icon="cloud-upload-outline"
        full
        loading={progress !== null}
        disabled={files.length === 0}
        onPress={() => void upload()}
        testID="knowledge.upload.send"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg, gap: spacing.md },
  files: { gap: spacing.xs },
  file: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  muted: { color: colors.textMuted },
  chips: { flexWrap: 'wrap', gap: spacing.xs },
});

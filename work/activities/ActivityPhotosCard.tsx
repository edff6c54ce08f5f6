import { type Dispatch, memo, type SetStateAction, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import type { PickedAsset } from '../../core/platform/types';
import { Field } from '../../ui/fields/Field';
import { Card } from '../../ui/kit/Card';
import { spacing } from '../../ui/theme';
import { PhotoPicks } from './PhotoPicks';

/** The photos to send with the activity, and its summary. */
export const ActivityPhotosCard = memo(function ActivityPhotosCard({
  photos,
  setPhotos,
  summary,
  onSummary,
}: {
  photos: PickedAsset[];
  setPhotos: Dispatch<SetStateAction<PickedAsset[]>>;
  summary: string;
  onSummary: (text: string) => void;
}) {
  const { t } = useI18n();
  const onAdd = useCallback(
    (picked: PickedAsset[]) => setPhotos((current) => [...current, ...picked]),
    [setPhotos],
  );
  const onRemove = useCallback(
    (index: number) => setPhotos((current) => current.filter((_, i) => i !== index)),
    [setPhotos],
  );
  return (
    <Card style={styles.card} testID="activity.photosCard">
      <PhotoPicks photos={photos} onAdd={onAdd} onRemove={onRemove} />
      <Field
        label={t('activity.summary')}
        value={summary}
        onChangeText={onSummary}
        placeholder={t('common.optional')}
        multiline
        testID="activity.summary"
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
});

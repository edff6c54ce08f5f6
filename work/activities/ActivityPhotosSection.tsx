import { StyleSheet, View } from 'react-native';

import type { StoredFile } from '../../core/api/files';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import { FileTile } from './FileTile';
import type { PhotoSource } from './usePhotoPicker';

/** The activity's photos and files, and where allowed the buttons that add photos to them. */
export function ActivityPhotosSection({
  files,
  hasNone,
  canAdd,
  uploading,
  picking,
  onAdd,
  onOpen,
}: {
  /** The files that can be opened. */
  files: readonly StoredFile[];
  /** The activity has no files at all. */
  hasNone: boolean;
  canAdd: boolean;
  uploading: boolean;
  picking: PhotoSource | null;
  onAdd: (source: PhotoSource) => void;
  onOpen: (file: StoredFile) => void;
}) {
  const { t, isRTL } = useI18n();
  const row = isRTL ? 'row-reverse' : 'row';
  const photoBusy = uploading || picking !== null;
  return (
    <View style={styles.section}>
      <SectionTitle
        title={t('activity.photos')}
        subtitle={t('activity.photosWhere')}
        icon="images-outline"
      />
      {canAdd ? (
        <View style={[styles.line, styles.buttons, { flexDirection: row }]}>
          <Button
            label={t('files.pickPhoto')}
            icon="images-outline"
            size="sm"
            loading={uploading || picking === 'library'}
            disabled={photoBusy}
            onPress={() => onAdd('library')}
            testID="activity.pickPhoto"
          />
          <Button
            label={t('files.takePhoto')}
            icon="camera-outline"
            variant="outline"
            size="sm"
            loading={picking === 'camera'}
            disabled={photoBusy}
            onPress={() => onAdd('camera')}
            testID="activity.takePhoto"
          />
        </View>
      ) : null}
      {hasNone ? (
        <AlignedText style={[typography.caption, styles.muted]} testID="activity.noPhotos">
          {t('activity.noPhotos')}
        </AlignedText>
      ) : null}
      {files.length > 0 ? (
        <View style={[styles.grid, { flexDirection: row }]} testID="activity.files">
          {files.map((file) => (
            <FileTile key={file.id} file={file} onOpen={() => onOpen(file)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md, gap: spacing.sm },
  muted: { color: colors.textMuted },
  line: { alignItems: 'center', gap: spacing.sm },
  buttons: { flexWrap: 'wrap' },
  grid: { flexWrap: 'wrap', gap: spacing.sm },
});

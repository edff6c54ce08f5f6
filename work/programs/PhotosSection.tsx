import { StyleSheet, View } from 'react-native';

import type { StoredFile } from '../../core/api/files';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { spacing } from '../../ui/theme';
import { PhotoTile } from './PhotoTile';

/** The program's photos as a grid of tiles under their count. */
export function PhotosSection({
  photos,
  canRemove,
  onOpen,
  onRemove,
}: {
  photos: readonly StoredFile[];
  canRemove: (file: StoredFile) => boolean;
  onOpen: (file: StoredFile) => void;
  onRemove: (file: StoredFile) => void;
}) {
  const { t, isRTL } = useI18n();
  return (
    <View style={styles.section} testID="files.photos">
      <SectionTitle
        title={t('files.kinds.IMAGE')}
        icon="images-outline"
        subtitle={t('files.count', { count: photos.length })}
      />
      <View style={[styles.grid, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        {photos.map((file) => (
          <PhotoTile
            key={file.id}
            file={file}
            deletable={canRemove(file)}
            onOpen={() => onOpen(file)}
            onRemove={() => onRemove(file)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md },
  grid: { flexWrap: 'wrap', gap: '2.75%', rowGap: spacing.sm },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoredFile } from '../../core/api/files';
import { ProtectedImage } from '../../core/files/ProtectedImage';
import { joinPieces } from '../../core/i18n/bidi';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Icon } from '../../ui/kit/Icon';
import { colors, radius, typography } from '../../ui/theme';

interface PhotoTileProps {
  file: StoredFile;
  deletable: boolean;
  onOpen: () => void;
  onRemove: () => void;
}

/** A photo in the grid: opens on a tap; its activity's title as a band; a delete badge where allowed. */
export function PhotoTile({ file, deletable, onOpen, onRemove }: PhotoTileProps) {
  const { t } = useI18n();
  const placeholder = (
    <View style={styles.tileIcon}>
      <Icon name="image-outline" size={26} color={colors.textFaint} />
    </View>
  );
  const local = file.storage === undefined || file.storage === 'LOCAL';
  const band = file.activity ? file.activity.title || t('activity.title') : null;
  // The delete badge lies over the tile beside the part that opens the photo, not inside it.
  return (
    <View style={styles.tile}>
      <Pressable
        onPress={onOpen}
        onLongPress={deletable ? onRemove : undefined}
        accessibilityRole="button"
        accessibilityLabel={band ? joinPieces([file.name, band]) : file.name}
        style={StyleSheet.absoluteFill}
        testID={`files.photo.${file.id}`}
      >
        {placeholder}
        {local && file.url ? <ProtectedImage path={file.url} style={styles.tileImage} /> : null}
        {band ? (
          <View style={styles.band}>
            <Text numberOfLines={1} style={[typography.tiny, styles.bandText]}>
              {band}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {deletable ? (
        <Pressable
          onPress={onRemove}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t('files.remove')}
          style={styles.badge}
          testID={`files.remove.${file.id}`}
        >
          <Icon name="trash" size={13} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '31.5%',
    aspectRatio: 1,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.surfaceAlt,
  },
  tileImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tileIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  bandText: { color: '#FFFFFF', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(220,38,38,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

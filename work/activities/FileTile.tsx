import { Pressable, StyleSheet, View } from 'react-native';

import type { StoredFile } from '../../core/api/files';
import { ProtectedImage } from '../../core/files/ProtectedImage';
import { Icon } from '../../ui/kit/Icon';
import { colors, radius } from '../../ui/theme';
import { tileLook } from './activityDetail';

/** A file of the activity as a square: the picture itself for an image, else its kind's icon. */
export function FileTile({ file, onOpen }: { file: StoredFile; onOpen: () => void }) {
  const look = tileLook(file);
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={file.name}
      style={styles.tile}
      testID={`activity.file.${file.id}`}
    >
      <View style={styles.tileIcon}>
        <Icon
          name={look === 'document' ? 'document-attach-outline' : 'image-outline'}
          size={26}
          color={colors.textFaint}
        />
      </View>
      {look === 'image' ? <ProtectedImage path={file.url} style={styles.tileImage} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 96,
    height: 96,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.surfaceAlt,
  },
  tileIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import type { PickedAsset } from '../../core/platform/types';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Icon } from '../../ui/kit/Icon';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { usePhotoPicker } from './usePhotoPicker';

export interface PhotoPicksProps {
  photos: readonly PickedAsset[];
  onAdd: (photos: PickedAsset[]) => void;
  onRemove: (index: number) => void;
}

/** The form's photos: the two pickers, then the picked photos as thumbnails that can be dropped. */
export const PhotoPicks = memo(function PhotoPicks({ photos, onAdd, onRemove }: PhotoPicksProps) {
  const { t, isRTL } = useI18n();
  const { picking, pick } = usePhotoPicker();
  const row = isRTL ? 'row-reverse' : 'row';
  const add = async (source: 'library' | 'camera') => {
    const picked = await pick(source);
    if (picked.length > 0) onAdd(picked);
  };
  return (
    <View style={styles.block}>
      <AlignedText style={[typography.heading, { color: colors.text }]}>
        {t('activity.photos')}
      </AlignedText>
      <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>
        {t('activity.photosWhere')}
      </AlignedText>
      <View style={[styles.buttons, { flexDirection: row }]}>
        <Button
          label={t('files.pickPhoto')}
          icon="images-outline"
          variant="outline"
          size="sm"
          loading={picking === 'library'}
          disabled={picking === 'camera'}
          onPress={() => void add('library')}
          testID="activity.pickPhoto"
        />
        <Button
          label={t('files.takePhoto')}
          icon="camera-outline"
          variant="ghost"
          size="sm"
          loading={picking === 'camera'}
          disabled={picking === 'library'}
          onPress={() => void add('camera')}
          testID="activity.takePhoto"
        />
      </View>
      {photos.length > 0 ? (
        <View style={[styles.thumbs, { flexDirection: row }]} testID="activity.photoList">
          {photos.map((photo, index) => (
            <View
              key={`${photo.uri}-${index}`}
              style={styles.thumb}
              testID={`activity.photo.${index}`}
            >
              <Image
                source={{ uri: photo.uri }}
                style={styles.image}
                resizeMode="cover"
                accessibilityLabel={photo.name ?? photo.fileName ?? undefined}
              />
              <Pressable
                onPress={() => onRemove(index)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel={t('common.delete')}
                style={[styles.remove, isRTL ? { left: -6 } : { right: -6 }]}
                testID={`activity.photo.${index}.remove`}
              >
                <Icon name="close" size={13} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  buttons: { flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  thumbs: { flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm, paddingTop: 6 },
  thumb: { width: 72, height: 72 },
  image: {
    width: 72,
    height: 72,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
  },
  remove: {
    position: 'absolute',
    top: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

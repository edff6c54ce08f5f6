import { StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, spacing, typography } from '../../ui/theme';

/** Where the files of an upload come from. */
export type PickerName = 'library' | 'camera' | 'documents';

/** The upload panel: a button per source, or the running upload in their place. */
export function FileUploadPanel({
  uploading,
  onPick,
}: {
  uploading: boolean;
  onPick: (picker: PickerName) => void;
}) {
  const { t } = useI18n();
  return (
    <Reveal>
      <Card tone="primary" style={styles.panel} testID="files.panel">
        {uploading ? (
          <AlignedText
            style={[typography.bodyStrong, { color: colors.primaryDark }]}
            testID="files.uploading"
          >
            {t('files.uploading')}
          </AlignedText>
        ) : (
          <>
            <Button
              full
              icon="images-outline"
              label={t('files.pickPhoto')}
              onPress={() => onPick('library')}
              testID="files.pickPhoto"
            />
            <Button
              full
              variant="outline"
              icon="camera-outline"
              label={t('files.takePhoto')}
              onPress={() => onPick('camera')}
              testID="files.takePhoto"
            />
            <Button
              full
              variant="outline"
              icon="document-attach-outline"
              label={t('files.pickDocument')}
              onPress={() => onPick('documents')}
              testID="files.pickDocument"
            />
          </>
        )}
      </Card>
    </Reveal>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm, marginBottom: spacing.md },
});

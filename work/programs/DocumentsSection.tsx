import { Pressable, StyleSheet, View } from 'react-native';

import type { StoredFile } from '../../core/api/files';
import { isolate, joinPieces } from '../../core/i18n/bidi';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { kindIcon, sizeText } from './programFiles';

/**
 * The program's files other than photos, a row each: kind, name, date, size, uploader and store;
 * titled only when photos stand above them.
 */
export function DocumentsSection({
  files,
  titled,
  canRemove,
  onOpen,
  onRemove,
}: {
  files: readonly StoredFile[];
  titled: boolean;
  canRemove: (file: StoredFile) => boolean;
  onOpen: (file: StoredFile) => void;
  onRemove: (file: StoredFile) => void;
}) {
  const { t, language, isRTL } = useI18n();
  const row = isRTL ? 'row-reverse' : 'row';
  return (
    <View style={styles.section} testID="files.documents">
      {titled ? (
        <SectionTitle title={t('files.kinds.DOCUMENT')} icon="document-attach-outline" />
      ) : null}
      <Card padded={false}>
        {files.map((file, index) => {
          const details = joinPieces([
            formatDate(file.createdAt, language),
            sizeText(file.size),
            file.uploadedBy?.name ? t('files.by', { name: isolate(file.uploadedBy.name) }) : '',
            file.storage === 'GOOGLE_DRIVE' ? t('files.drive') : '',
          ]);
          return (
            // The delete button stands beside the part that opens the file, not inside it.
            <View
              key={file.id}
              style={[
                styles.fileRow,
                { flexDirection: row },
                index < files.length - 1 ? styles.divider : null,
              ]}
            >
              <Pressable
                onPress={() => onOpen(file)}
                accessibilityRole="button"
                style={[styles.fileOpen, { flexDirection: row }]}
                testID={`files.row.${file.id}`}
              >
                <View style={styles.kindTile}>
                  <Icon name={kindIcon(file.kind)} size={18} color={colors.primaryDark} />
                </View>
                <View style={styles.fill}>
                  <AlignedText
                    numberOfLines={1}
                    style={[typography.bodyStrong, { color: colors.text }]}
                  >
                    {file.name}
                  </AlignedText>
                  <AlignedText
                    numberOfLines={1}
                    style={[typography.tiny, { color: colors.textMuted }]}
                  >
                    {details}
                  </AlignedText>
                </View>
              </Pressable>
              {canRemove(file) ? (
                <IconButton
                  icon="trash-outline"
                  size={32}
                  onPress={() => onRemove(file)}
                  accessibilityLabel={t('files.remove')}
                  testID={`files.remove.${file.id}`}
                />
              ) : null}
            </View>
          );
        })}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md },
  fileRow: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  fileOpen: { flex: 1, alignItems: 'center', gap: spacing.md },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  kindTile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
});

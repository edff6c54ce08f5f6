import { StyleSheet, View } from 'react-native';

import type { FileKind } from '../../core/api/files';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Chip } from '../../ui/kit/Chip';
import { spacing } from '../../ui/theme';
import { FILE_KINDS, type FileFilter } from './programFiles';

/** A chip for all files and one for each kind the program has, each with its count. */
export function FileFilterChips({
  total,
  counts,
  filter,
  onFilter,
}: {
  total: number;
  counts: Partial<Record<FileKind, number>>;
  filter: FileFilter;
  onFilter: (filter: FileFilter) => void;
}) {
  const { t, isRTL } = useI18n();
  return (
    <View
      style={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID="files.filters"
    >
      <Chip
        label={t('files.kinds.all')}
        count={total}
        active={filter === 'all'}
        onPress={() => onFilter('all')}
        testID="files.filter.all"
      />
      {FILE_KINDS.filter(({ kind }) => (counts[kind] ?? 0) > 0).map(({ kind }) => (
        <Chip
          key={kind}
          label={t(`files.kinds.${kind}`)}
          count={counts[kind] ?? 0}
          active={filter === kind}
          onPress={() => onFilter(kind)}
          testID={`files.filter.${kind}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
});

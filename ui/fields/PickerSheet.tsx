import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { errorMessage } from '../../core/utils/errorMessage';
import { AlignedText } from '../kit/AlignedText';
import { accessState } from '../kit/accessState';
import { Button } from '../kit/Button';
import { childId } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { SheetFrame } from '../SheetFrame';
import { colors, radius, typography } from '../theme';
import { inputBoxStyle, textInputStyle } from './inputStyles';
import type { OptionsSource, SelectOption } from './options';

export interface PickerSheetProps {
  label: string;
  onClose: () => void;
  search: string | null;
  searchPlaceholder: string;
  onSearch: (text: string) => void;
  children?: ReactNode;
  footer?: ReactNode;
  testID?: string;
}

/** The bottom sheet of the pickers: handle, heading, optional search box and a list. */
export function PickerSheet({
  label,
  onClose,
  search,
  searchPlaceholder,
  onSearch,
  children,
  footer,
  testID,
}: PickerSheetProps) {
  const { isRTL } = useI18n();
  return (
    <SheetFrame
      label={label}
      onClose={onClose}
      panelStyle={styles.sheet}
      testID={childId(testID, 'sheet')}
      backdropTestID={childId(testID, 'backdrop')}
    >
      <View style={styles.handle} />
      <AlignedText style={[typography.heading, styles.heading]}>{label}</AlignedText>
      {search !== null ? (
        <View style={[inputBoxStyle(isRTL), styles.search]}>
          <Icon name="search" size={17} color={colors.textFaint} />
          <TextInput
            testID={childId(testID, 'search')}
            value={search}
            onChangeText={onSearch}
            placeholder={searchPlaceholder}
            accessibilityLabel={searchPlaceholder}
            placeholderTextColor={colors.textFaint}
            autoCorrect={false}
            style={textInputStyle(isRTL, search)}
          />
        </View>
      ) : null}
      <ScrollView
        style={styles.list}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
      >
        {children}
      </ScrollView>
      {footer}
    </SheetFrame>
  );
}

export interface OptionRowProps {
  option: SelectOption;
  chosen: boolean;
  onPress: () => void;
  /** One of several that can be chosen together (a check box), not one among them (a radio). */
  multiple?: boolean;
  testID?: string;
}

/** One option of a picker sheet: label and hint, indented by depth, checked when chosen. */
export function OptionRow({ option, chosen, onPress, multiple, testID }: OptionRowProps) {
  const { isRTL } = useI18n();
  const indent = Math.max(0, option.depth ?? 0) * 16;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      {...accessState({ checked: chosen })}
      style={[
        styles.row,
        { flexDirection: isRTL ? 'row-reverse' : 'row' },
        isRTL ? { paddingRight: 8 + indent } : { paddingLeft: 8 + indent },
        chosen ? { backgroundColor: colors.primaryTint } : null,
      ]}
    >
      <View style={styles.rowText}>
        <AlignedText style={[typography.body, { color: colors.text }]}>{option.label}</AlignedText>
        {option.hint ? (
          <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>
            {option.hint}
          </AlignedText>
        ) : null}
      </View>
      {chosen ? (
        <Icon
          name="checkmark-circle"
          size={20}
          color={colors.primary}
          testID={childId(testID, 'check')}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * In place of the options a read could not bring: that they could not be loaded, why, and a retry
 * that reads them again.
 */
export function OptionsLoadError({ source, testID }: { source: OptionsSource; testID?: string }) {
  const { t } = useI18n();
  const reason = errorMessage(source.error);
  return (
    <View style={styles.loadError} testID={testID}>
      <AlignedText style={[typography.bodyStrong, styles.loadErrorTitle]}>
        {t('common.optionsFailed')}
      </AlignedText>
      {reason !== '' ? (
        <AlignedText style={[typography.caption, styles.loadErrorReason]}>{reason}</AlignedText>
      ) : null}
      <Button
        label={t('common.retry')}
        icon="refresh-outline"
        variant="outline"
        size="sm"
        loading={source.isFetching}
        onPress={() => source.refetch()}
        testID={childId(testID, 'retry')}
      />
    </View>
  );
}

export const pickerStyles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: radius.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  noMatches: { color: colors.textFaint, padding: 12, textAlign: 'center' },
});

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 32,
    // On a short window the list gives way, so the heading and the footer both stay in view.
    maxHeight: '92%',
  },
  handle: {
    width: 44,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    alignSelf: 'center',
    marginBottom: 12,
  },
  heading: { color: colors.text, marginBottom: 8 },
  search: { marginBottom: 8 },
  list: { maxHeight: 380, flexShrink: 1 },
  loadError: { gap: 8, paddingVertical: 12, alignItems: 'center' },
  loadErrorTitle: { color: colors.danger, textAlign: 'center' },
  loadErrorReason: { color: colors.textMuted, textAlign: 'center' },
  row: pickerStyles.row,
  rowText: { flex: 1 },
});

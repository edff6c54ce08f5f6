import { memo, type ReactNode, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../kit/AlignedText';
import { childId } from '../kit/feedback';
import { Icon, type IconName } from '../kit/Icon';
import { colors, typography } from '../theme';
import { fieldStyles, inputBoxStyle } from './inputStyles';
import {
  SEARCH_THRESHOLD,
  type SelectOption,
  canAddNamed,
  chosenIndex,
  filterOptions,
  type OptionsSource,
  optionsFailed,
} from './options';
import { OptionRow, OptionsLoadError, PickerSheet, pickerStyles } from './PickerSheet';

export interface SelectFieldProps<V extends SelectOption['value'] = SelectOption['value']> {
  label: string;
  value: V | null | undefined;
  options: readonly SelectOption[];
  onChange: (value: V) => void;
  placeholder?: string;
  required?: boolean;
  icon?: IconName;
  /** Offers to add the typed name when no option's label equals it. */
  onCreate?: (name: string) => void;
  hint?: string;
  error?: string | null;
  /**
   * For a list that the server searches (`options` then holds its first page): reports the typed
   * search as it changes (the empty text when the sheet closes), and the sheet always offers its
   * search box.
   */
  onSearch?: (text: string) => void;
  /** What the server found for the typed search, shown in place of the local matches; null until then. */
  searchResults?: readonly SelectOption[] | null;
  /** The server's search is running. */
  searching?: boolean;
  /**
   * Makes the choice optional: the sheet offers, first, the empty choice the field starts from
   * (marked while no option is chosen), and picking it calls this.
   */
  onClear?: () => void;
  /** The empty choice's label; "common.none" when not given. */
  clearLabel?: string;
  /** The read that brings the options: when it failed, the sheet says so and offers a retry. */
  source?: OptionsSource;
  testID?: string;
}

/** A single choice picked from a bottom sheet with search; with `onClear`, it can be emptied again. */
export const SelectField = memo(function SelectField<
  V extends SelectOption['value'] = SelectOption['value'],
>({
  label,
  value,
  options,
  onChange,
  placeholder,
  required,
  icon,
  onCreate,
  hint,
  error,
  onSearch,
  searchResults,
  searching,
  onClear,
  clearLabel,
  source,
  testID,
}: SelectFieldProps<V>) {
  const { isRTL, t } = useI18n();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const typed = (text: string) => {
    setSearch(text);
    onSearch?.(text);
  };
  const close = () => {
    setOpen(false);
    typed('');
  };
  const chosen = options[chosenIndex(options, value)];
  const searchable = options.length > SEARCH_THRESHOLD || !!onCreate || !!onSearch;
  const shown =
    searchResults && search.trim() !== '' ? searchResults : filterOptions(options, search, true);
  const addRow = !!onCreate && canAddNamed(options, search);
  const shownText = chosen ? chosen.label : (placeholder ?? t('common.pick'));
  const failed = optionsFailed(source);
  return (
    <View style={fieldStyles.field} testID={testID}>
      <AlignedText
        style={[typography.captionStrong, fieldStyles.label]}
        testID={childId(testID, 'label')}
      >
        {required ? `${label} *` : label}
      </AlignedText>
      <Pressable
        testID={childId(testID, 'box')}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shownText}`}
        style={[inputBoxStyle(isRTL), error ? fieldStyles.boxError : null]}
      >
        {icon ? <Icon name={icon} size={17} color={colors.textFaint} /> : null}
        <AlignedText
          numberOfLines={1}
          testID={childId(testID, 'value')}
          style={[
            typography.body,
            fieldStyles.boxValue,
            { color: chosen ? colors.text : colors.textFaint },
          ]}
        >
          {shownText}
        </AlignedText>
        <Icon name="chevron-down" size={17} color={colors.textFaint} />
      </Pressable>
      {error ? (
        <AlignedText style={[typography.tiny, fieldStyles.error]} testID={childId(testID, 'error')}>
          {error}
        </AlignedText>
      ) : null}
      {hint ? (
        <AlignedText style={[typography.tiny, fieldStyles.hint]} testID={childId(testID, 'hint')}>
          {hint}
        </AlignedText>
      ) : null}
      {open ? (
        <PickerSheet
          label={label}
          onClose={close}
          search={searchable ? search : null}
          searchPlaceholder={t(onCreate ? 'common.searchOrAdd' : 'common.search')}
          onSearch={typed}
          testID={childId(testID, 'sheet')}
        >
          {addRow ? (
            <Pressable
              testID={childId(testID, 'add')}
              accessibilityRole="button"
              onPress={() => {
                const name = search.trim();
                close();
                onCreate?.(name);
              }}
              style={[
                pickerStyles.row,
                {
                  flexDirection: isRTL ? 'row-reverse' : 'row',
                  backgroundColor: colors.primaryTint,
                },
              ]}
            >
              <Icon name="add-circle" size={20} color={colors.primary} />
              <AlignedText style={[typography.bodyStrong, { flex: 1, color: colors.primaryDark }]}>
                {t('common.addNamed', { name: search.trim() })}
              </AlignedText>
            </Pressable>
          ) : null}
          {onClear && search.trim() === '' ? (
            <OptionRow
              option={{ value: '', label: clearLabel ?? t('common.none') }}
              chosen={!chosen}
              testID={childId(testID, 'clear')}
              onPress={() => {
                close();
                onClear();
              }}
            />
          ) : null}
          {shown.map((option) => (
            <OptionRow
              key={String(option.value)}
              option={option}
              chosen={option.value === chosen?.value}
              testID={childId(testID, `option.${option.value}`)}
              onPress={() => {
                close();
                onChange(option.value as V);
              }}
            />
          ))}
          {searching ? (
            <Text
              style={[typography.caption, pickerStyles.noMatches]}
              testID={childId(testID, 'searching')}
            >
              {t('common.loading')}
            </Text>
          ) : null}
          {failed ? (
            <OptionsLoadError source={source} testID={childId(testID, 'loadError')} />
          ) : null}
          {shown.length === 0 && !addRow && !searching && !failed ? (
            <Text
              style={[typography.caption, pickerStyles.noMatches]}
              testID={childId(testID, 'noMatches')}
            >
              {t('common.noMatches')}
            </Text>
          ) : null}
        </PickerSheet>
      ) : null}
    </View>
  );
}) as <V extends SelectOption['value'] = SelectOption['value']>(
  props: SelectFieldProps<V>,
) => ReactNode;

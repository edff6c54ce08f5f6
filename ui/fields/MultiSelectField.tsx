import { memo, type ReactNode, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../kit/AlignedText';
import { Button } from '../kit/Button';
import { childId } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { colors, typography } from '../theme';
import { fieldStyles, inputBoxStyle } from './inputStyles';
import {
  SEARCH_THRESHOLD,
  type OptionsSource,
  type SelectOption,
  filterOptions,
  optionsFailed,
  toggleValue,
} from './options';
import { OptionRow, OptionsLoadError, PickerSheet, pickerStyles } from './PickerSheet';

/** The separator between chosen labels, in both languages. */
export const CHOSEN_SEPARATOR = '، ';

export interface MultiSelectFieldProps<V extends SelectOption['value'] = SelectOption['value']> {
  label: string;
  values: readonly V[];
  options: readonly SelectOption[];
  onChange: (values: V[]) => void;
  placeholder?: string;
  hint?: string;
  /** The read that brings the options: when it failed, the sheet says so and offers a retry. */
  source?: OptionsSource;
  testID?: string;
}

/** Several choices toggled in a bottom sheet that stays open until Done. */
export const MultiSelectField = memo(function MultiSelectField<
  V extends SelectOption['value'] = SelectOption['value'],
>({
  label,
  values,
  options,
  onChange,
  placeholder,
  hint,
  source,
  testID,
}: MultiSelectFieldProps<V>) {
  const { isRTL, t } = useI18n();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const chosenLabels = options
    .filter((option) => (values as readonly SelectOption['value'][]).includes(option.value))
    .map((option) => option.label);
  const shown = filterOptions(options, search, false);
  const shownText = chosenLabels.length
    ? chosenLabels.join(CHOSEN_SEPARATOR)
    : (placeholder ?? t('common.pick'));
  const failed = optionsFailed(source);
  return (
    <View style={fieldStyles.field} testID={testID}>
      <AlignedText
        style={[typography.captionStrong, fieldStyles.label]}
        testID={childId(testID, 'label')}
      >
        {label}
      </AlignedText>
      <Pressable
        testID={childId(testID, 'box')}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shownText}`}
        style={inputBoxStyle(isRTL)}
      >
        <AlignedText
          numberOfLines={1}
          testID={childId(testID, 'value')}
          style={[
            typography.body,
            fieldStyles.boxValue,
            { color: chosenLabels.length ? colors.text : colors.textFaint },
          ]}
        >
          {shownText}
        </AlignedText>
        <Icon name="chevron-down" size={17} color={colors.textFaint} />
      </Pressable>
      {hint ? (
        <AlignedText style={[typography.tiny, fieldStyles.hint]} testID={childId(testID, 'hint')}>
          {hint}
        </AlignedText>
      ) : null}
      {open ? (
        <PickerSheet
          label={label}
          onClose={close}
          search={options.length > SEARCH_THRESHOLD ? search : null}
          searchPlaceholder={t('common.search')}
          onSearch={setSearch}
          testID={childId(testID, 'sheet')}
          footer={
            <Button
              label={t('common.done')}
              onPress={close}
              style={{ marginTop: 12 }}
              testID={childId(testID, 'done')}
            />
          }
        >
          {shown.map((option) => (
            <OptionRow
              key={String(option.value)}
              option={option}
              chosen={(values as readonly SelectOption['value'][]).includes(option.value)}
              multiple
              testID={childId(testID, `option.${option.value}`)}
              onPress={() => onChange(toggleValue(values, option.value as V))}
            />
          ))}
          {failed ? (
            <OptionsLoadError source={source} testID={childId(testID, 'loadError')} />
          ) : null}
          {shown.length === 0 && !failed ? (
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
  props: MultiSelectFieldProps<V>,
) => ReactNode;

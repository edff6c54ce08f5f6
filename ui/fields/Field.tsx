import { memo, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { isTypedDateValid } from '../../core/utils/localDate';
import { latinDigits } from '../../core/utils/typedNumber';
import { AlignedText } from '../kit/AlignedText';
import { childId } from '../kit/feedback';
import { Icon, type IconName } from '../kit/Icon';
import { colors, typography } from '../theme';
import { fieldStyles, inputBoxStyle, textInputStyle } from './inputStyles';
import { SUBMIT_KEEPS_FOCUS } from './submitFocus';

export interface FieldProps {
  label?: string;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  required?: boolean;
  hint?: string;
  error?: string | null;
  icon?: IconName;
  autoComplete?: TextInputProps['autoComplete'];
  /** The field's name for screen readers when it shows no label (a search box). */
  accessibilityLabel?: string;
  /** Enter (the keyboard's return key) in this field: the form's action, as its button would. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Height of a multi-line input (112 by default). */
  height?: number;
  /** The larger type: 16 points on a line height of 30. */
  large?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
}

/**
 * A labelled text input; the hint shows only while there is no error. Drawn again only when its own
 * props change: a form passes stable callbacks, so a keystroke redraws the field typed in.
 */
export const Field = memo(function Field({
  label,
  value,
  onChangeText,
  placeholder,
  multiline,
  keyboardType,
  secureTextEntry,
  required,
  hint,
  error,
  icon,
  autoComplete,
  accessibilityLabel,
  onSubmitEditing,
  returnKeyType,
  height,
  large,
  onFocus,
  onBlur,
  testID,
}: FieldProps) {
  const { isRTL, t } = useI18n();
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const noCapitals = keyboardType === 'email-address' || !!secureTextEntry;
  return (
    <View style={fieldStyles.field} testID={testID}>
      {label !== undefined ? (
        <AlignedText
          style={[typography.captionStrong, fieldStyles.label]}
          testID={childId(testID, 'label')}
        >
          {required ? `${label} *` : label}
        </AlignedText>
      ) : null}
      <View
        testID={childId(testID, 'box')}
        style={[
          inputBoxStyle(isRTL),
          focused ? fieldStyles.boxFocused : null,
          error ? fieldStyles.boxError : null,
          multiline ? fieldStyles.boxMultiline : null,
        ]}
      >
        {icon ? (
          <Icon
            name={icon}
            size={17}
            color={focused ? colors.primary : colors.textFaint}
            style={multiline ? fieldStyles.multilineIcon : undefined}
          />
        ) : null}
        <TextInput
          testID={childId(testID, 'input')}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          multiline={multiline}
          keyboardType={keyboardType}
          secureTextEntry={!!secureTextEntry && hidden}
          autoComplete={autoComplete}
          autoCapitalize={noCapitals ? 'none' : 'sentences'}
          accessibilityLabel={label ?? accessibilityLabel}
          aria-required={required || undefined}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          {...(onSubmitEditing ? SUBMIT_KEEPS_FOCUS : null)}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          style={[
            textInputStyle(isRTL, value),
            large ? { fontSize: 16, lineHeight: 30 } : null,
            multiline ? { height: height ?? 112, textAlignVertical: 'top' } : null,
          ]}
        />
        {secureTextEntry ? (
          <Pressable
            testID={childId(testID, 'reveal')}
            onPress={() => setHidden((h) => !h)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t(hidden ? 'common.showPassword' : 'common.hidePassword')}
          >
            <Icon
              name={hidden ? 'eye-outline' : 'eye-off-outline'}
              size={19}
              color={colors.textFaint}
              testID={childId(testID, hidden ? 'eye-outline' : 'eye-off-outline')}
            />
          </Pressable>
        ) : null}
      </View>
      {hint && !error ? (
        <AlignedText style={[typography.tiny, fieldStyles.hint]} testID={childId(testID, 'hint')}>
          {hint}
        </AlignedText>
      ) : null}
      {error ? (
        <AlignedText style={[typography.tiny, fieldStyles.error]} testID={childId(testID, 'error')}>
          {error}
        </AlignedText>
      ) : null}
    </View>
  );
});

export interface DateFieldProps {
  label?: string;
  value: string;
  onChange?: (text: string) => void;
  required?: boolean;
  error?: string | null;
  /** An example date in place of "2026-09-15". */
  placeholder?: string;
  testID?: string;
}

/**
 * A field for a date typed as "YYYY-MM-DD": free text, passed on as typed except that Arabic-Indic
 * digits become Latin ones, as in the number fields ("٢٠٢٦-٠٩-١٥" is "2026-09-15"). While the user
 * is not typing in it, a text that is not a real date says so under the box; the forms refuse to
 * send it.
 */
export const DateField = memo(function DateField({
  label,
  value,
  onChange,
  required,
  error,
  placeholder,
  testID,
}: DateFieldProps) {
  const { t } = useI18n();
  const [typing, setTyping] = useState(false);
  const notADate = !typing && !isTypedDateValid(value);
  return (
    <Field
      label={label}
      value={value}
      onChangeText={onChange ? (text) => onChange(latinDigits(text, { eastern: true })) : undefined}
      required={required}
      error={error || (notADate ? t('errors.dateInvalid') : null)}
      placeholder={placeholder ?? '2026-09-15'}
      hint="YYYY-MM-DD"
      icon="calendar-outline"
      onFocus={() => setTyping(true)}
      onBlur={() => setTyping(false)}
      testID={testID}
    />
  );
});

import type { TextInputProps } from 'react-native';

/**
 * On the web Enter sends the form and the focus stays in the field, so a keyboard user reads the
 * answer (an error under the field) from where they are. react-native-web reads only the older
 * `blurOnSubmit`.
 */
export const SUBMIT_KEEPS_FOCUS: Pick<TextInputProps, 'blurOnSubmit'> = { blurOnSubmit: false };

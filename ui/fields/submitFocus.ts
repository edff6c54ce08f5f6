import type { TextInputProps } from 'react-native';

/** On phones Enter sends the form and puts the keyboard away, as the system does. */
export const SUBMIT_KEEPS_FOCUS: Pick<TextInputProps, 'submitBehavior'> = {
  submitBehavior: 'blurAndSubmit',
};

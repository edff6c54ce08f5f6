import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

export interface DialogHostProps {
  /** Right-to-left layout of the in-app dialogs (web). */
  rtl?: boolean;
  /** Label of the one button of an alert given no buttons (web). */
  okText?: string;
}

/** Shows the system alert. With no buttons the system adds its own "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  try {
    Alert.alert(
      title,
      message,
      buttons?.map((button) => ({
        text: button.text,
        style: button.style ?? 'default',
        onPress: button.onPress,
      })),
    );
  } catch {
    // no alert can be shown here
  }
}

/** The system draws alerts on iOS and Android; nothing to mount. */
export function DialogHost(_props: DialogHostProps) {
  return null;
}

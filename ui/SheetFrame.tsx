import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { KEYBOARD_BEHAVIOR } from './layout/keyboardBehavior';
import { colors } from './theme';

export interface SheetFrameProps {
  /** The sheet's name for screen readers: its title. */
  label: string;
  /** Called by a backdrop tap, the system back and Escape on the web. */
  onClose: () => void;
  /** The panel's look. */
  panelStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The panel's testID; the backdrop's is `<testID>.backdrop` unless given. */
  testID?: string;
  backdropTestID?: string;
}

/**
 * The frame of every bottom sheet: a modal over a dimmed backdrop, the panel at the bottom. The
 * backdrop lies beside the panel, not around it, so the panel holds no control inside another and
 * a tap inside it never reaches the backdrop; the backdrop takes no focus and is hidden from screen
 * readers (the close button and Escape do the same). On the web the modal is a named dialog that
 * takes the focus when it opens, keeps it inside, and gives it back when it closes.
 */
export function SheetFrame({
  label,
  onClose,
  panelStyle,
  children,
  testID,
  backdropTestID,
}: SheetFrameProps) {
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
        <View style={styles.backdrop}>
          <View style={[panelStyle, styles.front]} testID={testID}>
            {children}
          </View>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            tabIndex={-1}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID={backdropTestID ?? (testID ? `${testID}.backdrop` : undefined)}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  front: { zIndex: 1 },
});

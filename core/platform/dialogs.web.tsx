// On the web, alerts and toasts are drawn in the page by DialogHost (mounted once by the root),
// so that they follow the app's look and can be seen and pressed by browser tests.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type DialogStore, dialogStore } from './dialogStore';
import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

export interface DialogHostProps {
  /** Right-to-left layout: texts aligned right, buttons mirrored. */
  rtl?: boolean;
  /** Label of the one button of an alert given no buttons. */
  okText?: string;
  /** The store to draw (tests); the app's own store by default. */
  store?: DialogStore;
}

/**
 * How long the place of a closed alert still takes presses, as a system alert does while it fades:
 * the second press of a double-click on a button lands there, not on the screen behind.
 */
export const CLOSING_MS = 350;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  dialogStore.alert(title, message, buttons);
}

export function DialogHost({ rtl = false, okText = 'OK', store = dialogStore }: DialogHostProps) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const dialog = state.dialogs[0];
  const toast = state.toast;
  // Set while rendering, so that the alert gives way to the closing layer in one commit.
  const [shownId, setShownId] = useState<number | null>(null);
  const [closing, setClosing] = useState(false);
  const dialogId = dialog?.id ?? null;
  if (dialogId !== shownId) {
    setShownId(dialogId);
    setClosing(dialogId === null);
  }
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [closing]);
  if (!dialog && !toast && !closing) return null;

  // Aligned by the language; each text finds its direction from its own content (dir="auto").
  const textDirection = rtl ? ({ textAlign: 'right' } as const) : ({ textAlign: 'left' } as const);
  const buttons: AlertButton[] =
    dialog && dialog.buttons.length > 0 ? dialog.buttons : [{ text: okText }];

  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {dialog || closing ? (
        // A modal of its own, so that an alert raised from an open bottom sheet (itself a modal,
        // drawn above the app) is drawn above that sheet and can be pressed.
        // It takes the focus when it opens and gives it back when it closes; Escape closes it as
        // its cancel button would (an alert with several choices and no cancel stays).
        <Modal
          transparent
          visible
          animationType="none"
          onRequestClose={() => {
            if (dialog) store.dismiss(dialog.id);
          }}
          accessibilityLabel={dialog?.title}
        >
          {!dialog ? (
            <View style={styles.closing} testID="dialog.closing" />
          ) : (
            <View style={styles.backdrop}>
              <View
                testID="dialog"
                role="alertdialog"
                aria-modal
                aria-labelledby={`dialog.${dialog.id}.title`}
                {...(dialog.message ? { 'aria-describedby': `dialog.${dialog.id}.message` } : null)}
                style={styles.card}
              >
                <Text
                  testID="dialog.title"
                  nativeID={`dialog.${dialog.id}.title`}
                  style={[styles.title, textDirection]}
                >
                  {dialog.title}
                </Text>
                {dialog.message ? (
                  <Text
                    testID="dialog.message"
                    nativeID={`dialog.${dialog.id}.message`}
                    style={[styles.message, textDirection]}
                  >
                    {dialog.message}
                  </Text>
                ) : null}
                <View style={[styles.buttons, rtl ? styles.buttonsRtl : null]}>
                  {buttons.map((button, index) => (
                    <Pressable
                      key={index}
                      testID={`dialog.button.${index}`}
                      role="button"
                      onPress={() => store.press(dialog.id, index)}
                      style={({ pressed }) => [
                        styles.button,
                        pressed ? styles.buttonPressed : null,
                      ]}
                    >
                      <Text
                        style={[
                          styles.buttonText,
                          button.style === 'destructive' ? styles.destructive : null,
                          button.style === 'cancel' ? styles.cancel : null,
                        ]}
                      >
                        {button.text}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            </View>
          )}
        </Modal>
      ) : null}
      {toast ? (
        <View pointerEvents="none" style={styles.toastRow}>
          <Text testID="toast" role="status" style={styles.toast}>
            {toast.message}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 10000 },
  closing: { ...fill },
  backdrop: {
    ...fill,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { fontSize: 17, fontWeight: '700', color: '#0F172A' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#334155' },
  buttons: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsRtl: { flexDirection: 'row-reverse' },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10 },
  buttonPressed: { backgroundColor: 'rgba(15, 23, 42, 0.06)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#E4602A' },
  cancel: { color: '#475569' },
  destructive: { color: '#DC2626' },
  toastRow: { position: 'absolute', left: 16, right: 16, bottom: 48, alignItems: 'center' },
  toast: {
    maxWidth: 480,
    backgroundColor: 'rgba(15, 23, 42, 0.9)',
    color: '#FFFFFF',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    textAlign: 'center',
  },
});

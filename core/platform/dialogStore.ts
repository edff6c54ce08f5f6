// The in-app dialogs and toast of the web build: a queue of alerts (the first one is shown) and at
// most one toast. DialogHost renders this state; showAlert and showToast feed it.
import type { AlertButton } from './types';

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface QueuedToast {
  id: number;
  message: string;
}

export interface DialogState {
  dialogs: readonly QueuedDialog[];
  toast: QueuedToast | null;
}

export const TOAST_DURATION_MS = 2000;

type Listener = () => void;

export function createDialogStore() {
  let state: DialogState = { dialogs: [], toast: null };
  let nextId = 1;
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<Listener>();

  function update(next: DialogState): void {
    state = next;
    listeners.forEach((listener) => listener());
  }

  return {
    getState(): DialogState {
      return state;
    },

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Queues an alert; with no buttons it gets one plain button (`defaultText` at render time). */
    alert(title: string, message?: string, buttons?: AlertButton[]): number {
      const id = nextId++;
      const dialog: QueuedDialog = {
        id,
        title,
        ...(message !== undefined && message !== null ? { message } : {}),
        buttons: buttons && buttons.length > 0 ? [...buttons] : [],
      };
      update({ ...state, dialogs: [...state.dialogs, dialog] });
      return id;
    },

    /**
     * Presses a button of a dialog: the dialog closes first, then the button's action runs (so an
     * action that opens another alert queues it behind any others). Unknown dialogs are ignored.
     */
    press(dialogId: number, buttonIndex: number): void {
      const dialog = state.dialogs.find((entry) => entry.id === dialogId);
      if (!dialog) return;
      update({ ...state, dialogs: state.dialogs.filter((entry) => entry.id !== dialogId) });
      dialog.buttons[buttonIndex]?.onPress?.();
    },

    /** Closes a dialog as its cancel button would (runs that button's action, if there is one). */
    dismiss(dialogId: number): void {
      const dialog = state.dialogs.find((entry) => entry.id === dialogId);
      if (!dialog) return;
      const cancelIndex = dialog.buttons.findIndex((button) => button.style === 'cancel');
      if (cancelIndex >= 0) this.press(dialogId, cancelIndex);
      else if (dialog.buttons.length <= 1) this.press(dialogId, 0);
    },

    /** Shows a toast for TOAST_DURATION_MS, replacing any toast on screen. */
    toast(message: string): void {
      if (toastTimer) clearTimeout(toastTimer);
      const toast = { id: nextId++, message };
      update({ ...state, toast });
      toastTimer = setTimeout(() => {
        toastTimer = null;
        if (state.toast?.id === toast.id) update({ ...state, toast: null });
      }, TOAST_DURATION_MS);
    },

    /** Clears everything (tests). */
    reset(): void {
      if (toastTimer) clearTimeout(toastTimer);
      toastTimer = null;
      update({ dialogs: [], toast: null });
    },
  };
}

export type DialogStore = ReturnType<typeof createDialogStore>;

/** The one store of the running app. */
export const dialogStore = createDialogStore();

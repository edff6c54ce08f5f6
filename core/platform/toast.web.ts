import { dialogStore } from './dialogStore';

/** A short notice drawn by DialogHost. */
export function showToast(message: string): void {
  dialogStore.toast(message);
}

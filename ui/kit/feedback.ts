import { impactLight, selection } from '../../core/platform/haptics';

/** A light impact before a press's action; a haptic the device cannot give is ignored. */
export function pressHaptic(): void {
  try {
    impactLight();
  } catch {
    // never delays or blocks the press
  }
}

/** A selection tick; failures are ignored. */
export function selectionHaptic(): void {
  try {
    selection();
  } catch {
    // ignored
  }
}

/** `${base}.${part}` when the component was given a testID, else nothing. */
export function childId(base: string | undefined, part: string): string | undefined {
  return base ? `${base}.${part}` : undefined;
}

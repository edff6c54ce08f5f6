import * as Haptics from 'expo-haptics';

// Feedback is a nicety: these never throw and never reject.

export function impactLight(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // unavailable on this device
  }
}

export function selection(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // unavailable on this device
  }
}

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SideStrip } from '../../ui/layout/SideStrip';
import { spacing } from '../../ui/theme';

/** A row of chips that scrolls sideways, starting at the reading start. */
export function ChipStrip({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <SideStrip style={styles.strip} contentContainerStyle={styles.chips} testID={testID}>
      {children}
    </SideStrip>
  );
}

// The strip reaches the screen's edges and its chips keep the screen's margins, so the chips at
// either end (and the glow of the chosen one) are drawn whole.
const GLOW = 8;
const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    marginHorizontal: -spacing.lg,
    marginTop: -GLOW,
    marginBottom: spacing.md - GLOW,
  },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: GLOW },
});

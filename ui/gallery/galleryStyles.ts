import { StyleSheet } from 'react-native';

import { spacing } from '../theme';

/** The spacing the gallery's parts share. */
export const galleryStyles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
  gapTop: { marginTop: spacing.md },
  gapBottom: { marginBottom: spacing.sm },
  stack: { gap: spacing.sm },
});

import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { ContentFit } from './FadeInImage';

export interface ProtectedImageProps {
  /** A server path (relative) or an absolute address; empty shows the fallback. */
  path?: string | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: ContentFit;
  /** Shown while no image source is known. */
  fallback?: ReactNode;
  /** What the picture shows, for screen readers, when no text beside it says so. */
  label?: string;
}

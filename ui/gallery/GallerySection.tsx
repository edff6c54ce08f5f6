/*
 * Puts a title above a group of samples, so that the gallery's sections share one heading style.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SectionTitle } from '../kit/SectionTitle';

/** A titled part of the gallery. */
export function GallerySection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View>
      <SectionTitle title={title} />
      {children}
    </View>
  );
}

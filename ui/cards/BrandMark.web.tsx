import { useState } from 'react';
import { Image, type ImageStyle } from 'react-native';

import type { BrandMarkProps } from './BrandMark';

export type { BrandMarkProps } from './BrandMark';

const LOGO_FULL = require('../../assets/images/logo-full.png');
const LOGO_MARK = require('../../assets/images/android-icon-foreground.png');

// react-native-web reads these style members; React Native's types do not list them.
const FADE = {
  transitionProperty: 'opacity',
  transitionDuration: '200ms',
} as unknown as ImageStyle;

/**
 * The product's logo, fitted without cropping and faded in. On the web the browser's image and cache
 * do the work, so the sign-in screen needs no image library.
 */
export function BrandMark({ size = 56, full = false, testID }: BrandMarkProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Image
      testID={testID}
      source={full ? LOGO_FULL : LOGO_MARK}
      style={[{ width: full ? 2.2 * size : size, height: size, opacity: loaded ? 1 : 0 }, FADE]}
      resizeMode="contain"
      onLoad={() => setLoaded(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

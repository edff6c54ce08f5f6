import { Image } from 'expo-image';

export interface BrandMarkProps {
  size?: number;
  /** The wide logo (2.2 × size wide) instead of the square mark. */
  full?: boolean;
  testID?: string;
}

const LOGO_FULL = require('../../assets/images/logo-full.png');
const LOGO_MARK = require('../../assets/images/android-icon-foreground.png');

/** The product's logo, fitted without cropping, faded in and cached in memory and on disk. */
export function BrandMark({ size = 56, full = false, testID }: BrandMarkProps) {
  return (
    <Image
      testID={testID}
      source={full ? LOGO_FULL : LOGO_MARK}
      style={{ width: full ? 2.2 * size : size, height: size }}
      contentFit="contain"
      transition={200}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
    />
  );
}

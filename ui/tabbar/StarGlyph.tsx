import Svg, { Path } from 'react-native-svg';

import { starOutline } from '../BrandPattern';

export interface StarGlyphProps {
  size?: number;
  color?: string;
}

const STAR_PATH = starOutline(50, 50, 50, 21, 1);

/** The filled eight-pointed star of the assistant's button. */
export function StarGlyph({ size = 22, color = '#FFFFFF' }: StarGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path d={STAR_PATH} fill={color} />
    </Svg>
  );
}

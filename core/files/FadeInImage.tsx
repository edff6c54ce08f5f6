import { useState } from 'react';
import { Animated, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export type ContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const RESIZE_MODES: Record<ContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export interface FadeInImageProps {
  uri: string;
  headers?: Record<string, string>;
  style?: StyleProp<ImageStyle>;
  contentFit: ContentFit;
  useNativeDriver: boolean;
  /** Names the picture for screen readers; without it the picture is left unnamed. */
  label?: string;
}

/** An image that fades in over 200 ms once it has loaded; one that fails stays empty. */
export function FadeInImage({
  uri,
  headers,
  style,
  contentFit,
  useNativeDriver,
  label,
}: FadeInImageProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  return (
    <Animated.Image
      source={headers ? { uri, headers } : { uri }}
      style={[style, { opacity }]}
      resizeMode={RESIZE_MODES[contentFit] ?? 'cover'}
      accessibilityLabel={label}
      onLoad={() => {
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }).start();
      }}
    />
  );
}

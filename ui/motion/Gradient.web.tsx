import { View, type ViewStyle } from 'react-native';

import { type GradientProps, PackageGradient, stopsOf } from './gradientLook';

export type { GradientAngle, GradientProps } from './gradientLook';

// The gradient package draws a box, measures it and draws it again with the angle its size gives.
// A top-to-bottom or left-to-right gradient has the same angle at every size, so on the web it is
// plain CSS, drawn once.
const CSS_DEGREES = { vertical: 180, horizontal: 90 } as const;

const fills = new Map<string, ViewStyle>();

function fillOf(degrees: number, stops: readonly string[]): ViewStyle {
  const image = `linear-gradient(${degrees}deg, ${stops.join(', ')})`;
  let fill = fills.get(image);
  if (!fill) {
    // react-native-web writes it as it stands; React Native's types do not list it.
    fill = { backgroundImage: image } as unknown as ViewStyle;
    fills.set(image, fill);
  }
  return fill;
}

/** An area filled with a linear gradient, the same direction in both languages. */
export function Gradient(props: GradientProps) {
  const {
    name = 'hero',
    colors,
    style,
    children,
    angle = 'diagonal',
    testID,
    pointerEvents,
  } = props;
  if (angle === 'diagonal') return <PackageGradient {...props} />;
  return (
    <View
      style={[style, fillOf(CSS_DEGREES[angle], stopsOf(colors, name))]}
      testID={testID}
      pointerEvents={pointerEvents}
      aria-hidden={props['aria-hidden']}
    >
      {children}
    </View>
  );
}

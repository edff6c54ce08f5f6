import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { useLoop } from './useLoop';

export type OrbVariant = 'hero' | 'login' | 'ai';

interface Orb {
  size: number;
  color: string;
  top: number;
  left: DimensionValue;
  drift: number;
  duration: number;
  delay: number;
}

const ORBS: Record<OrbVariant, readonly Orb[]> = {
  hero: [
    {
      size: 220,
      color: 'rgba(61,219,178,0.28)',
      top: -90,
      left: -60,
      drift: 40,
      duration: 5200,
      delay: 0,
    },
    {
      size: 160,
      color: 'rgba(238,154,85,0.22)',
      top: 40,
      left: '62%',
      drift: -34,
      duration: 6400,
      delay: 400,
    },
    {
      size: 120,
      color: 'rgba(124,108,242,0.20)',
      top: 150,
      left: '20%',
      drift: 28,
      duration: 7000,
      delay: 900,
    },
  ],
  login: [
    {
      size: 300,
      color: 'rgba(61,219,178,0.30)',
      top: -120,
      left: -110,
      drift: 50,
      duration: 6000,
      delay: 0,
    },
    {
      size: 220,
      color: 'rgba(238,154,85,0.25)',
      top: 90,
      left: '55%',
      drift: -40,
      duration: 7200,
      delay: 300,
    },
    {
      size: 180,
      color: 'rgba(124,108,242,0.22)',
      top: 250,
      left: '5%',
      drift: 36,
      duration: 8000,
      delay: 800,
    },
  ],
  ai: [
    {
      size: 180,
      color: 'rgba(61,219,178,0.22)',
      top: -60,
      left: '55%',
      drift: -30,
      duration: 5600,
      delay: 0,
    },
    {
      size: 140,
      color: 'rgba(124,108,242,0.16)',
      top: 30,
      left: -40,
      drift: 30,
      duration: 6800,
      delay: 500,
    },
  ],
};

function OrbView({ orb }: { orb: Orb }) {
  const progress = useLoop(
    (value) =>
      Animated.sequence([
        Animated.delay(orb.delay),
        Animated.timing(value, {
          toValue: 1,
          duration: orb.duration,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: orb.duration,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    [orb],
  );
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, orb.drift] });
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -0.6 * orb.drift],
  });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.18] });
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: orb.top,
        left: orb.left,
        width: orb.size,
        height: orb.size,
        borderRadius: orb.size / 2,
        backgroundColor: orb.color,
        transform: [{ translateX }, { translateY }, { scale }],
      }}
    />
  );
}

export interface FloatingOrbsProps {
  variant?: OrbVariant;
}

/** Drifting orbs that cover their parent, clip what leaves it and take no touches. */
export function FloatingOrbs({ variant = 'hero' }: FloatingOrbsProps) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]}>
      {ORBS[variant].map((orb, i) => (
        <OrbView key={`${variant}-${i}`} orb={orb} />
      ))}
    </View>
  );
}

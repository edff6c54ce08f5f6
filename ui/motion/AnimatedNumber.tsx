import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, Text, type TextStyle } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatNumber } from '../../core/i18n/format';

export interface AnimatedNumberProps {
  value: number | null | undefined;
  style?: StyleProp<TextStyle>;
  duration?: number;
  suffix?: string;
  prefix?: string;
  /** On: the number passes through `formatNumber` of the current language; off: plain digits. */
  format?: boolean;
  testID?: string;
}

interface Count {
  animation: Animated.CompositeAnimation;
  target: number;
}

/** A number that counts from where it last settled to its target (out-cubic). */
export function AnimatedNumber({
  value,
  style,
  duration = 900,
  suffix = '',
  prefix = '',
  format = true,
  testID,
}: AnimatedNumberProps) {
  const { language } = useI18n();
  const target = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const [shown, setShown] = useState(0);
  const recorded = useRef(0);
  const running = useRef<Count | null>(null);

  useEffect(() => {
    const from = recorded.current;
    // The replaced count records its own target when stopped; this count keeps the start it took.
    running.current?.animation.stop();
    const progress = new Animated.Value(0);
    progress.addListener(({ value: p }) => setShown(from + (target - from) * p));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
      isInteraction: false,
    });
    const count: Count = { animation, target };
    running.current = count;
    animation.start(({ finished }) => {
      recorded.current = target;
      progress.removeAllListeners();
      if (finished) setShown(target);
      if (running.current === count) running.current = null;
    });
  }, [target, duration]);

  useEffect(() => () => running.current?.animation.stop(), []);

  const rounded = Math.round(shown) || 0; // never "-0"
  const digits = format ? formatNumber(rounded, language) : String(rounded);
  return (
    <Text style={style} testID={testID}>
      {`${prefix}${digits}${suffix}`}
    </Text>
  );
}

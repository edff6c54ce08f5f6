/*
 * Feeds one progress value to a bar, an animated number and the first ring, so that a press on −20
 * or +20 shows them change together. The other two rings and the stat cards hold fixed figures
 * chosen to differ in kind and size. The bar's colour is worked out from the same value, so it can
 * change with a press too.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BrandPattern } from '../BrandPattern';
import { StatCard } from '../cards/StatCard';
import { Button } from '../kit/Button';
import { ProgressBar } from '../kit/ProgressBar';
import { Row } from '../kit/Row';
import { AnimatedNumber } from '../motion/AnimatedNumber';
import { FloatingOrbs } from '../motion/FloatingOrbs';
import { Gradient } from '../motion/Gradient';
import { RingGauge } from '../motion/RingGauge';
import { colors, progressColor, radius, spacing, typography } from '../theme';
import { GallerySection } from './GallerySection';
import { galleryStyles } from './galleryStyles';

/** The progress bar, animated number, ring gauges and stat cards, driven by one value. */
export function FiguresSection() {
  // Not held within 0 to 100: from 35, two presses of −20 give −5 and four of +20 give 115, so the
  // figures are also seen with values outside that range.
  const [progress, setProgress] = useState(35);
  // The animated number shows progress × 137.3, so it starts at 4805.5 and moves by 2746 with each
  // press, enough to show large numbers with decimals. The fixed rings take a fraction, 42.6, and
  // a value above 100. The stat cards cover a whole number, ready-made text and a fraction, with
  // trends of 12, −4 and 0, and only the last can be pressed.
  return (
    <GallerySection title="Progress and figures">
      <ProgressBar value={progress} color={progressColor(progress)} />
      <Row gap={8} style={galleryStyles.gapTop}>
        <Button label="−20" size="sm" variant="ghost" onPress={() => setProgress((p) => p - 20)} />
        <Button label="+20" size="sm" variant="ghost" onPress={() => setProgress((p) => p + 20)} />
        <AnimatedNumber
          value={progress * 137.3}
          style={[typography.heading, { color: colors.text }]}
        />
      </Row>
      <Gradient name="hero" style={[styles.hero, galleryStyles.gapTop]}>
        <FloatingOrbs variant="hero" />
        <BrandPattern width={460} height={180} cell={62} opacity={0.08} />
        <Row gap={16}>
          <RingGauge value={progress} size={96} />
          <RingGauge value={42.6} size={79} />
          <RingGauge value={150} size={40} />
        </Row>
      </Gradient>
      <Row gap={8} style={[galleryStyles.wrap, galleryStyles.gapTop]}>
        <StatCard
          compact
          label="Programs"
          value={24}
          icon="layers-outline"
          trend={12}
          hint="this month"
        />
        <StatCard
          compact
          label="Delayed"
          value="75%"
          tone="danger"
          icon="alert-circle-outline"
          trend={-4}
        />
        <StatCard
          compact
          label="Neutral"
          value={1234.6}
          tone="neutral"
          icon="people-outline"
          trend={0}
          onPress={() => undefined}
        />
      </Row>
    </GallerySection>
  );
}

/**
 * The clipping keeps the orbs and the 460-point-wide pattern inside the rounded corners; without
 * it they could be drawn past the panel's edge.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: radius.lg, padding: spacing.xl, overflow: 'hidden', alignItems: 'center' },
});

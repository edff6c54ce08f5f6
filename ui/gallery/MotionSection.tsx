/*
 * Puts the kit's moving pieces side by side so that their motion can be watched together. The
 * section holds no state and drives no animation itself: it mounts the pieces and passes them
 * sizes, an index or a delay.
 */
import { StyleSheet, View } from 'react-native';

import { AlignedText } from '../kit/AlignedText';
import { Card } from '../kit/Card';
import { FadeIn } from '../kit/FadeIn';
import { Row } from '../kit/Row';
import { Floating } from '../motion/Floating';
import { Gradient } from '../motion/Gradient';
import { PulseRings } from '../motion/PulseRings';
import { Reveal } from '../motion/Reveal';
import { TypingDots } from '../motion/TypingDots';
import { StarGlyph } from '../tabbar/StarGlyph';
import { spacing } from '../theme';
import { GallerySection } from './GallerySection';
import { galleryStyles } from './galleryStyles';

/** The moving pieces: floating, pulse rings, typing dots, reveal and fade-in. */
export function MotionSection() {
  // The Reveal cards get their place in the list, 0 to 2, as their index, and FadeIn gets a delay
  // of 100, so both are seen with a value other than their default start.
  return (
    <GallerySection title="Motion">
      <Row gap={24} style={styles.motionRow}>
        <Floating>
          <Gradient name="ai" style={styles.bubble}>
            <StarGlyph size={22} />
          </Gradient>
        </Floating>
        <View style={styles.pulseStage}>
          <PulseRings size={62} />
        </View>
        <TypingDots />
      </Row>
      {[0, 1, 2].map((i) => (
        <Reveal key={i} index={i}>
          <Card style={galleryStyles.gapBottom}>
            <AlignedText>{`Reveal ${i}`}</AlignedText>
          </Card>
        </Reveal>
      ))}
      <FadeIn delay={100}>
        <AlignedText>FadeIn</AlignedText>
      </FadeIn>
    </GallerySection>
  );
}

/**
 * The bubble's radius is half its side, 24 of 48, which makes it a circle around the centred star.
 * The stage of the pulse rings has the same 62 as the size given to PulseRings, so change the two
 * together, or the room kept in the row no longer fits the rings.
 */
const styles = StyleSheet.create({
  motionRow: { paddingVertical: spacing.lg },
  bubble: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulseStage: { width: 62, height: 62 },
});

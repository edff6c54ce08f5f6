/*
 * Lays out one card for each listed tone, with the tone's name as its text, so that the tones can
 * be told apart and compared.
 */
import { AlignedText } from '../kit/AlignedText';
import { Card, type CardTone } from '../kit/Card';
import { typography } from '../theme';
import { GallerySection } from './GallerySection';
import { galleryStyles } from './galleryStyles';

/** A card in each tone; the surface one pressable. */
export function CardsSection() {
  // The surface card alone gets a handler; the others get undefined, not an empty function, so the
  // card is seen both with and without onPress.
  return (
    <GallerySection title="Cards">
      {(['surface', 'primary', 'secondary', 'ghost'] as CardTone[]).map((tone) => (
        <Card
          key={tone}
          tone={tone}
          style={galleryStyles.gapBottom}
          onPress={tone === 'surface' ? () => undefined : undefined}
        >
          <AlignedText style={typography.bodyStrong}>{tone}</AlignedText>
        </Card>
      ))}
    </GallerySection>
  );
}

import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../kit/AlignedText';
import { Row } from '../kit/Row';
import { Gradient } from '../motion/Gradient';
import { type GradientName, colors, gradients, typography } from '../theme';
import { GallerySection } from './GallerySection';
import { galleryStyles } from './galleryStyles';

/** The theme: every colour and gradient, and the type scale. */
export function ThemeSection() {
  const { t } = useI18n();
  return (
    <GallerySection title="Theme">
      <Row gap={6} style={galleryStyles.wrap}>
        {(Object.keys(colors) as (keyof typeof colors)[]).map((name) => (
          <View key={name} style={[styles.swatch, { backgroundColor: colors[name] }]} />
        ))}
      </Row>
      <Row gap={6} style={[galleryStyles.wrap, galleryStyles.gapTop]}>
        {(Object.keys(gradients) as GradientName[]).map((name) => (
          <Gradient key={name} name={name} style={styles.gradientSwatch} />
        ))}
      </Row>
      {(['hero', 'display', 'title', 'heading', 'body', 'caption', 'tiny'] as const).map((name) => (
        <AlignedText key={name} style={[typography[name], { color: colors.text }]}>
          {`${name} · ${t('app.name')}`}
        </AlignedText>
      ))}
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  swatch: { width: 28, height: 28, borderRadius: 8, borderWidth: 1, borderColor: colors.border },
  gradientSwatch: { width: 56, height: 32, borderRadius: 10 },
});

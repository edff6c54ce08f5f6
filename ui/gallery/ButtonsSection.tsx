/*
 * Draws sample buttons and icon buttons together for a check by eye, with their labels in the
 * current language. The section holds no state and its press handlers do nothing, so the loading
 * and disabled looks are fixed by props.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Button, type ButtonVariant } from '../kit/Button';
import { IconButton, type IconButtonTone } from '../kit/IconButton';
import { Row } from '../kit/Row';
import { Gradient } from '../motion/Gradient';
import { GallerySection } from './GallerySection';
import { galleryStyles } from './galleryStyles';

/** Buttons in each variant and state, and icon buttons in each tone with badges. */
export function ButtonsSection() {
  const { t } = useI18n();
  // The casts give map a ButtonVariant or an IconButtonTone instead of a plain string, but they
  // don't check that a list is complete: a variant added to the type shows here only once it is
  // added to the list. Badges go by position, 0 for plain, 7 for primary and 99 for soft, so a
  // fourth tone needs a fourth number or its badge is undefined. The glass button adds the case of
  // 100.
  return (
    <GallerySection title="Buttons">
      <View style={galleryStyles.stack}>
        {(['primary', 'secondary', 'outline', 'ghost', 'danger'] as ButtonVariant[]).map(
          (variant) => (
            <Button
              key={variant}
              label={t('common.save')}
              icon="checkmark"
              variant={variant}
              onPress={() => undefined}
            />
          ),
        )}
        <Button label={t('common.loading')} loading onPress={() => undefined} />
        <Button label={t('common.save')} disabled onPress={() => undefined} />
        <Button label={t('common.add')} icon="add" size="sm" full onPress={() => undefined} />
      </View>
      <Row gap={10} style={galleryStyles.gapTop}>
        {(['plain', 'primary', 'soft'] as IconButtonTone[]).map((tone, i) => (
          <IconButton
            key={tone}
            icon="search-outline"
            tone={tone}
            badge={[0, 7, 99][i]}
            onPress={() => undefined}
            accessibilityLabel={t('common.search')}
          />
        ))}
        <Gradient name="copper" style={styles.glassStage}>
          <IconButton
            icon="close"
            tone="glass"
            badge={100}
            onPress={() => undefined}
            accessibilityLabel={t('common.close')}
          />
        </Gradient>
      </Row>
    </GallerySection>
  );
}

/**
 * The padding keeps 6 points of the gradient in view around the glass button.
 */
const styles = StyleSheet.create({
  glassStage: { padding: 6, borderRadius: 24 },
});

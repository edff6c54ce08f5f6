/*
 * Offers the entry point for customising the home: a pill button that holds one open flag and
 * mounts the sheet while that flag is true. Closing unmounts the sheet, so its unsaved edits are
 * dropped and the next opening starts afresh.
 */
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Icon } from '../../ui/kit/Icon';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { colors, radius, typography } from '../../ui/theme';
import type { WidgetKey } from './homeWidgets';

// The sheet is opened rarely: it comes in its own chunk on first use.
const CustomizeSheet = lazy(() =>
  import('./CustomizeSheet').then((m) => ({ default: m.CustomizeSheet })),
);

export interface CustomizeHomeButtonProps {
  /**
   * Handed on untouched to the sheet, which builds its rows and its reset from these keys.
   */
  available: readonly WidgetKey[];
}

/** The pill under the widgets that opens the customisation sheet; the sheet lives only while open. */
export function CustomizeHomeButton({ available }: CustomizeHomeButtonProps) {
  const { t } = useI18n();
  // The first change to true also starts the download of the sheet's chunk. Until it arrives the
  // Suspense fallback draws nothing, and the pill stays visible because it sits outside that
  // boundary.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable3D
        onPress={() => setOpen(true)}
        style={styles.pill}
        accessibilityLabel={t('homeWidgets.customize')}
        testID="home.customize"
      >
        <Row gap={6}>
          <Icon name="options-outline" size={16} color={colors.primary} />
          <Text style={[typography.captionStrong, { color: colors.primary }]}>
            {t('homeWidgets.customize')}
          </Text>
        </Row>
      </Pressable3D>
      {open ? (
        <Suspense fallback={null}>
          <CustomizeSheet available={available} onClose={() => setOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    marginTop: 24,
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primarySoft,
  },
});

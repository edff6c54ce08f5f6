import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import * as location from '../../core/platform/location';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Icon } from '../../ui/kit/Icon';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure, openLinkOrAlert } from '../../ui/feedback/alertFailure';
import { coordinatesText, mapLink, roundCoordinate } from './position';

/** Opens the map at the point; a link the system cannot open shows the reason. */
export function openMap(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  failedTitle: string,
): void {
  const link = mapLink(latitude, longitude);
  if (!link) return;
  openLinkOrAlert(link, failedTitle);
}

export interface PositionBlockProps {
  latitude: number | null;
  longitude: number | null;
  onCapture: (latitude: number, longitude: number) => void;
  onClear: () => void;
}

/** The device position of the activity: attach it, then see it on the map or remove it. */
export const PositionBlock = memo(function PositionBlock({
  latitude,
  longitude,
  onCapture,
  onClear,
}: PositionBlockProps) {
  const { t, isRTL } = useI18n();
  const [locating, setLocating] = useState(false);
  const running = useRef(false);
  const row = isRTL ? 'row-reverse' : 'row';

  const capture = async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    try {
      if (!(await location.requestPermission())) {
        showAlert(t('geo.denied'));
        return;
      }
      const reading = await location.getCurrentPosition();
      onCapture(roundCoordinate(reading.latitude), roundCoordinate(reading.longitude));
    } catch (error) {
      alertFailure(t('geo.failed'), error);
    } finally {
      running.current = false;
      setLocating(false);
    }
  };

  if (latitude === null || longitude === null) {
    return (
      <View style={{ flexDirection: row }}>
        <Button
          label={t(locating ? 'geo.locating' : 'geo.useLocation')}
          icon="locate-outline"
          variant="outline"
          size="sm"
          loading={locating}
          onPress={() => void capture()}
          testID="activity.useLocation"
        />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="activity.position">
      <View style={[styles.line, { flexDirection: row }]}>
        <Icon name="location" size={18} color={colors.primary} />
        <View style={styles.fill}>
          <AlignedText style={[typography.bodyStrong, { color: colors.text }]}>
            {t('geo.captured')}
          </AlignedText>
          <AlignedText
            style={[typography.caption, styles.coordinates]}
            testID="activity.position.coordinates"
          >
            {coordinatesText(latitude, longitude)}
          </AlignedText>
        </View>
      </View>
      <View style={[styles.line, { flexDirection: row }]}>
        <Button
          label={t('geo.openMap')}
          icon="map-outline"
          variant="ghost"
          size="sm"
          onPress={() => openMap(latitude, longitude, t('errors.generic'))}
          testID="activity.openMap"
        />
        <Button
          label={t('geo.clear')}
          icon="close"
          variant="ghost"
          size="sm"
          onPress={onClear}
          testID="activity.clearPosition"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.primaryTint,
    borderRadius: radius.sm,
    padding: spacing.md,
    gap: spacing.sm,
  },
  line: { alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  fill: { flex: 1 },
  // Coordinates read left to right in both languages.
  coordinates: { color: colors.textMuted, writingDirection: 'ltr' },
});

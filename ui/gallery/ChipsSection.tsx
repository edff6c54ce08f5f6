/*
 * Shows chips that can be switched and a row of status pills. The chosen key is local state and
 * filters nothing: a press only moves the active look to another chip. The pills are made from the
 * keys of statusColors, so a status added to the theme appears here without an edit.
 */
import { useState } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Chip } from '../kit/Chip';
import { Row } from '../kit/Row';
import { StatusPill } from '../kit/StatusPill';
import { statusColors } from '../theme';
import { GallerySection } from './GallerySection';
import { galleryStyles } from './galleryStyles';

/** Filter chips with counts, and a pill for every status (and an unknown one). */
export function ChipsSection() {
  const { t } = useI18n();
  const [chip, setChip] = useState('all');
  // The counts differ by position to show three cases: 42 for 'all', undefined for 'mine' and 0
  // for 'late'. The chips 'mine' and 'late' borrow the common.edit and common.delete texts, so
  // their labels don't match their keys.
  return (
    <GallerySection title="Chips and pills">
      <Row gap={8} style={galleryStyles.wrap}>
        {['all', 'mine', 'late'].map((key, i) => (
          <Chip
            key={key}
            label={t(`common.${key === 'all' ? 'all' : key === 'mine' ? 'edit' : 'delete'}`)}
            count={i === 2 ? 0 : i === 0 ? 42 : undefined}
            active={chip === key}
            onPress={() => setChip(key)}
          />
        ))}
      </Row>
      <Row gap={6} style={[galleryStyles.wrap, galleryStyles.gapTop]}>
        {Object.keys(statusColors).map((status) => (
          <StatusPill key={status} value={status} size="sm" />
        ))}
        <StatusPill value="UNKNOWN_VALUE" />
      </Row>
    </GallerySection>
  );
}

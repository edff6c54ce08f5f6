import { useState } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../fields/Field';
import { Button } from '../kit/Button';
import { Sheet } from '../Sheet';
import { GallerySection } from './GallerySection';

/** A sheet that opens over the gallery with a field in it. */
export function SheetSection({ text, setText }: { text: string; setText: (text: string) => void }) {
  const { t } = useI18n();
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <GallerySection title="Sheet">
      <Button
        label="Sheet"
        icon="open-outline"
        onPress={() => setSheetOpen(true)}
        testID="kitGallery.openSheet"
      />
      {sheetOpen ? (
        <Sheet title="Sheet" onClose={() => setSheetOpen(false)} testID="kitGallery.sheet">
          <Field label="Field" value={text} onChangeText={setText} />
          <Button label={t('common.done')} full onPress={() => setSheetOpen(false)} />
        </Sheet>
      ) : null}
    </GallerySection>
  );
}

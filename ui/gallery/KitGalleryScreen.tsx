// A development screen that shows every piece of the kit, in either reading direction, so its
// look can be checked in a browser or on a device.
import { useState } from 'react';
import { Text } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import type { SelectOption } from '../fields/options';
import { SegmentedControl } from '../fields/SegmentedControl';
import { AlignedText } from '../kit/AlignedText';
import { Card } from '../kit/Card';
import { IconButton } from '../kit/IconButton';
import { Screen } from '../layout/Screen';
import { RichText } from '../RichText';
import { DataTable } from '../table/DataTable';
import { colors, typography } from '../theme';
import { ButtonsSection } from './ButtonsSection';
import { CardsSection } from './CardsSection';
import { ChipsSection } from './ChipsSection';
import { FieldsSection } from './FieldsSection';
import { FiguresSection } from './FiguresSection';
import { GallerySection } from './GallerySection';
import { MotionSection } from './MotionSection';
import { PlaceholdersSection } from './PlaceholdersSection';
import { RecordCardsSection } from './RecordCardsSection';
import { SheetSection } from './SheetSection';
import { TabBarPreview } from './TabBarPreview';
import { ThemeSection } from './ThemeSection';
import { galleryStyles } from './galleryStyles';
import { TABLE_ROWS, TABLE_COLUMNS, RICH } from './gallerySamples';

/**
 * Each language is named in its own script and not through t, so a reader can find theirs
 * whichever language is on.
 */
const LANGUAGES: SelectOption[] = [
  { value: 'ar', label: 'العربية' },
  { value: 'en', label: 'English' },
];

/** Every piece of the kit, in the language chosen at its top. */
export function KitGalleryScreen() {
  // The language is the provider's and not local to this screen, so a switch made here also
  // changes the texts of the sections that call useI18n.
  const { language, setLanguage, t } = useI18n();
  // Kept here because FieldsSection and SheetSection are given the same text and setter: what one
  // of them sets reaches the other.
  const [text, setText] = useState('');

  // The segmented control's options carry string or number values, so its answer is narrowed
  // before it reaches setLanguage: 'en' stays 'en' and anything else becomes 'ar'. The table is
  // given both columns and a renderMobileRow, so a change to the row's members has to be made in
  // both. Its keys are the row ids, which therefore have to be unique in TABLE_ROWS. Row presses
  // do nothing here; the handler is passed so that the table is seen with pressable rows.
  return (
    <Screen
      title="Kit gallery"
      subtitle={language === 'ar' ? 'right to left' : 'left to right'}
      headerRight={
        <IconButton
          icon="notifications-outline"
          badge={128}
          accessibilityLabel={t('notification.notifications')}
        />
      }
      testID="kitGallery"
    >
      <SegmentedControl
        options={LANGUAGES}
        value={language}
        onChange={(value) => setLanguage(value === 'en' ? 'en' : 'ar')}
        testID="kitGallery.language"
      />

      <ThemeSection />

      <ButtonsSection />

      <ChipsSection />

      <CardsSection />

      <FieldsSection text={text} setText={setText} />

      <FiguresSection />

      <PlaceholdersSection />

      <MotionSection />

      <RecordCardsSection />

      <GallerySection title="RichText">
        <Card>
          <RichText content={RICH} />
        </Card>
      </GallerySection>

      <SheetSection text={text} setText={setText} />

      <GallerySection title="DataTable">
        <DataTable
          columns={TABLE_COLUMNS}
          rows={TABLE_ROWS}
          keyExtractor={(row) => row.id}
          renderMobileRow={(row) => (
            <Card style={galleryStyles.gapBottom}>
              <AlignedText>{`${row.name} · ${row.amount}`}</AlignedText>
            </Card>
          )}
          onRowPress={() => undefined}
          exportFilename="gallery"
          emptyLabel={t('common.noMatches')}
          testID="kitGallery.table"
        />
      </GallerySection>

      <GallerySection title="TabBar">
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          {'phones only (narrower than 1024)'}
        </Text>
        <TabBarPreview />
      </GallerySection>
    </Screen>
  );
}

/**
 * The default export beside the named one serves loaders that expect a module's default, such as
 * React.lazy.
 */
export default KitGalleryScreen;

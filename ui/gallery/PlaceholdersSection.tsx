import { useI18n } from '../../core/i18n/LanguageProvider';
import { MetaChip } from '../cards/MetaChip';
import { Avatar } from '../kit/Avatar';
import { EmptyState, Loading } from '../kit/EmptyState';
import { Row } from '../kit/Row';
import { CardSkeleton, Skeleton } from '../kit/Skeleton';
import { Shimmer } from '../motion/Shimmer';
import { radius } from '../theme';
import { GallerySection } from './GallerySection';
import { galleryStyles } from './galleryStyles';

/** Avatars, the meta chip, skeletons, the shimmer, the empty state and the loading line. */
export function PlaceholdersSection() {
  const { t } = useI18n();
  return (
    <GallerySection title="Avatars and placeholders">
      <Row gap={10}>
        <Avatar name="Amal  Haddad" />
        <Avatar name="عمر صالح" tone="copper" size={52} />
        <Avatar name="" />
        <MetaChip icon="people-outline" text={12} />
      </Row>
      <Skeleton height={14} width="60%" style={galleryStyles.gapTop} />
      <Shimmer style={[galleryStyles.gapTop, { height: 40 }]} radius={radius.md} />
      <CardSkeleton lines={2} />
      <EmptyState
        title={t('common.none')}
        subtitle="subtitle"
        action={t('common.retry')}
        onAction={() => undefined}
      />
      <Loading label={t('common.loading')} />
    </GallerySection>
  );
}

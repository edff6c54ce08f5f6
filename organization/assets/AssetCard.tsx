import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrgAsset } from '../../core/api/orgAdmin';
import { ProtectedImage } from '../../core/files/ProtectedImage';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { fileLabel, typeInfo } from './assetForms';
import { joinPieces } from '../../core/i18n/bidi';
import { AlignedText } from '../../ui/kit/AlignedText';

/** A 64-point square: the image through the protected image rule, or a document icon with its kind. */
export function AssetThumb({ asset }: { asset: OrgAsset }) {
  if (asset.mimeType.startsWith('image/')) {
    return (
      <View style={styles.thumb}>
        <ProtectedImage
          path={asset.url}
          label={asset.name}
          style={styles.image}
          contentFit="contain"
          fallback={<Icon name="image-outline" size={24} color={colors.textMuted} />}
        />
      </View>
    );
  }
  return (
    <View style={styles.thumb}>
      <Icon name="document-outline" size={24} color={colors.textMuted} />
      <Text style={styles.kind}>{fileLabel(asset)}</Text>
    </View>
  );
}

export interface AssetCardProps {
  asset: OrgAsset;
  showMargins: boolean;
  /** Each gives its press the request's promise, so a second tap while it runs sends nothing. */
  onDefault: () => unknown;
  onMargins: (top: string, bottom: string) => unknown;
  onRetire: () => void;
}

export function AssetCard({ asset, showMargins, onDefault, onMargins, onRetire }: AssetCardProps) {
  const { t, language } = useI18n();
  const [editing, setEditing] = useState(false);
  const [top, setTop] = useState(String(asset.layout?.margins?.top ?? 45));
  const [bottom, setBottom] = useState(String(asset.layout?.margins?.bottom ?? 35));
  const inUse = typeInfo(asset.type).inUse;
  const id = `assets.card.${asset.id}`;
  return (
    <Card style={styles.card} testID={id}>
      <Row>
        <AssetThumb asset={asset} />
        <View style={styles.grow}>
          <AlignedText numberOfLines={2} style={styles.name}>
            {asset.name}
          </AlignedText>
          <AlignedText style={styles.caption}>
            {joinPieces([formatDate(asset.createdAt, language), asset.owner?.name])}
          </AlignedText>
        </View>
        {asset.isDefault && inUse ? (
          <StatusPill value="APPROVED" label={t('assets.inUse')} size="sm" testID={`${id}.inUse`} />
        ) : null}
      </Row>
      {editing ? (
        <View style={styles.margins}>
          <Text style={styles.caption}>{t('assets.marginsHint')}</Text>
          <Field
            label={t('assets.marginTop')}
            keyboardType="decimal-pad"
            value={top}
            onChangeText={setTop}
            testID={`${id}.top`}
          />
          <Field
            label={t('assets.marginBottom')}
            keyboardType="decimal-pad"
            value={bottom}
            onChangeText={setBottom}
            testID={`${id}.bottom`}
          />
          <Row>
            <Button
              size="sm"
              label={t('common.save')}
              onPress={() => {
                setEditing(false);
                return onMargins(top, bottom);
              }}
              testID={`${id}.marginsSave`}
            />
            <Button
              size="sm"
              variant="ghost"
              label={t('common.cancel')}
              onPress={() => setEditing(false)}
            />
          </Row>
        </View>
      ) : null}
      <Row style={styles.actions}>
        {showMargins && !editing ? (
          <Button
            size="sm"
            variant="ghost"
            label={t('assets.margins')}
            onPress={() => setEditing(true)}
            testID={`${id}.margins`}
          />
        ) : null}
        {inUse && !asset.isDefault ? (
          <Button
            size="sm"
            variant="outline"
            icon="star-outline"
            label={t('assets.setDefault')}
            onPress={onDefault}
            testID={`${id}.setDefault`}
          />
        ) : null}
        <Button
          size="sm"
          variant="danger"
          icon="archive-outline"
          label={t('assets.retire')}
          onPress={onRetire}
          testID={`${id}.retire`}
        />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm, gap: spacing.sm },
  grow: { flex: 1 },
  thumb: {
    width: 64,
    height: 64,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.xs,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 64, height: 64 },
  kind: { ...typography.tiny, color: colors.textMuted },
  name: { ...typography.bodyStrong, color: colors.textStrong },
  caption: { ...typography.caption, color: colors.textMuted },
  margins: { gap: spacing.sm },
  actions: { flexWrap: 'wrap' },
});

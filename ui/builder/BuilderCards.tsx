import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { drawnKind, FIELD_KINDS } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../fields/Field';
import { ToggleField } from '../fields/ToggleField';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { IconButton } from '../kit/IconButton';
import { colors, spacing, typography } from '../theme';
import type { DraftField } from '../../core/forms/draftFields';

interface ItemCardProps {
  /** The testID of the card; its buttons' ids go below it. */
  id: string;
  position: number;
  /** Moves the item one place up (-1) or down (1); without it the card has no move buttons. */
  onMove?: (step: -1 | 1) => void;
  onRemove: () => void;
  children: ReactNode;
}

/** A numbered card of a type's list (its fields, its stages): the number, the moves and the remove. */
export function BuilderItemCard({ id, position, onMove, onRemove, children }: ItemCardProps) {
  const { t, isRTL } = useI18n();
  return (
    <Card style={styles.card} testID={id}>
      <View style={[styles.head, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <View style={styles.badge}>
          <Text style={[typography.captionStrong, styles.badgeText]}>{String(position + 1)}</Text>
        </View>
        <View style={styles.fill} />
        {onMove ? (
          <>
            <IconButton
              icon="arrow-up"
              size={32}
              onPress={() => onMove(-1)}
              accessibilityLabel={t('common.moveUp')}
              testID={`${id}.up`}
            />
            <IconButton
              icon="arrow-down"
              size={32}
              onPress={() => onMove(1)}
              accessibilityLabel={t('common.moveDown')}
              testID={`${id}.down`}
            />
          </>
        ) : null}
        <IconButton
          icon="trash-outline"
          size={32}
          onPress={onRemove}
          accessibilityLabel={t('common.delete')}
          testID={`${id}.remove`}
        />
      </View>
      {children}
    </Card>
  );
}

interface FieldCardProps extends Omit<ItemCardProps, 'children'> {
  field: DraftField;
  onChange: (patch: Partial<DraftField>) => void;
  /** Picks another kind for the field. */
  onKind: (kind: string) => void;
  /** Further inputs of the field, before its required switch. */
  children?: ReactNode;
}

/** A field of a type being built: its label, its kind, the options of a choice and whether it is required. */
export function BuilderFieldCard({ field, onChange, onKind, children, ...card }: FieldCardProps) {
  const { t, isRTL } = useI18n();
  const { id } = card;
  const kind = drawnKind(field.type);
  return (
    <BuilderItemCard {...card}>
      <Field
        label={t('builder.fieldLabel')}
        required
        value={field.labelAr}
        onChangeText={(labelAr) => onChange({ labelAr })}
        testID={`${id}.label`}
      />
      <View
        style={[styles.wrapRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
        testID={`${id}.kinds`}
      >
        {FIELD_KINDS.map((option) => (
          <Chip
            key={option}
            label={t(`builder.types.${option}`)}
            active={kind === option}
            onPress={() => onKind(option)}
            testID={`${id}.kind.${option}`}
          />
        ))}
      </View>
      {field.type === 'select' ? (
        <Field
          label={t('builder.options')}
          hint={t('builder.optionsHint')}
          value={field.optionsText}
          onChangeText={(optionsText) => onChange({ optionsText })}
          multiline
          height={72}
          testID={`${id}.options`}
        />
      ) : null}
      {children}
      <ToggleField
        label={t('builder.required')}
        value={field.required === true}
        onChange={(required) => onChange({ required })}
        testID={`${id}.required`}
      />
    </BuilderItemCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginBottom: spacing.md },
  head: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  wrapRow: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondaryTint,
  },
  badgeText: { color: colors.secondary },
});

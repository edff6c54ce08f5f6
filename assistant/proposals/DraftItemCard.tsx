/*
 * Draws one editable draft entry for both the assignment and the meeting proposals. It keeps no
 * copy of the values: they come in as strings, and each change goes back through a callback to the
 * parent's list. Extra details from the parent appear below the fields as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField, Field } from '../../ui/fields/Field';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { spacing } from '../../ui/theme';

export interface DraftItemCardProps {
  /** testIDs: `${prefix}.${cardName}.${index}`, `${prefix}.${textName}.${index}`, `${prefix}.remove.${index}`… */
  prefix: string;
  /**
   * With prefix "ai.assign", cardName "item" and index 0 the card's testID is "ai.assign.item.0".
   */
  cardName: string;
  textName: string;
  /**
   * Zero-based position, used here for testIDs; the parent binds it into the callbacks itself.
   */
  index: number;
  textLabel: string;
  /** Multi-line text of this height; one line when absent. */
  textHeight?: number;
  text: string;
  onText: (text: string) => void;
  /**
   * An entry without an assignee is passed as an empty string, not null.
   */
  assignee: string;
  onAssignee: (text: string) => void;
  /**
   * Holds the text as entered. Validity is checked when the parent prepares the approval, not
   * here.
   */
  dueDate: string;
  onDueDate: (text: string) => void;
  /**
   * Called straight from the press, with no confirmation.
   */
  onRemove: () => void;
  children?: ReactNode;
}

/** One drafted item of a proposal: its text with a remove button, then who does it and by when. */
export function DraftItemCard({
  prefix,
  cardName,
  textName,
  index,
  textLabel,
  textHeight,
  text,
  onText,
  assignee,
  onAssignee,
  dueDate,
  onDueDate,
  onRemove,
  children,
}: DraftItemCardProps) {
  const { t } = useI18n();
  return (
    <Card style={styles.card} testID={`${prefix}.${cardName}.${index}`}>
      <Row style={styles.top}>
        <View style={styles.fill}>
          <Field
            label={textLabel}
            multiline={textHeight !== undefined}
            height={textHeight}
            value={text}
            onChangeText={onText}
            testID={`${prefix}.${textName}.${index}`}
          />
        </View>
        <View style={styles.trash}>
          <IconButton
            icon="trash-outline"
            size={34}
            accessibilityLabel={t('common.delete')}
            onPress={onRemove}
            testID={`${prefix}.remove.${index}`}
          />
        </View>
      </Row>
      <Row style={styles.top}>
        <View style={styles.fill}>
          <Field
            label={t('task.assignee')}
            icon="person-outline"
            value={assignee}
            onChangeText={onAssignee}
            testID={`${prefix}.assignee.${index}`}
          />
        </View>
        <View style={styles.fill}>
          <DateField
            label={t('task.dueDate')}
            placeholder="2026-10-01"
            value={dueDate}
            onChange={onDueDate}
            testID={`${prefix}.dueDate.${index}`}
          />
        </View>
      </Row>
      {children}
    </Card>
  );
}

/**
 * Rows align at the top, so the trash padding is what lowers the button beside the text field.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  top: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  trash: { paddingTop: 26 },
});

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { QueryBody, type ReadQuery } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';

export interface TaskPanelProps {
  title: string;
  query: ReadQuery;
  /** How many rows the answer holds; none shows `emptyText` as a faint line. */
  count: number;
  emptyText: string;
  /** The card; its failed read is `${testID}.error`, its empty line `${testID}.empty`. */
  testID: string;
  /** The rows. */
  children: ReactNode;
  /** What stands under the rows, whatever the read. */
  footer?: ReactNode;
}

/** A titled card of one of a task's reads, such as its comments or its history. */
export function TaskPanel({
  title,
  query,
  count,
  emptyText,
  testID,
  children,
  footer,
}: TaskPanelProps) {
  return (
    <Card style={styles.card} testID={testID}>
      <AlignedText style={[typography.subheading, styles.title]}>{title}</AlignedText>
      <QueryBody
        query={query}
        count={count}
        errorTestID={`${testID}.error`}
        empty={
          <AlignedText style={[typography.caption, styles.empty]} testID={`${testID}.empty`}>
            {emptyText}
          </AlignedText>
        }
      >
        {children}
      </QueryBody>
      {footer}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.lg },
  title: { color: colors.text, marginBottom: spacing.md },
  empty: { color: colors.textFaint },
});

/*
 * Gives home sections a shared way to say that nothing is waiting: the caller supplies the
 * finished, translated text, and the card adds the check mark.
 */
import { StyleSheet } from 'react-native';

import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { colors, typography } from '../../ui/theme';

/** A card with a check mark and one line: nothing to do here. */
export function ClearCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <Card tone="primary" testID={testID}>
      <Row gap={10}>
        <Icon name="checkmark-circle" size={22} color={colors.primary} />
        <AlignedText style={[typography.body, styles.fill, { color: colors.text }]}>
          {text}
        </AlignedText>
      </Row>
    </Card>
  );
}

/**
 * Lets the text take the width left beside the icon, so long lines wrap inside the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

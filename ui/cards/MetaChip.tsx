import { Text } from 'react-native';

import { Icon, type IconName } from '../kit/Icon';
import { Row } from '../kit/Row';
import { colors, typography } from '../theme';

export interface MetaChipProps {
  icon: IconName;
  text: string | number;
  testID?: string;
}

/** A 13-point icon and a tiny text, 4 points apart. */
export function MetaChip({ icon, text, testID }: MetaChipProps) {
  return (
    <Row gap={4} testID={testID}>
      <Icon name={icon} size={13} color={colors.textFaint} />
      <Text style={[typography.tiny, { color: colors.textMuted }]} numberOfLines={1}>
        {String(text)}
      </Text>
    </Row>
  );
}

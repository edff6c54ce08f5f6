import { Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { colors, radius, statusColorFor, tintFor, typography } from '../theme';
import { childId } from './feedback';

export interface StatusPillProps {
  value: string;
  /** Default: the text of "status." followed by the value. */
  label?: string;
  size?: 'md' | 'sm';
  testID?: string;
}

/** A pill naming a status in its colour on its tint (muted on `surfaceAlt` for unknown values). */
export function StatusPill({ value, label, size = 'md', testID }: StatusPillProps) {
  const { isRTL, t } = useI18n();
  const color = statusColorFor(value) ?? colors.textMuted;
  const small = size === 'sm';
  return (
    <View
      testID={testID}
      style={{
        flexDirection: isRTL ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: 6,
        borderRadius: radius.pill,
        backgroundColor: tintFor(value),
        paddingVertical: small ? 3 : 5,
        paddingHorizontal: small ? 8 : 10,
      }}
    >
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: color }} />
      <Text
        testID={childId(testID, 'label')}
        style={[small ? typography.tiny : typography.captionStrong, { color }]}
        numberOfLines={1}
      >
        {label ?? t(`status.${value}`)}
      </Text>
    </View>
  );
}

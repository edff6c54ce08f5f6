import { Text } from 'react-native';

import { ProtectedImage } from '../../core/files/ProtectedImage';
import { Gradient } from '../motion/Gradient';
import { fonts } from '../theme';
import { childId } from './feedback';

export interface AvatarProps {
  /** Always a text; "" when there is none. */
  name: string;
  size?: number;
  tone?: string;
  /** A server picture, fetched as a protected image, laid over the initials. */
  uri?: string | null;
  testID?: string;
}

/** The first characters of the first two words, joined, in the case written. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
}

/**
 * A circle of initials on the AI gradient (navy with tone "copper"), under an optional picture. The
 * person's name always stands beside it or names the control around it, so it is hidden from
 * screen readers.
 */
export function Avatar({ name, size = 40, tone = 'soft', uri, testID }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Gradient
      testID={testID}
      aria-hidden
      name={tone === 'copper' ? 'copper' : 'ai'}
      style={[round, { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }]}
    >
      <Text
        testID={childId(testID, 'initials')}
        style={{ color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 0.36 * size }}
      >
        {initialsOf(name)}
      </Text>
      {uri ? (
        <ProtectedImage path={uri} style={[round, { position: 'absolute', top: 0, left: 0 }]} />
      ) : null}
    </Gradient>
  );
}

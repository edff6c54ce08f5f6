import { Gradient } from '../motion/Gradient';
import { Icon, type IconName } from './Icon';
import { Pressable3D } from './Pressable3D';
import type { PressAction } from './pressGuard';

export interface GradientIconButtonProps {
  icon: IconName;
  onPress?: PressAction;
  /** The circle's width and height. */
  size?: number;
  iconSize?: number;
  accessibilityLabel: string;
  testID?: string;
}

/** A round button filled with the button gradient and a white icon: a list's "new" in its header. */
export function GradientIconButton({
  icon,
  onPress,
  size = 36,
  iconSize = 22,
  accessibilityLabel,
  testID,
}: GradientIconButtonProps) {
  return (
    <Pressable3D onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Gradient
        name="button"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={iconSize} color="#FFFFFF" />
      </Gradient>
    </Pressable3D>
  );
}

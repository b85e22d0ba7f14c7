/*
 * Wraps CloseIcon in a labelled button, leaving its placement to the caller's style.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { CloseIcon } from './icons';

type Props = { onPress: () => void; color?: string; size?: number; style?: StyleProp<ViewStyle> };

export function CloseButton({ onPress, color, size, style }: Props) {
  // hitSlop widens the touch area by 10 points on each side without changing the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      style={style}
      onPress={onPress}
    >
      <CloseIcon color={color} size={size} />
    </Pressable>
  );
}

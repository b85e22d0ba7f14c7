import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

export const LOAD_FAILED = '加载失败，点击重试';

type Props = {
  onRetry: () => void;
  /** Names what failed for screen readers where a screen may show more than one retry. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

/** What a screen shows in place of content whose load failed: a tap asks again. */
export function LoadRetry({ onRetry, label = LOAD_FAILED, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.retry, style]}
      onPress={onRetry}
    >
      <Text style={styles.text}>{LOAD_FAILED}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { alignItems: 'center', paddingVertical: 14 },
  text: { fontSize: 13, color: '#999' },
});

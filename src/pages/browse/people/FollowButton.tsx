import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  label: string;
  /** Filled for a follow that stands (or the call to unfollow), outlined for the call to follow. */
  filled: boolean;
  onPress: () => void;
  /** While the follow request runs the button looks held; taps are ignored by the caller's guard. */
  busy?: boolean;
};

/** The small follow / unfollow button at the right of a person. */
export function FollowButton({ label, filled, onPress, busy = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, filled ? styles.filled : styles.outlined, busy && styles.busy]}
    >
      <Text style={[styles.text, filled ? styles.filledText : styles.outlinedText]}>{label}</Text>
    </Pressable>
  );
}

const BLUE = '#49B4FE';

const styles = StyleSheet.create({
  button: {
    minWidth: 72,
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: BLUE },
  outlined: { backgroundColor: '#fff' },
  busy: { opacity: 0.6 },
  text: { fontSize: 13 },
  filledText: { color: '#fff' },
  outlinedText: { color: BLUE },
});

/*
 * Draws a fixed pair of equally wide buttons at the bottom of the page, outlined on the left and
 * filled on the right, from descriptions handed in by the parent, which also decides whether there
 * is a bar at all.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBottomInset } from '../../../../components/bottomInset';

/**
 * The text is also the React key and the accessibility label, so the two buttons need different
 * texts. The busy flag is only announced to screen readers; presses still arrive, so the handler
 * has to ignore repeats itself.
 */
export type BarButton = { text: string; onPress: () => void; busy?: boolean };

/** Two buttons side by side under the page; nothing when the project allows no action. */
export function ManagementBottomBar({ buttons }: { buttons: [BarButton, BarButton] | null }) {
  // The hook runs before the early return so that the hook order stays the same when the buttons
  // come or go.
  const inset = useBottomInset();
  if (!buttons) return null;
  const [left, right] = buttons;
  return (
    <View style={[styles.bar, { paddingBottom: 8 + inset }]}>
      {[left, right].map((button, i) => (
        <Pressable
          key={button.text}
          accessibilityRole="button"
          accessibilityLabel={button.text}
          accessibilityState={{ busy: !!button.busy }}
          style={[styles.button, i === 0 ? styles.left : styles.right]}
          onPress={button.onPress}
        >
          <Text style={[styles.text, i === 0 ? styles.leftText : styles.rightText]}>
            {button.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { marginRight: 6, borderWidth: 1, borderColor: '#49B4FE', backgroundColor: '#fff' },
  right: { marginLeft: 6, backgroundColor: '#49B4FE' },
  text: { fontSize: 16 },
  leftText: { color: '#49B4FE' },
  rightText: { color: '#fff' },
});

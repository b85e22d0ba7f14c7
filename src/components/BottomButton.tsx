/*
 * Draws a form's main action as a docked button; the caller owns the busy state and the action.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBottomInset } from './bottomInset';

/**
 * `busy` changes only the look and the accessibility state: presses still reach onPress, so the
 * caller has to ignore repeats. `children` replace the visible text, while `label` is still what
 * screen readers announce.
 */
type Props = { label: string; onPress: () => void; busy?: boolean; children?: ReactNode };

/** The wide blue button docked under a form, clear of the bottom inset; drawn pale while busy. */
export function BottomButton({ label, onPress, busy = false, children }: Props) {
  const inset = useBottomInset();
  // The inset is added to the base padding of 10, so an inset of 34 gives 44.
  return (
    <View style={[styles.dock, { paddingBottom: 10 + inset }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        aria-busy={busy}
        style={[styles.button, busy && styles.busy]}
        onPress={onPress}
      >
        {children ?? <Text style={styles.text}>{label}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: '#fff' },
  button: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  busy: { opacity: 0.6 },
  text: { fontSize: 16, color: '#fff' },
});

/*
 * Builds form rows on one shared layout: FormRow sets a caption beside its children, while
 * RowInput and SwitchPicture put a text field or a switch there. The switch holds no state of its
 * own; it draws what it is given and reports presses.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

/** A caption on the left of a form row, whatever field is on its right. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export function RowInput(props: TextInputProps & { label: string }) {
  // The label is taken out because it belongs to the caption, not to TextInput. The rest is spread
  // last, so a caller's props win over the defaults; a style passed in replaces the input style
  // instead of adding to it.
  const { label, ...input } = props;
  return (
    <FormRow label={label}>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor="#bbb"
        style={styles.input}
        {...input}
      />
    </FormRow>
  );
}

/** The on/off picture of a switch row. */
export function SwitchPicture({
  label,
  on,
  onToggle,
}: {
  label: string;
  on: boolean;
  /**
   * Receives no new value, so the parent has to flip its own state and pass it back as on.
   */
  onToggle: () => void;
}) {
  return (
    <FormRow label={label}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: on }}
        hitSlop={8}
        onPress={onToggle}
        style={[styles.track, on && styles.trackOn]}
      >
        <View style={[styles.knob, on && styles.knobOn]} />
      </Pressable>
    </FormRow>
  );
}

/**
 * The track's inner width is 46 minus twice 2, that is 42, so the 22-wide knob travels 20 when it
 * is aligned to the end.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { width: 90, fontSize: 15, color: '#333' },
  value: { flex: 1, alignItems: 'flex-end' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 15, color: '#333', paddingVertical: 12 },
  track: {
    width: 46,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#ddd',
    padding: 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: '#49B4FE' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#fff' },
  knobOn: { alignSelf: 'flex-end' },
});

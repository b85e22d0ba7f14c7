import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldLine } from '../../platform/fieldText';

type Props = {
  heading: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Beside the field's right end ("全部"). */
  children?: ReactNode;
};

/** An amount section: its heading over a "￥" field with the decimal keypad. */
export function AmountField({ heading, placeholder, value, onChangeText, children }: Props) {
  // The heading doubles as the input's accessibility label, because the visible text is not tied
  // to the field otherwise. `children` come after the input in the row.
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.line}>
        <Text style={styles.yuan}>￥</Text>
        <TextInput
          accessibilityLabel={heading}
          placeholder={placeholder}
          placeholderTextColor="#bbb"
          keyboardType="decimal-pad"
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
        />
        {children}
      </View>
    </View>
  );
}

// The "￥" and the typed amount share one line, so they share a baseline.
const LINE = fieldLine(26);

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 15 },
  heading: { fontSize: 16, color: '#333', fontWeight: '600' },
  line: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  yuan: { fontSize: 26, color: '#333', marginRight: 6, ...LINE },
  input: { flex: 1, fontSize: 24, color: '#333', paddingVertical: 0, ...LINE },
});

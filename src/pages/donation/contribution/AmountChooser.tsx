/*
 * Shows the preset sums and the field for another amount without keeping any state: the current
 * choice comes in as a prop, and a tap or keystroke goes out through onChoose. Marks and text
 * change only when the parent hands the new choice back. Since a choice has one kind at a time,
 * picking a preset empties the field and typing unmarks the presets.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { moneyReg } from '../../../utils/money';
import { type Choice, PRESETS } from './donationRequest';

type Props = {
  heading: string;
  /**
   * May also be a reward; then no preset is marked and the field is empty.
   */
  choice: Choice;
  /**
   * Gets a preset's position in PRESETS, not its sum, or the typed text after moneyReg, which can
   * be empty or end in a point.
   */
  onChoose: (choice: Choice) => void;
  inputRef?: React.Ref<TextInput>;
};

/** The four preset sums and the field for another amount, in yuan with at most two decimals. */
export function AmountChooser({ heading, choice, onChoose, inputRef }: Props) {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.presets}>
        {PRESETS.map((preset, index) => {
          // The kind is checked first because only a preset choice has an index.
          const chosen = choice.kind === 'preset' && choice.index === index;
          return (
            <Pressable
              key={preset.text}
              accessibilityRole="button"
              accessibilityLabel={preset.text}
              accessibilityState={{ selected: chosen }}
              style={[styles.preset, chosen && styles.presetChosen]}
              onPress={() => onChoose({ kind: 'preset', index })}
            >
              <Text style={[styles.presetText, chosen && styles.presetTextChosen]}>
                {preset.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.other}>
        <Text style={styles.yuan}>￥</Text>
        <TextInput
          ref={inputRef}
          accessibilityLabel="其他金额"
          placeholder="其他金额"
          placeholderTextColor="#bbb"
          keyboardType="decimal-pad"
          maxLength={14}
          style={styles.input}
          value={choice.kind === 'other' ? choice.text : ''}
          onChangeText={(typed) => onChoose({ kind: 'other', text: moneyReg(typed) })}
        />
      </View>
    </View>
  );
}

/**
 * Four presets of 23% fill 92% of the row, and space-between divides the remaining 8% into three
 * gaps.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', padding: 15 },
  heading: { fontSize: 16, color: '#333', fontWeight: '600' },
  presets: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  preset: {
    width: '23%',
    height: 38,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetChosen: { backgroundColor: '#3CA8F5', borderColor: '#3CA8F5' },
  presetText: { fontSize: 15, color: '#49B4FE' },
  presetTextChosen: { color: '#fff' },
  other: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    height: 42,
    borderRadius: 5,
    backgroundColor: '#f5f5f5',
    paddingHorizontal: 12,
  },
  yuan: { fontSize: 16, color: '#333' },
  input: { flex: 1, fontSize: 15, color: '#333', marginLeft: 6, paddingVertical: 8 },
});

/*
 * Renders a fixed list of payment choices as radio rows and reports taps to the parent. One table
 * supplies the rows and the type of a valid choice, and a second table, keyed by that type,
 * supplies each row's logo. The selection belongs to the parent: it comes in as `pay` and goes out
 * through `onChoose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MarkIcon } from './icons';

/**
 * Array order is row order. `as const` keeps the numbers as literal types, which `PayMethod`
 * depends on.
 */
export const PAY_METHODS = [
  { pay: 1, text: '微信支付' },
  { pay: 2, text: '支付宝支付' },
] as const;

/**
 * Resolves to `1 | 2`, and widens by itself when a row is added above.
 */
export type PayMethod = (typeof PAY_METHODS)[number]['pay'];

/**
 * The `Record` type makes a method without a logo a compile error.
 */
const LOGOS: Record<PayMethod, { color: string; letter: string }> = {
  1: { color: '#2DC100', letter: '微' },
  2: { color: '#1677FF', letter: '支' },
};

type Props = { heading: string; pay: PayMethod; onChoose: (pay: PayMethod) => void };

/** The payment methods under their heading, one row each, with the chosen one marked. */
export function PayMethods({ heading, pay, onChoose }: Props) {
  // A tap moves no mark by itself; the mark follows once the parent passes the new `pay`.
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{heading}</Text>
      {PAY_METHODS.map((method) => (
        <Pressable
          key={method.pay}
          accessibilityRole="radio"
          accessibilityLabel={method.text}
          accessibilityState={{ checked: pay === method.pay }}
          aria-checked={pay === method.pay}
          style={styles.row}
          onPress={() => onChoose(method.pay)}
        >
          <View style={[styles.logo, { backgroundColor: LOGOS[method.pay].color }]}>
            <Text style={styles.letter}>{LOGOS[method.pay].letter}</Text>
          </View>
          <Text style={styles.name}>{method.text}</Text>
          <MarkIcon checked={pay === method.pay} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 15, marginTop: 10 },
  heading: { fontSize: 16, color: '#333', fontWeight: '600', marginBottom: 4 },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  logo: { width: 26, height: 26, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#fff', fontSize: 14, fontWeight: '600' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
});

/*
 * Shows the day's takings inside a drawn ring and, when there is one, the state text beneath. Both
 * values come in ready as texts.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { sectionStyles } from '../../../browse/details/sectionStyles';

/**
 * The radius is 150 / 2 - 6 = 69. The 6-wide stroke is centred on it and reaches 72, inside the 75
 * available, so the ring is not clipped.
 */
const SIZE = 150;

/** Today's takings in a ring, with the state text below. */
export function TodaySection({ amount, statusText }: { amount: string; statusText: string }) {
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>今日筹款金额</Text>
      <View style={styles.ring}>
        <View style={styles.art}>
          <Svg width={SIZE} height={SIZE}>
            <Circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2 - 6} fill="#ecf7ff" />
            <Circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={SIZE / 2 - 6}
              stroke="#49B4FE"
              strokeWidth={6}
              fill="none"
            />
          </Svg>
        </View>
        <Text style={styles.amount}>{`${amount}元`}</Text>
      </View>
      {statusText ? <Text style={styles.state}>{statusText}</Text> : null}
    </View>
  );
}

/**
 * The drawing is positioned absolutely and takes no space, which leaves the amount as the only
 * child to be centred.
 */
const styles = StyleSheet.create({
  ring: {
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  art: { position: 'absolute', left: 0, top: 0 },
  amount: { fontSize: 22, fontWeight: '700', color: '#49B4FE' },
  state: { marginTop: 10, textAlign: 'center', fontSize: 13, color: '#666' },
});

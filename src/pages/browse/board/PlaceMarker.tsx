/*
 * Draws the marker at the head of a board row. The place decides the form: 1 to 3 go to an SVG
 * medal coloured from a table, and other values become plain text in the same box.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

// Medal colours of the first three places: disc, rim, ribbon.
const MEDALS = [
  { name: '金牌', disc: '#FFC93C', rim: '#F0A500', ribbon: '#FE4949' },
  { name: '银牌', disc: '#DCE1E6', rim: '#AEB6BF', ribbon: '#49B4FE' },
  { name: '铜牌', disc: '#E9A56E', rim: '#C27A40', ribbon: '#FF9000' },
] as const;

/**
 * The place counts from 1 and the table from 0, so place 3 reads MEDALS[2], the bronze one. The
 * narrow type keeps the index inside the table.
 */
function Medal({ place }: { place: 1 | 2 | 3 }) {
  const medal = MEDALS[place - 1];
  return (
    <Svg width={26} height={30} viewBox="0 0 26 30" accessibilityLabel={medal.name}>
      <Path d="M5 0h6l4 10H9zM21 0h-6l-4 10h6z" fill={medal.ribbon} />
      <Circle cx={13} cy={19} r={10} fill={medal.disc} stroke={medal.rim} strokeWidth={2} />
      <SvgText x={13} y={23} fontSize={11} fontWeight="bold" fill="#fff" textAnchor="middle">
        {String(place)}
      </SvgText>
    </Svg>
  );
}

/** A place on the board: a medal for the first three, the number from the fourth on. */
export function PlaceMarker({ place }: { place: number }) {
  // The three comparisons also narrow the number to the type Medal takes. Zero, negative, NaN and
  // infinite places give an empty text, yet the box stays.
  return (
    <View style={styles.box}>
      {place === 1 || place === 2 || place === 3 ? (
        <Medal place={place} />
      ) : (
        <Text style={styles.number} numberOfLines={1}>
          {Number.isFinite(place) && place > 0 ? String(place) : ''}
        </Text>
      )}
    </View>
  );
}

/**
 * The fixed width keeps names aligned whether a medal, a number or nothing is drawn.
 */
const styles = StyleSheet.create({
  box: { width: 34, alignItems: 'center', marginRight: 8 },
  number: { fontSize: 15, color: '#999' },
});

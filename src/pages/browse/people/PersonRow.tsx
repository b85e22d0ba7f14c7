import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../../../components/Picture';
import { text } from '../../../utils/records';

type Props = {
  portrait?: unknown;
  name?: unknown;
  /** Drawn before the avatar (a board's place marker). */
  leading?: ReactNode;
  /** Drawn at the right end (an amount, a follow button). */
  trailing?: ReactNode;
  /** Makes the avatar and the name one control (opens the person's page). */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One person in a list: the avatar and the name, with optional pieces on either side. */
export function PersonRow({ portrait, name, leading, trailing, onPress, style }: Props) {
  const person = (
    <>
      <Picture uri={text(portrait)} style={styles.avatar} />
      <Text style={styles.name} numberOfLines={1}>
        {text(name)}
      </Text>
    </>
  );
  return (
    <View style={[styles.row, style]}>
      {leading}
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text(name) || '用户主页'}
          onPress={onPress}
          style={styles.person}
        >
          {person}
        </Pressable>
      ) : (
        <View style={styles.person}>{person}</View>
      )}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { flexShrink: 1, marginLeft: 10, fontSize: 15, color: '#333' },
});

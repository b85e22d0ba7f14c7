import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowRightIcon } from '../../browse/details/icons';

type Props = {
  caption: string;
  /** What the row shows on its right. */
  children?: ReactNode;
  onPress?: () => void;
  arrow?: boolean;
};

/** One full-width row of personal data: a caption on the left, its value and an arrow on the right. */
export function DataRow({ caption, children, onPress, arrow = false }: Props) {
  const body = (
    <>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.value}>{children}</View>
      {arrow ? <ArrowRightIcon /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={styles.row}
      onPress={onPress}
    >
      {body}
    </Pressable>
  );
}

export const rowTextStyle = { fontSize: 14, color: '#999' } as const;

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
  caption: { fontSize: 15, color: '#333' },
  value: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginRight: 4,
  },
});

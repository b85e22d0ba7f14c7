import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pop } from './navigation';
import { StatusBarSpacer } from './StatusBarSpacer';

type BarProps = {
  title: string;
  /** What the back button shows. */
  back: ReactNode;
  /** The width of the back button and of the right side, so the title stays centred. */
  sideWidth: number;
  /** Cuts the title to this many lines; it wraps freely without. */
  titleLines?: number;
  /** Drawn at the right end; blank without. */
  right?: ReactNode;
  /** Extra style of the right side. */
  rightStyle?: ViewStyle;
};

/** A title bar under a white status bar: a back button, the centred title, and a right side. */
export function HeaderBar({ title, back, sideWidth, titleLines, right, rightStyle }: BarProps) {
  const side = [styles.side, { width: sideWidth }];
  return (
    <View style={styles.wrap}>
      <StatusBarSpacer bgcolor="#fff" color="dark-content" />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => pop()}
          hitSlop={10}
          style={side}
        >
          {back}
        </Pressable>
        <Text style={styles.title} numberOfLines={titleLines} accessibilityRole="header">
          {title}
        </Text>
        <View style={[side, rightStyle]}>{right}</View>
      </View>
    </View>
  );
}

/** The standard title bar: back arrow, centred title, and a balancing blank on the right. */
export function NavHeader({ tit }: { tit: string }) {
  return (
    <HeaderBar
      title={tit}
      back={<Text style={styles.arrow}>‹</Text>}
      sideWidth={30}
      titleLines={1}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#fff' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  side: { justifyContent: 'center' },
  arrow: { fontSize: 32, lineHeight: 34, color: '#333' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333' },
});

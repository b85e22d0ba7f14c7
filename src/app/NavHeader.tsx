import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from './navigation';
import { StatusBarSpacer } from './StatusBarSpacer';

/** The standard title bar: back arrow, centred title, and a balancing blank on the right. */
export function NavHeader({ tit }: { tit: string }) {
  return (
    <View style={styles.wrap}>
      <StatusBarSpacer bgcolor="#fff" color="dark-content" />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => pop()}
          hitSlop={10}
          style={styles.side}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {tit}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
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
  side: { width: 30, justifyContent: 'center' },
  arrow: { fontSize: 32, lineHeight: 34, color: '#333' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333' },
});

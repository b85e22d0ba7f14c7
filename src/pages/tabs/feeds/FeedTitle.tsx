import { StyleSheet, Text, View } from 'react-native';

/** The heading bar of a feed tab (the tab frame has no title bar). */
export function FeedTitle({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333' },
});

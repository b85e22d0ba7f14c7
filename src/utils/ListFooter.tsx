import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The footer row of a paged list: loading while the last page held items, the end otherwise. */
export function ListFooter({ loading }: { loading: boolean }) {
  return (
    <View style={styles.row}>
      {loading ? <ActivityIndicator size="small" color="#999" style={styles.spinner} /> : null}
      <Text style={styles.text}>{loading ? '努力加载中...' : '我是有底线的~'}</Text>
    </View>
  );
}

/** For a list's `ListFooterComponent` prop: `ListFooterComponent={ListFooterComponent(loading)}`. */
export function ListFooterComponent(loading: boolean) {
  return <ListFooter loading={loading} />;
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 6 },
  text: { fontSize: 13, color: '#999' },
});

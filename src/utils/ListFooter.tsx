import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

type FooterProps = {
  loading: boolean;
  /** The last page failed to load: the footer offers to ask again instead of spinning. */
  onRetry?: () => void;
  /** Shown once nothing more is loading. */
  endText?: string;
};

/** The footer row of a paged list: loading while the last page held items, the end otherwise. */
export function ListFooter({ loading, onRetry, endText = '我是有底线的~' }: FooterProps) {
  if (onRetry) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="加载失败，点击重试"
        onPress={onRetry}
        style={styles.row}
      >
        <Text style={styles.text}>加载失败，点击重试</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      {loading ? (
        <ActivityIndicator
          size="small"
          color="#999"
          style={styles.spinner}
          accessibilityLabel="加载中"
        />
      ) : null}
      <Text style={styles.text}>{loading ? '努力加载中...' : endText}</Text>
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

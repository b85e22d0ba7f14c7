import { StyleSheet, View } from 'react-native';

// Stand-ins for the information, discover and me tabs until their own screens land.

export function InformationTab() {
  return <View testID="information-tab" style={styles.page} />;
}

export function DiscoverTab() {
  return <View testID="discover-tab" style={styles.page} />;
}

/** `uploadMessage` is the frame's unread fetch; the me tab calls it on pull-to-refresh. */
export function MeTab(_props: { uploadMessage: () => void }) {
  return <View testID="me-tab" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f7f7f7' } });

import { StyleSheet, View } from 'react-native';

// Stand-in for the me tab until its own screen lands.

/** `uploadMessage` is the frame's unread fetch; the me tab calls it on pull-to-refresh. */
export function MeTab(_props: { uploadMessage: () => void }) {
  return <View testID="me-tab" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f7f7f7' } });

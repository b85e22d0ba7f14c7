import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In a browser the app keeps the width of a phone, centred in the window. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#e9e9ee' },
  phone: { flex: 1, width: '100%', maxWidth: 430, backgroundColor: '#fff', overflow: 'hidden' },
});

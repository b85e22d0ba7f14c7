import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Text fields in focus: the browser's own thick outline gives way to a thin line in the app's
// blue under the field, which still shows where typing goes. One rule for every field.
const FOCUS_CSS = `input:focus, textarea:focus { outline: none; }
input:focus-visible, textarea:focus-visible { box-shadow: inset 0 -1px 0 #49B4FE; }`;

if (typeof document !== 'undefined' && !document.getElementById('lumo-focus')) {
  const style = document.createElement('style');
  style.id = 'lumo-focus';
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}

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

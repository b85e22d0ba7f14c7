import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser gestures need no root: the gesture library's own web root is this plain view.
 * Importing that library here would load it, and the animation library it pulls in, before the
 * first screen; the screens that use gestures load it themselves.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

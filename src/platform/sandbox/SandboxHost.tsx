/*
 * Queues sheet requests and shows the oldest in a modal until the user confirms or cancels. While
 * mounted, it is the host the sheets module hands its requests to. The choice goes back through
 * the request's own answer callback, and the next request in the queue then takes its place.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LayerModal } from '../LayerModal';
import { attachSandboxHost, type SheetRequest } from './sheets';

/**
 * Draws the slide-up sheets of the WeChat, QQ and Alipay sandboxes, one at a time, so a share or
 * payment can be confirmed or cancelled in the app itself.
 */
export function SandboxHost() {
  const [queue, setQueue] = useState<SheetRequest[]>([]);
  // The callback is registered once, so it appends through the updater form; reading `queue`
  // directly would see the first render's empty list and lose waiting requests. What
  // attachSandboxHost returns serves as the effect's cleanup.
  useEffect(() => attachSandboxHost((request) => setQueue((q) => [...q, request])), []);

  const current = queue[0];
  if (!current) return null;

  // `current` is the request this render drew, so it is still the one answered after the queue
  // moves on: with [A, B], confirming A leaves [B] and calls A's answer with true.
  const answer = (confirmed: boolean) => {
    setQueue((q) => q.slice(1));
    current.answer(confirmed);
  };

  // A close request from the system, such as Android's back button, counts as a cancel, so the
  // requester still gets its answer.
  return (
    <LayerModal
      transparent
      visible
      animationType="slide"
      onRequestClose={() => answer(false)}
      accessibilityLabel={current.title}
    >
      <View style={styles.layer}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {current.title}
          </Text>
          {current.detail ? <Text style={styles.detail}>{current.detail}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={current.confirmText}
            style={[styles.button, styles.confirm]}
            onPress={() => answer(true)}
          >
            <Text style={styles.confirmText}>{current.confirmText}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={styles.button}
            onPress={() => answer(false)}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * `flex-end` docks the sheet at the bottom edge over the dimmed layer.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#222' },
  detail: { fontSize: 22, fontWeight: '600', textAlign: 'center', color: '#222', marginTop: 14 },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: '#07c160', marginTop: 24, marginBottom: 8 },
  confirmText: { fontSize: 16, color: '#fff', fontWeight: '600' },
  cancelText: { fontSize: 16, color: '#666' },
});

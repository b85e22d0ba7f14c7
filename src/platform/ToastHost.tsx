/*
 * Toast events drive two independent overlays: a short message that lets touches through, and a
 * loading box that covers the screen. Each has its own state and its own timer, so showing or
 * ending one leaves the other alone. A loading box ends by a matching hide event or when its limit
 * runs out.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { toastChannel } from './toast';

type Loading = { id: number; text: string };

/** Draws the message toast and the blocking loading toast requested through `toast`. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  const [loading, setLoading] = useState<Loading | null>(null);
  // Timer handles live in refs because they must outlast renders without causing any.
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const off = toastChannel.on((event) => {
      if (event.kind === 'message') {
        // Without this, the previous message's timer would fire early and cut the new message
        // short.
        clearTimeout(messageTimer.current);
        setMessage(event.text);
        messageTimer.current = setTimeout(() => setMessage(null), event.duration);
      } else if (event.kind === 'loading') {
        clearTimeout(loadingTimer.current);
        setLoading({ id: event.id, text: event.text });
        loadingTimer.current = setTimeout(() => setLoading(null), event.limit);
      } else {
        setLoading((current) => {
          // A hide with an id closes only its own box: if loading 2 has replaced loading 1, a late
          // hide for 1 changes nothing. A hide without an id closes whichever is shown.
          if (!current || (event.id !== undefined && event.id !== current.id)) return current;
          clearTimeout(loadingTimer.current);
          return null;
        });
      }
    });
    return () => {
      off();
      clearTimeout(messageTimer.current);
      clearTimeout(loadingTimer.current);
    };
  }, []);

  // The message is tested against null, so an empty text still draws its box. Its layer sits above
  // the blocker, which keeps it readable during loading.
  return (
    <>
      {loading && (
        <View
          style={styles.blocker}
          accessibilityRole="progressbar"
          accessibilityLabel={loading.text}
        >
          <View style={styles.box}>
            <ActivityIndicator color="#fff" aria-hidden />
            <Text style={styles.text}>{loading.text}</Text>
          </View>
        </View>
      )}
      {message !== null && (
        <View pointerEvents="none" style={styles.messageLayer}>
          <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Text style={styles.text}>{message}</Text>
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  blocker: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  messageLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  box: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    maxWidth: '80%',
    alignItems: 'center',
  },
  text: { color: '#fff', fontSize: 14, marginTop: 4, textAlign: 'center' },
});

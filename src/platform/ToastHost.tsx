/*
 * Keeps the current message and loading toast in module-level state and draws them in whichever
 * layer is top-most. Events from the toast channel reach `ToastHost`, which writes them through
 * `update`; that replaces the state and wakes the subscribed `ToastLayer`s. All layers read the
 * same state, so a toast can move from one modal to another while its timer keeps running. A
 * `ToastHost` must be mounted for events to take effect, since a layer on its own only reads.
 */
import { type SetStateAction, useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useIsTopLayer } from './layerStack';
import { toastChannel } from './toast';

type Loading = { id: number; text: string };
type Shown = { message: string | null; loading: Loading | null };

// What the toasts show lives outside any layer: the layer that draws it changes as modals open.
const EMPTY: Shown = { message: null, loading: null };
/**
 * Replaced as a whole and never mutated: `useSyncExternalStore` compares snapshots by reference,
 * so a change made in place would not redraw.
 */
let shown = EMPTY;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
function update<K extends keyof Shown>(key: K, value: SetStateAction<Shown[K]>): void {
  const next = typeof value === 'function' ? value(shown[key]) : value;
  // An unchanged value keeps the same snapshot, so a hide that matches nothing causes no redraw.
  if (next === shown[key]) return;
  shown = { ...shown, [key]: next };
  listeners.forEach((listener) => listener());
}
const setMessage = (value: SetStateAction<string | null>) => update('message', value);
const setLoading = (value: SetStateAction<Loading | null>) => update('loading', value);

/**
 * Keeps the message toast and the blocking loading toast requested through `toast`, and draws
 * them over the app while no modal is open (a modal's own `ToastLayer` draws them above it).
 */
export function ToastHost() {
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const off = toastChannel.on((event) => {
      if (event.kind === 'message') {
        // Without this, the timer of an earlier message would cut short the one that replaces it.
        clearTimeout(messageTimer.current);
        setMessage(event.text);
        messageTimer.current = setTimeout(() => setMessage(null), event.duration);
      } else if (event.kind === 'loading') {
        clearTimeout(loadingTimer.current);
        setLoading({ id: event.id, text: event.text });
        loadingTimer.current = setTimeout(() => setLoading(null), event.limit);
      } else {
        // A hide without an id closes whatever is loading; one with an id closes only its own. If
        // loading 2 has replaced loading 1, a late hide for 1 leaves 2 and its time limit alone.
        setLoading((current) => {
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
      // The state outlives the component, so a host mounted later would otherwise start with the
      // old toast.
      shown = EMPTY;
    };
  }, []);

  return <ToastLayer base />;
}

type LayerProps = {
  base?: boolean;
  /** Called when a layer opens above this one while it is the top-most. */
  onCovered?: () => void;
};

/** The toasts, drawn by the top-most layer only: the app's own or the newest open modal's. */
export function ToastLayer({ base = false, onCovered }: LayerProps) {
  const top = useIsTopLayer(base);
  // Remembers having been on top, so `onCovered` runs once per change from top-most to covered and
  // not for a layer that starts out covered.
  const wasTop = useRef(false);
  useEffect(() => {
    if (top) wasTop.current = true;
    else if (wasTop.current) {
      wasTop.current = false;
      onCovered?.();
    }
  }, [top, onCovered]);
  const { message, loading } = useSyncExternalStore(
    subscribe,
    () => shown,
    () => EMPTY,
  );
  // Must come after the hooks, which have to run in the same order whether or not this layer
  // draws.
  if (!top) return null;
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

/**
 * The message's zIndex of 1001 puts it over the blocker's 1000, so it stays readable while loading
 * covers the screen.
 */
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

import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LOAD_FAILED, LoadRetry } from '../../../components/LoadRetry';
import { HtmlView } from '../../../platform/webView';

type Props = {
  dats: string;
  busy: boolean;
  cancle: () => void;
  determine: () => void;
  /** Given when the reminder's text failed to load: the box offers to ask again. */
  onRetry?: () => void;
};

/** The reminder the donor reads before the payment is created. */
export function DonationReminder({ dats, busy, cancle, determine, onRetry }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.layer, { width, height: Math.max(0, height - 70) }]}>
      <View style={styles.box} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          温馨提示
        </Text>
        <ScrollView style={styles.scroll}>
          {onRetry ? (
            <LoadRetry onRetry={onRetry} label={`温馨提示${LOAD_FAILED}`} />
          ) : (
            <HtmlView html={dats} style={styles.html} />
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={styles.button}
            onPress={cancle}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="继续捐款"
            accessibilityState={{ busy }}
            aria-busy={busy}
            style={[styles.button, styles.divided]}
            onPress={determine}
          >
            <Text style={[styles.go, busy && styles.busy]}>继续捐款</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, color: '#333', textAlign: 'center', marginVertical: 16 },
  scroll: { maxHeight: 335 },
  html: { width: 300, height: 300 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  cancel: { fontSize: 16, color: '#666' },
  go: { fontSize: 16, color: '#49B4FE' },
  busy: { opacity: 0.5 },
});

/*
 * Covers the parent screen with a dimmed layer and a box that shows the privacy clause. The
 * explain-document hook supplies the text and a phase, and the phase picks a spinner, the clause
 * or a retry. The parent owns visibility: the button only calls `onDismiss`, and it works in every
 * phase, even when the clause did not load.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadRetry } from '../../components/LoadRetry';
import { toast } from '../../platform/toast';
import { HtmlView } from '../../platform/webView';
import { useExplainDocument } from '../../utils/useExplainDocument';

/**
 * One fixed height for all three phases, so the button below does not move when the spinner gives
 * way to the clause.
 */
const DOCUMENT_HEIGHT = 250;

/** The privacy clause over a dimmed screen, until the user acknowledges it. */
export function PrivacyNotice({ onDismiss }: { onDismiss: () => void }) {
  // The hook's messages go to a toast, while the retry control takes the place of the clause.
  const { html, phase, retry } = useExplainDocument('privacy_clause', (msg) => toast.show(msg));

  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          隐私政策
        </Text>
        <View style={styles.document}>
          {phase === 'loading' ? (
            <ActivityIndicator style={styles.fill} color="#49B4FE" accessibilityLabel="加载中" />
          ) : null}
          {phase === 'ready' ? <HtmlView html={html ?? ''} style={styles.fill} /> : null}
          {phase === 'failed' ? <LoadRetry onRetry={retry} style={styles.retry} /> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="知道了"
          style={styles.button}
          onPress={onDismiss}
        >
          <Text style={styles.buttonText}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the full-width button to the rounded corners of the box.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '80%', backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#333',
    textAlign: 'center',
    marginVertical: 15,
  },
  document: { height: DOCUMENT_HEIGHT, marginHorizontal: 12 },
  fill: { flex: 1 },
  retry: { flex: 1, justifyContent: 'center' },
  button: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#49B4FE',
    marginTop: 15,
  },
  buttonText: { fontSize: 16, color: '#fff' },
});

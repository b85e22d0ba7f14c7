import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LayerModal } from '../platform/LayerModal';

type Props = {
  title: string;
  /** The message under the title; `children` take its place for a body of another kind. */
  content?: string;
  children?: ReactNode;
  /**
   * Points of title bar above the calling screen, as text ("70" under the standard bar, "0"
   * without). The dimmed layer covers the whole window either way, the title bar included.
   */
  headerHeight: string;
  /** The confirming button's label and colour: "确定" in red unless told otherwise. */
  confirmLabel?: string;
  confirmColor?: string;
  /** Given while the confirmed request is on its way: the button shows it is busy. */
  busy?: boolean;
  testID?: string;
  cancle: () => void;
  determine: () => void;
};

/** A centred two-button dialog; the caller shows and hides it. */
export function ConfirmDialog({
  title,
  content,
  children,
  confirmLabel = '确定',
  confirmColor,
  busy,
  testID = 'confirm-dialog',
  cancle,
  determine,
}: Props) {
  return (
    // A modal of its own, so the dimming reaches every edge whatever the screen draws around it;
    // the system back action answers as "取消" does.
    <LayerModal
      transparent
      visible
      animationType="fade"
      onRequestClose={cancle}
      accessibilityLabel={title}
    >
      <View testID={testID} style={styles.layer}>
        <View style={styles.box} accessibilityViewIsModal>
          <Text style={children ? styles.titleOverBody : styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children ?? <Text style={styles.content}>{content}</Text>}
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
              accessibilityLabel={confirmLabel}
              accessibilityState={busy === undefined ? undefined : { busy }}
              aria-busy={busy}
              style={[styles.button, styles.divided]}
              onPress={determine}
            >
              <Text
                style={[
                  styles.confirm,
                  confirmColor ? { color: confirmColor } : null,
                  busy && styles.busy,
                ]}
              >
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, color: '#333', textAlign: 'center', marginTop: 22 },
  titleOverBody: { fontSize: 17, color: '#333', textAlign: 'center', marginVertical: 16 },
  content: {
    fontSize: 15,
    color: '#666',
    textAlign: 'center',
    marginVertical: 18,
    paddingHorizontal: 20,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  cancel: { fontSize: 16, color: '#666' },
  confirm: { fontSize: 16, color: '#FE4949' },
  busy: { opacity: 0.5 },
});

import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

type Props = {
  title: string;
  content: string;
  /** Points of title bar above the screen, as text: "70" under the standard bar, "0" without. */
  headerHeight: string;
  cancle: () => void;
  determine: () => void;
};

/** A centred two-button dialog; the caller shows and hides it. */
export function ConfirmDialog({ title, content, headerHeight, cancle, determine }: Props) {
  const { width, height } = useWindowDimensions();
  const covered = Math.max(0, height - (Number(headerHeight) || 0));
  return (
    <View testID="confirm-dialog" style={[styles.layer, { width, height: covered }]}>
      <View style={styles.box} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.content}>{content}</Text>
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
            accessibilityLabel="确定"
            style={[styles.button, styles.divided]}
            onPress={determine}
          >
            <Text style={styles.confirm}>确定</Text>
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
  title: { fontSize: 17, color: '#333', textAlign: 'center', marginTop: 22 },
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
});

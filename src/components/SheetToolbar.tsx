import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

type Props = {
  onCancel: () => void;
  onDone: () => void;
  /** The sheet's own look: its background or separator, and the colours of the two words. */
  style?: ViewStyle;
  cancelColor: string;
  doneColor: string;
};

/** The "取消" / "完成" bar on top of a wheel picker's sheet. */
export function SheetToolbar({ onCancel, onDone, style, cancelColor, doneColor }: Props) {
  return (
    <View style={[styles.toolbar, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        hitSlop={8}
        onPress={onCancel}
      >
        <Text style={[styles.word, { color: cancelColor }]}>取消</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="完成" hitSlop={8} onPress={onDone}>
        <Text style={[styles.word, { color: doneColor }]}>完成</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  word: { fontSize: 16 },
});

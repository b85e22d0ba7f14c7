import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../../app/navigation';
import { StatusBarSpacer } from '../../../app/StatusBarSpacer';
import { BackArrowIcon } from '../../../components/icons';

/** The editor's own header: back, the title, and "删除" when an address is being edited. */
export function EditorHeader({ title, onDelete }: { title: string; onDelete?: () => void }) {
  return (
    <View style={styles.wrap}>
      <StatusBarSpacer bgcolor="#fff" color="dark-content" />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          style={styles.side}
          onPress={() => pop()}
        >
          <BackArrowIcon />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>
          {onDelete ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除"
              hitSlop={10}
              onPress={onDelete}
            >
              <Text style={styles.delete}>删除</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#fff' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  side: { width: 50, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333' },
  delete: { fontSize: 15, color: '#666' },
});

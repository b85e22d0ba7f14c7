import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../app/navigation';
import { StatusBarSpacer } from '../app/StatusBarSpacer';
import { BackArrowIcon } from './icons';

type Props = {
  title: string;
  /** A text button on the right ("账单", "添加", "删除"); the right side stays blank without it. */
  action?: { label: string; onPress: () => void };
};

/** The header a screen draws itself under a white status bar: back, the title, one text button. */
export function OwnHeader({ title, action }: Props) {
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
          {action ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.label}
              hitSlop={10}
              onPress={action.onPress}
            >
              <Text style={styles.action}>{action.label}</Text>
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
  action: { fontSize: 15, color: '#666' },
});

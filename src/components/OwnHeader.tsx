import { Pressable, StyleSheet, Text } from 'react-native';

import { HeaderBar } from '../app/NavHeader';
import { BackArrowIcon } from './icons';

type Props = {
  title: string;
  /** A text button on the right ("账单", "添加", "删除"); the right side stays blank without it. */
  action?: { label: string; onPress: () => void };
};

/** The header a screen draws itself under a white status bar: back, the title, one text button. */
export function OwnHeader({ title, action }: Props) {
  return (
    <HeaderBar
      title={title}
      back={<BackArrowIcon />}
      sideWidth={50}
      rightStyle={styles.right}
      right={
        action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={10}
            onPress={action.onPress}
          >
            <Text style={styles.action}>{action.label}</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  right: { alignItems: 'flex-end' },
  action: { fontSize: 15, color: '#666' },
});

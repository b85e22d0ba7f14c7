import { Pressable, StyleSheet } from 'react-native';

import { pop } from '../../../app/navigation';
import { BackArrowIcon } from '../../../components/icons';

/** The back arrow at the left of a screen's own header. */
export function BackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      onPress={() => pop()}
      style={styles.back}
    >
      <BackArrowIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({ back: { width: 30, justifyContent: 'center' } });

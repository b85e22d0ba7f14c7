import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { LayerModal } from '../platform/LayerModal';
import { useBottomInset } from './bottomInset';
import { CloseButton } from './CloseButton';

type Props = {
  visible: boolean;
  /** What a screen reader calls the sheet, usually its heading. */
  label?: string;
  /** Called for a tap on the dimmed area and for the system back action. */
  onClose: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A panel anchored to the bottom of the window that slides up over a dimmed layer. */
export function SlideUpSheet({ visible, label = '弹层', onClose, children, style }: Props) {
  const inset = useBottomInset();
  return (
    <LayerModal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭弹层"
          style={styles.outside}
          onPress={onClose}
        />
        <View style={[styles.panel, style]}>{children}</View>
        {/* Below the panel, so a sheet of fixed height keeps all of it above the system bar. */}
        <View testID="sheet-bottom-inset" style={[styles.inset, { height: inset }]} />
      </View>
    </LayerModal>
  );
}

/** A sheet's heading row: the title in the middle and a close icon on the right. */
export function SheetHeading({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <CloseButton style={styles.close} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { height: 54, justifyContent: 'center', paddingHorizontal: 50 },
  title: { fontSize: 17, color: '#333', textAlign: 'center' },
  close: { position: 'absolute', right: 16, top: 17 },
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  outside: { flex: 1 },
  inset: { backgroundColor: '#fff' },
  panel: {
    width: '100%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});

/*
 * Offers the posting tags as radio rows in a sheet that slides up. The sheet stores nothing: the
 * parent owns both the visibility and the chosen tag, and hears of changes through the two
 * callbacks. The confirm button calls the same `onClose` as the heading and carries no data, since
 * a choice has already been reported by the tap on its row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MarkIcon } from '../../../components/icons';
import { SheetHeading, SlideUpSheet } from '../../../components/SlideUpSheet';
import { POST_TAGS } from './postDraft';

type Props = {
  visible: boolean;
  /**
   * The `type` of the chosen tag. The tags run from 1 to 4, so the 0 of an empty draft leaves
   * every row unchecked.
   */
  chosen: number;
  /**
   * Gets the whole tag, so the parent has the label as well as the `type` for its draft.
   */
  onChoose: (tag: (typeof POST_TAGS)[number]) => void;
  onClose: () => void;
};

/** The category tags: a tap chooses at once; "确定", the close icon or outside close the sheet. */
export function TagSheet({ visible, chosen, onChoose, onClose }: Props) {
  // One comparison feeds the accessibility state and the icon of a row; they must stay the same,
  // or a screen reader would announce something other than what is drawn.
  return (
    <SlideUpSheet visible={visible} label="分类标签" onClose={onClose}>
      <SheetHeading title="分类标签" onClose={onClose} />
      {POST_TAGS.map((tag) => (
        <Pressable
          key={tag.type}
          accessibilityRole="radio"
          accessibilityLabel={tag.label}
          accessibilityState={{ checked: tag.type === chosen }}
          aria-checked={tag.type === chosen}
          style={styles.row}
          onPress={() => onChoose(tag)}
        >
          <Text style={styles.label}>{tag.label}</Text>
          <MarkIcon checked={tag.type === chosen} />
        </Pressable>
      ))}
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定"
          style={styles.confirm}
          onPress={onClose}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: 15, color: '#333' },
  footer: { padding: 15 },
  confirm: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: '#fff' },
});

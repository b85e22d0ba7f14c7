import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MarkIcon } from './icons';
import { SheetHeading, SlideUpSheet } from './SlideUpSheet';

/** One choice; `title` is both its text and its identity. Callers may add any other fields. */
export type OptionItem = { title: string };

export type OptionSheetHandle = {
  /** Shows the sheet with the option of this title marked (the value already chosen, if any). */
  childOpen(title?: string): void;
};

type Props<T extends OptionItem> = {
  title: string;
  data: T[];
  /** The item tapped since opening, else the one marked on opening, else null. */
  checkType: (item: T | null) => void;
  closed?: () => void;
  ref?: Ref<OptionSheetHandle>;
};

/** A slide-up single-choice list confirmed with "确定". */
export function OptionSheet<T extends OptionItem>({
  title,
  data,
  checkType,
  closed,
  ref,
}: Props<T>) {
  const [visible, setVisible] = useState(false);
  const [marked, setMarked] = useState('');
  // Each opening starts clean: until an option is tapped, "确定" hands back the option marked on
  // opening (the field's own value), never a tap from an earlier opening for another field.
  const chosen = useRef<T | null>(null);

  useImperativeHandle(ref, () => ({
    childOpen(openTitle) {
      chosen.current = null;
      setMarked(openTitle ?? '');
      setVisible(true);
    },
  }));

  const close = () => {
    setVisible(false);
    closed?.();
  };

  return (
    <SlideUpSheet visible={visible} label={title} onClose={close} style={styles.sheet}>
      <SheetHeading title={title} onClose={close} />
      <ScrollView style={styles.list}>
        {data.map((item, index) => {
          const checked = item.title === marked;
          return (
            <Pressable
              key={`${index}-${item.title}`}
              accessibilityRole="radio"
              accessibilityLabel={item.title}
              accessibilityState={{ checked }}
              aria-checked={checked}
              style={styles.row}
              onPress={() => {
                chosen.current = item;
                setMarked(item.title);
              }}
            >
              <Text style={styles.rowText}>{item.title}</Text>
              <MarkIcon checked={checked} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定"
          style={styles.confirm}
          onPress={() => {
            close();
            checkType(chosen.current ?? data.find((item) => item.title === marked) ?? null);
          }}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: 503 },
  list: { maxHeight: 300 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { fontSize: 15, color: '#333' },
  footer: { padding: 20 },
  confirm: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#FE4949',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: '#fff' },
});

import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { userShield } from '../api';
import { toast } from '../platform/toast';
import { SlideUpSheet } from './SlideUpSheet';

/** 1 a project (`order_id`), 2 a progress update (`dynamic_id`), 3 a community post (`community_id`). */
export type ReportType = 1 | 2 | 3;

export type ReportSheetHandle = {
  opensCan(type: ReportType, content_id: number | string, index: number): void;
};

type Props = {
  /** Removes the item at this position from the caller's list. */
  deleArticle: (index: number) => void;
  ref?: Ref<ReportSheetHandle>;
};

type Target = { type: ReportType; content_id: number | string; index: number };

/** The report / block sheet of a list item. */
export function ReportSheet({ deleArticle, ref }: Props) {
  const [visible, setVisible] = useState(false);
  const target = useRef<Target | null>(null);
  // One block request at a time: a second reply would remove a second, different item.
  const sending = useRef(false);

  useImperativeHandle(ref, () => ({
    opensCan(type, content_id, index) {
      target.current = { type, content_id, index };
      setVisible(true);
    },
  }));

  const close = () => setVisible(false);

  const block = async () => {
    const current = target.current;
    if (!current || sending.current) return;
    sending.current = true;
    try {
      const reply = await userShield({ type: current.type, content_id: current.content_id });
      toast.show(reply.msg);
      if (reply.code === 1) deleArticle(current.index);
      close();
    } catch {
      // A transport failure leaves the sheet open for another try.
    } finally {
      sending.current = false;
    }
  };

  const report = () => {
    toast.show('举报成功');
    close();
  };

  return (
    <SlideUpSheet visible={visible} label="举报" onClose={close}>
      <SheetRow text="举报" onPress={report} />
      <SheetRow text="屏蔽" onPress={() => void block()} />
      <SheetRow text="取消" onPress={close} />
    </SlideUpSheet>
  );
}

function SheetRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  text: { fontSize: 16, color: '#333' },
});

import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { userShield } from '../api';
import { REQUEST_FAILED } from '../api/envelope';
import { sendReport } from '../api/reports';
import { toast } from '../platform/toast';
import { useSendGuard } from '../utils/useSendGuard';
import { SlideUpSheet } from './SlideUpSheet';

/** What a user can give as the reason of a report. */
const REPORT_REASONS = ['垃圾广告', '虚假信息', '违法违规', '色情低俗', '其他'] as const;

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

/** The report / block sheet of a list item; "举报" asks for the reason, then sends the report. */
export function ReportSheet({ deleArticle, ref }: Props) {
  const [visible, setVisible] = useState(false);
  const [choosingReason, setChoosingReason] = useState(false);
  const reporting = useSendGuard();
  const target = useRef<Target | null>(null);
  // One block request at a time: a second reply would remove a second, different item.
  const sending = useRef(false);

  useImperativeHandle(ref, () => ({
    opensCan(type, content_id, index) {
      target.current = { type, content_id, index };
      setChoosingReason(false);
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

  // The server's answer is what the user is told; a report that got no answer keeps the sheet.
  const report = (reason: string) =>
    reporting.run(async () => {
      const current = target.current;
      if (!current) return;
      const { type, content_id } = current;
      const reply = await sendReport({ type, content_id, reason }).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      toast.show(reply.msg);
      if (reply.code === 1) close();
    });

  return (
    <SlideUpSheet visible={visible} label="举报" onClose={close}>
      {choosingReason ? (
        <>
          <Text style={styles.heading}>请选择举报原因</Text>
          {REPORT_REASONS.map((reason) => (
            <SheetRow key={reason} text={reason} onPress={() => void report(reason)} />
          ))}
        </>
      ) : (
        <>
          <SheetRow text="举报" onPress={() => setChoosingReason(true)} />
          <SheetRow text="屏蔽" onPress={() => void block()} />
        </>
      )}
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
  heading: { paddingVertical: 14, textAlign: 'center', fontSize: 14, color: '#999' },
});

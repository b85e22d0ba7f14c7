/*
 * Shows donation messages page by page and takes an answer to one of them without leaving the
 * list. Pressing answer on a row stores its `donate_id` in `answering`, which mounts the reply
 * box; the box hands its text to `replySub`. An accepted answer is appended to the rows already
 * loaded, so no page is fetched again. One send guard serves both the request and the keyboard
 * listener.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageNews, MessageReply } from '../../../api';
import { REQUEST_FAILED } from '../../../api/envelope';
import { PagedList } from '../../../components/paged/PagedList';
import { pageEntries, usePagedList } from '../../../components/paged/usePagedList';
import { ReplyInputBox, type ReplyInputBoxHandle } from '../../../components/ReplyInputBox';
import { toast } from '../../../platform/toast';
import { useSendGuard } from '../../../utils/useSendGuard';
import { useViewerId } from '../../../utils/useViewerId';
import { useKeyboard } from '../details/useKeyboard';
import { DonationMessageRow } from './DonationMessageRow';
import { type DonationMessage, toDonationMessage } from './messageRecords';

/** Donations the user made or received; the initiator answers them through the reply box. */
export function DonationMessageList() {
  const viewer = useViewerId();
  const list = usePagedList<DonationMessage>({
    fetchPage: (page) => MessageNews({ page }),
    entries: (data) => pageEntries<unknown>(data).map(toDonationMessage),
    askAfterEnd: true,
    empty: { text: '暂无捐款消息' },
  });
  const [answering, setAnswering] = useState<string | null>(null);
  const box = useRef<ReplyInputBoxHandle>(null);
  const guard = useSendGuard();
  // Hiding the keyboard puts the box away, unless its answer is on the way.
  useKeyboard(() => {
    if (!guard.sending) setAnswering(null);
  });

  const startAnswer = (donateId: string) => {
    setAnswering(donateId);
    // The ref is still empty in this tick because the box mounts with the next render, so the
    // focus waits for a zero timeout.
    setTimeout(() => box.current?.focus(), 0);
  };

  // The box stays with its text until the server took the answer.
  const replySub = (text: string) =>
    void guard.run(async () => {
      // Taken before the request, so the text lands on the message it was sent for even if
      // `answering` changes meanwhile.
      const donateId = answering;
      if (donateId === null || text === '') return;
      // A rejected request becomes null, which keeps a lost connection apart from a refusal that
      // carries its own `msg`.
      const reply = await MessageReply({ donate_id: donateId, reply: text }).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      // Copies the matching row instead of changing it: replies ['a'] and text 'b' give ['a',
      // 'b'].
      list.update((m) => (m.donate_id === donateId ? { ...m, reply: [...m.reply, text] } : m));
      setAnswering(null);
      toast.show('回复成功');
    });

  // No row is drawn until the viewer is known, since `asInitiator` compares the viewer with the
  // issuer.
  return (
    <View style={styles.fill}>
      {viewer.known ? (
        <PagedList
          testID="donation-messages"
          list={list}
          renderItem={({ item }) => (
            <DonationMessageRow
              message={item}
              asInitiator={viewer.isViewer(item.issuer_user_id)}
              onAnswer={() => startAnswer(item.donate_id)}
            />
          )}
          keyExtractor={(item, index) => `${item.donate_id}-${index}`}
        />
      ) : null}
      {answering !== null ? <ReplyInputBox key={answering} ref={box} replySub={replySub} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * Lists the community comments page by page and lets the user unfold and answer them. Pressing
 * answer on a card picks the row and shows a single reply box laid over the list. `answering`
 * decides which comment the box belongs to and whether it is mounted; `boxShown` only decides
 * whether it is visible, so a draft outlives being hidden. Sending runs under a guard, and only an
 * accepted answer closes the box and restarts the list.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommunityComment, CommunityMyComment } from '../../../api';
import { REQUEST_FAILED } from '../../../api/envelope';
import { PagedList } from '../../../components/paged/PagedList';
import { pageEntries, usePagedList } from '../../../components/paged/usePagedList';
import { ReplyInputBox, type ReplyInputBoxHandle } from '../../../components/ReplyInputBox';
import { toast } from '../../../platform/toast';
import { useSendGuard } from '../../../utils/useSendGuard';
import { useViewerId } from '../../../utils/useViewerId';
import { useKeyboard } from '../../community/details/useKeyboard';
import { type CommunityCommentRow, lastAnswerId, toCommunityComment } from './commentRecords';
import { CommunityCommentCard } from './CommunityCommentCard';

/** Comments on community posts by or to the user, with answers through the reply box. */
export function CommunityCommentList() {
  // The list waits until the viewer is known, because the cards need the viewer's id.
  const viewer = useViewerId();
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const list = usePagedList<CommunityCommentRow>({
    fetchPage: (page) => CommunityMyComment({ page }),
    entries: (data) => pageEntries<unknown>(data).map(toCommunityComment),
    empty: { text: '还没有评论过帖子' },
    // Rows arrive folded.
    onPage: (_data, page) => {
      // Page 1 means the list began anew, so everything folds; later pages leave unfolded comments
      // as they are.
      if (page === 1) setExpanded(new Set());
    },
  });
  const [answering, setAnswering] = useState<CommunityCommentRow | null>(null);
  const [boxShown, setBoxShown] = useState(false);
  const box = useRef<ReplyInputBoxHandle>(null);
  const guard = useSendGuard();
  // Hiding the keyboard puts the box away, but keeps it with its text: "回复" on the same
  // comment brings it back as it was.
  useKeyboard(() => {
    // While an answer is being sent the box stays up even if the keyboard goes, so a failed send
    // leaves it in view.
    if (!guard.sending) setBoxShown(false);
  });

  const toggle = (commentId: string) =>
    setExpanded((shown) => {
      // Works on a copy, since React skips an update that returns the same Set.
      const next = new Set(shown);
      // `delete` returns false if the id was absent, and then the id is added: one call does both
      // directions.
      if (!next.delete(commentId)) next.add(commentId);
      return next;
    });

  const startAnswer = (row: CommunityCommentRow) => {
    if (answering?.comment_id !== row.comment_id) setAnswering(row);
    setBoxShown(true);
    // On a first answer the box is not mounted yet and its ref is null; the timeout lets it render
    // before it takes focus.
    setTimeout(() => box.current?.focus(), 0);
  };

  // The box keeps its text until the server took the answer.
  const replySub = (content: string) =>
    void guard.run(async () => {
      const row = answering;
      if (!row || content === '') return;
      // A rejected request becomes null, which keeps it apart from a reply that refuses with a
      // code other than 1.
      const reply = await CommunityComment({
        community_id: row.community_id,
        content,
        comment_id: row.comment_id,
        reply_id: lastAnswerId(row),
      }).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      // Clearing the row unmounts the box and drops its text, so this must wait until the answer
      // was accepted.
      setAnswering(null);
      setBoxShown(false);
      list.restart();
      toast.show('回复成功');
    });

  return (
    <View style={styles.fill}>
      {viewer.known ? (
        <PagedList
          testID="community-comments"
          list={list}
          keyExtractor={(row, index) => `${row.comment_id}-${index}`}
          renderItem={({ item }) => (
            <CommunityCommentCard
              row={item}
              viewerId={viewer.id}
              expanded={expanded.has(item.comment_id)}
              onToggle={() => toggle(item.comment_id)}
              onAnswer={() => startAnswer(item)}
            />
          )}
        />
      ) : null}
      {answering ? (
        <View
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, !boxShown && styles.hidden]}
        >
          <ReplyInputBox key={answering.comment_id} ref={box} replySub={replySub} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `hidden` takes the box off the screen but leaves it mounted, which is what keeps the draft.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

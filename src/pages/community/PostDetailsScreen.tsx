/*
 * Shows one post or article in a single scroll view with its comments below and an input bar fixed
 * under it. The source and id in the scene's parameters choose a set of requests, which feed the
 * item, the paged comments, the like action and the sender. Likes, follows and sent comments write
 * their effect into the shared item through its change function, while new comments and replies
 * appear by refreshing the list.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { LoadRetry } from '../../components/LoadRetry';
import { useScrollPaging } from '../../components/paged/scrollPaging';
import { pageEntries, usePagedList } from '../../components/paged/usePagedList';
import { ReplyInputBox } from '../../components/ReplyInputBox';
import { ArticleContent } from './details/ArticleContent';
import { CommentBar } from './details/CommentBar';
import { CommentList } from './details/CommentList';
import { type CommentRecord, itemRequests, replyToComment, toComment } from './details/detailsItem';
import { PostContent } from './details/PostContent';
import { useCommentSend } from './details/useCommentSend';
import { useDetailsItem } from './details/useDetailsItem';
import { useItemActions } from './details/useItemActions';
import { useKeyboard } from './details/useKeyboard';

type Params = SceneParamList['communitydetails'];

/** A community post or an information article, its comments, and the bar to comment and like. */
export function PostDetailsScreen() {
  const params = useSceneParams<Params>();
  // Anything but 2, a missing value included, counts as a post; the conversion accepts 2 as a
  // number or as text.
  const source = Number(params.source) === 2 ? 2 : 1;
  const atComments = Number(params.commt) === 2;
  // Memoised so that the request functions keep their identity across renders until the source or
  // id changes.
  const requests = useMemo(() => itemRequests(source, params.id), [source, params.id]);
  const details = useDetailsItem(source, requests.details);
  const { item } = details;

  const comments = usePagedList<CommentRecord>({
    fetchPage: requests.comments,
    query: [source, params.id],
    // Each raw entry goes through toComment, so the list below handles one record shape for both
    // sources.
    entries: (data) => pageEntries<unknown>(data).map(toComment),
  });
  // Ids of the comments whose replies are unfolded.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const toggle = (id: string) =>
    setExpanded((shown) => {
      // The set is copied because React ignores an update that returns the same object. Deleting
      // reports whether the id was there, so a shown id is removed and a hidden one is added in a
      // single step.
      const next = new Set(shown);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const actions = useItemActions(item, requests.like, details.change);
  const sender = useCommentSend({
    comment: requests.comment,
    // A reply needs two ids: the post it belongs to and the comment it answers.
    reply: (target, content) => replyToComment(params.id, target.comment_id, content),
    article: source === 2,
    // Only an article is marked as commented on. Every unfolded comment is folded again before the
    // list is refreshed.
    onCommented: () => {
      if (source === 2) details.change((shown) => ({ ...shown, is_comment: 1 }));
      setExpanded(new Set());
      comments.refresh();
    },
    onReplied: (target) => {
      // The answered comment shows its replies, the new one among them.
      setExpanded(new Set([target.comment_id]));
      comments.refresh();
    },
  });
  const { replyTo, replyBox, replySub } = sender;
  // This must follow the sender, whose closeReply it takes.
  const keyboard = useKeyboard(sender.closeReply);

  const scroll = useRef<ScrollView>(null);
  const commentsAt = useRef(0);
  // Once the user scrolls by hand, a later layout no longer moves the page.
  const touched = useRef(false);

  // The content block is the first child of the scroll view, so its height is also the offset
  // where the comments begin. It is reported again whenever the block grows. With a height of 640
  // the page moves to 640 if it was opened at the comments, otherwise to 0.
  const onContentLayout = (height: number) => {
    commentsAt.current = height;
    if (touched.current) return;
    requestAnimationFrame(() =>
      scroll.current?.scrollTo({ y: atComments ? height : 0, animated: true }),
    );
  };

  // This ignores the touched flag, since here the user asks for the move.
  const toComments = () => scroll.current?.scrollTo({ y: commentsAt.current, animated: true });

  // Comments too few to fill the window get their next page without waiting for a scroll.
  const paging = useScrollPaging(comments);

  // The exit stands after all the hooks, which must run in the same order on each render. A
  // failure matters only while there is no item; once one is shown, the page stays.
  if (!item) {
    return details.failed ? (
      <LoadRetry onRetry={details.load} style={styles.retry} />
    ) : (
      <View style={styles.page} />
    );
  }

  // The bar lies outside the scroll view and so stays in place. Only posts offer replies to a
  // comment. The reply box is keyed by comment, so choosing another comment mounts a fresh box.
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        testID="details-scroll"
        style={styles.page}
        onLayout={paging.onLayout}
        onScroll={paging.onScroll}
        onContentSizeChange={paging.onContentSizeChange}
        onScrollBeginDrag={() => {
          // Only a finger's drag fires this, so the page's own animated scrolls do not count as
          // the user's.
          touched.current = true;
        }}
        scrollEventThrottle={200}
        keyboardShouldPersistTaps="handled"
      >
        <View onLayout={(event) => onContentLayout(event.nativeEvent.layout.height)}>
          {source === 1 ? (
            <PostContent
              item={item}
              onFollow={actions.toggleFollow}
              following={actions.following}
            />
          ) : (
            <ArticleContent item={item} />
          )}
        </View>
        <CommentList
          list={comments}
          expanded={expanded}
          onToggle={toggle}
          onReply={source === 1 ? sender.openReply : undefined}
        />
      </ScrollView>
      <CommentBar
        item={item}
        text={sender.text}
        onChangeText={sender.setText}
        onSend={sender.send}
        sending={sender.sending}
        onLike={actions.toggleLike}
        onComments={toComments}
        keyboardShown={keyboard.shown}
        lift={keyboard.lift}
        inputRef={sender.input}
      />
      {replyTo ? (
        <ReplyInputBox key={replyTo.comment_id} ref={replyBox} replySub={replySub} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f7f7f7' },
});

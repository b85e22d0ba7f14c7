/*
 * Draws the bar docked under a post or an article and decides which controls it offers. The draft,
 * the requests and the keyboard state belong to the parent and come in as props; only the input's
 * focus is kept here. Lock, keyboard, focus and draft together choose between the send button and
 * the like and comment counters. Sending, liking and jumping to the comments are all handed back
 * through callbacks.
 */
import { type Ref, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SpeechIcon, ThumbIcon } from '../../../components/feedIcons';
import { CountControl } from '../../../components/PostCard';
import type { DetailsItem } from './detailsItem';

/**
 * Enforced by the input's `maxLength`, so typing or pasting stops at 100; `onSend` gets no further
 * length check from this bar.
 */
export const COMMENT_MAX_LENGTH = 100;

type Props = {
  item: DetailsItem;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the button and also by the keyboard's send key, which looks at neither `empty` nor
   * `sending`. The handler therefore has to cope with empty text and repeated calls itself.
   */
  onSend: () => void;
  sending: boolean;
  onLike: () => void;
  onComments: () => void;
  keyboardShown: boolean;
  /** Extra space under the bar while the keyboard is up (iPhone). */
  lift: number;
  /**
   * Hands the parent the input itself, so that it can move the focus from outside, for example
   * blur it after a comment is accepted.
   */
  inputRef: Ref<TextInput>;
};

/** The bar under the details: the comment input, then "发表" while writing, else like and comments. */
export function CommentBar(props: Props) {
  const { item, text, onChangeText, onSend, sending, keyboardShown, lift, inputRef } = props;
  const [focused, setFocused] = useState(false);
  // A locked item wins over everything else: even with a draft of "abc" left in the input,
  // `writing` is false and the counters are shown.
  const locked = item.is_comment === 1;
  // A browser has no keyboard events: the focus stands in for the keyboard, and a typed draft
  // keeps its button so the tap that takes the focus away still lands on it.
  const writing = !locked && (keyboardShown || focused || text !== '');
  // Only the empty string counts as empty. A draft of blanks alone leaves the button at full
  // strength, as nothing is trimmed.
  const empty = text === '';
  return (
    <View style={[styles.bar, { marginBottom: lift }]}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        maxLength={COMMENT_MAX_LENGTH}
        editable={!locked}
        placeholder={locked ? '该资讯已评论不可点击' : '发表你的看法'}
        placeholderTextColor="#999"
        accessibilityLabel="评论内容"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="send"
        onSubmitEditing={onSend}
      />
      {writing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发表"
          accessibilityState={{ disabled: empty || sending }}
          aria-disabled={empty || sending}
          style={[styles.send, (empty || sending) && styles.pale]}
          onPress={onSend}
        >
          <Text style={styles.sendText}>发表</Text>
        </Pressable>
      ) : (
        <>
          <CountControl
            label={item.is_fabulous === 1 ? '取消点赞' : '点赞'}
            icon={<ThumbIcon filled={item.is_fabulous === 1} />}
            count={item.fabulous}
            onPress={props.onLike}
          />
          <CountControl
            label="评论"
            icon={<SpeechIcon />}
            count={item.reply_number}
            onPress={props.onComments}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    gap: 16,
  },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 14,
    paddingVertical: 0,
    borderRadius: 18,
    backgroundColor: '#f4f4f4',
    fontSize: 14,
    color: '#333',
  },
  send: {
    height: 34,
    paddingHorizontal: 16,
    borderRadius: 17,
    backgroundColor: '#49B4FE',
    justifyContent: 'center',
  },
  pale: { opacity: 0.4 },
  sendText: { fontSize: 14, color: '#fff' },
});

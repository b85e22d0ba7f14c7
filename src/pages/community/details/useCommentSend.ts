import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { type Envelope, REQUEST_FAILED } from '../../../api/envelope';
import type { ReplyInputBoxHandle } from '../../../components/ReplyInputBox';
import { toast } from '../../../platform/toast';
import { useSendGuard } from '../../../utils/useSendGuard';
import type { CommentRecord } from './detailsItem';

/** The toast of an accepted comment: the server's own words when it sends them. */
const acceptedText = (reply: Envelope, fallback: string) => {
  const message = (reply.data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : reply.msg || fallback;
};

type Options = {
  comment: (content: string) => Promise<Envelope>;
  reply: (comment: CommentRecord, content: string) => Promise<Envelope>;
  /** After an accepted comment (`article`: the article then takes no more). */
  onCommented: () => void;
  onReplied: (comment: CommentRecord) => void;
  article: boolean;
};

/**
 * The comment input of the bar and the reply box of a comment. One request at a time; the text
 * stays where it was typed until the server accepted it, so a refusal or a lost connection
 * leaves it to send again.
 */
export function useCommentSend({ comment, reply, onCommented, onReplied, article }: Options) {
  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<CommentRecord | null>(null);
  const input = useRef<TextInput>(null);
  const replyBox = useRef<ReplyInputBoxHandle>(null);
  const guard = useSendGuard();

  const send = () =>
    void guard.run(async () => {
      const content = text;
      if (content === '') return;
      const answer = await comment(content).catch(() => null);
      if (!answer) return toast.show(REQUEST_FAILED);
      if (answer.code !== 1) return toast.show(answer.msg);
      setText('');
      input.current?.blur();
      toast.show(article ? '评论成功' : acceptedText(answer, '评论成功'));
      onCommented();
    });

  const openReply = (target: CommentRecord) => {
    setReplyTo(target);
    // The box mounts with this drawing; the focus goes in once it is there.
    setTimeout(() => replyBox.current?.focus(), 0);
  };

  const replySub = (content: string) =>
    void guard.run(async () => {
      const target = replyTo;
      if (!target || content === '') return;
      const answer = await reply(target, content).catch(() => null);
      if (!answer) return toast.show(REQUEST_FAILED);
      if (answer.code !== 1) return toast.show(answer.msg);
      setReplyTo(null);
      toast.show(acceptedText(answer, '回复成功'));
      onReplied(target);
    });

  /** The keyboard went away: the reply box goes with it, unless its answer is on the way. */
  const closeReply = () => {
    if (!guard.sending) setReplyTo(null);
  };

  return {
    text,
    setText,
    send,
    sending: guard.sending,
    input,
    replyTo,
    replyBox,
    openReply,
    replySub,
    closeReply,
  };
}

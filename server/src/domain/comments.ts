import type { AppContext } from '../context.ts';
import { text } from '../api/area.ts';
import { ApiError } from '../api/envelope.ts';
import type { FormFields } from '../api/form.ts';
import { charCount } from './mediaFields.ts';
import { timeText } from './time.ts';
import { portraitUrl } from './users.ts';

/** Comments and replies are one line of at most this many characters (the app's input limit). */
export const COMMENT_MAX_CHARS = 100;

export function requireCommentText(fields: FormFields, name = 'content'): string {
  const content = text(fields, name);
  if (!content) throw new ApiError('请输入评论内容');
  if (charCount(content) > COMMENT_MAX_CHARS) throw new ApiError(`评论最多${COMMENT_MAX_CHARS}字`);
  return content;
}

export interface CommentRow {
  id: number;
  user_id: number;
  name: string;
  portrait: string;
  content: string;
  created_at: number;
}

/** The comment record of every comment list: the author, the text and its time. */
export function commentRecord(app: AppContext, origin: string, row: CommentRow) {
  return {
    comment_id: row.id,
    user_id: row.user_id,
    portrait: portraitUrl(app, origin, row.portrait),
    name: row.name,
    content: row.content,
    create_time: timeText(row.created_at),
  };
}

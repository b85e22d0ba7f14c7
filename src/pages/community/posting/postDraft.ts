/** The posting screen's tags: label and `type` (tag 1 reads "公益" here, "预售" on the board). */
export const POST_TAGS = [
  { label: '公益', type: 1 },
  { label: '众筹', type: 2 },
  { label: '心愿', type: 3 },
  { label: '互助', type: 4 },
] as const;

export const TITLE_MAX = 20;

export type PostDraft = {
  type: number;
  checkTypeName: string;
  title: string;
  content: string;
  image: string[];
};

export const EMPTY_DRAFT: PostDraft = {
  type: 0,
  checkTypeName: '',
  title: '',
  content: '',
  image: [],
};

/** Characters as a reader counts them (an emoji is one). */
export const charCount = (text: string) => Array.from(text).length;

/** The first missing field's toast, in the screen's order; null when the post may be sent. */
export function missingField(draft: PostDraft): string | null {
  if (!draft.title) return '请填写标题';
  if (!draft.content) return '说说你的故事吧';
  if (draft.type === 0) return '请选择分类标签';
  return null;
}

/** The fields `community/posting` takes: the pictures as one comma-joined text. */
export const postingFields = (draft: PostDraft) => ({
  type: draft.type,
  checkTypeName: draft.checkTypeName,
  title: draft.title,
  content: draft.content,
  image: draft.image.join(','),
});

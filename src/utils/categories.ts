import type { SceneKey } from '../app/sceneParams';

export type CategoryType = 1 | 2 | 3 | 4;

export type Category = {
  type: CategoryType;
  label: string;
  /** The server's category key. */
  key: 'public_welfare' | 'crowd_funding' | 'wish' | 'mutual_aid';
  /** The scene of this category's publish form. */
  publishScene: SceneKey;
  /** Tag colours on project and post cards. */
  bg: string;
  color: string;
};

/** The four project categories, in `type` order. */
export const CATEGORIES: readonly Category[] = [
  {
    type: 1,
    label: '预售',
    key: 'public_welfare',
    publishScene: 'welfare',
    bg: '#ffecec',
    color: '#fe4949',
  },
  {
    type: 2,
    label: '众筹',
    key: 'crowd_funding',
    publishScene: 'crowdFunding',
    bg: '#ffecec',
    color: '#FE4949',
  },
  { type: 3, label: '心愿', key: 'wish', publishScene: 'wish', bg: '#fff4e5', color: '#FF9000' },
  {
    type: 4,
    label: '互助',
    key: 'mutual_aid',
    publishScene: 'mutualAid',
    bg: '#ecf7ff',
    color: '#49B4FE',
  },
];

/** The category of a `type` as the server sends it (number or text); undefined for others. */
export function categoryOf(type: unknown): Category | undefined {
  return CATEGORIES.find((c) => String(c.type) === String(type));
}

/** Tag colours indexed by `type` − 1. */
export const colorArr = CATEGORIES.map(({ bg, color, type }) => ({ bg, color, type }));

/**
 * The categories a label record shows, read by position: the category at position p is shown
 * when the record's p-th key is that category's key and its value is 1.
 */
export function shownCategories(labels: unknown): Category[] {
  const record = labels && typeof labels === 'object' ? (labels as Record<string, unknown>) : {};
  const keys = Object.keys(record);
  return CATEGORIES.filter((c, i) => keys[i] === c.key && Number(record[keys[i]]) === 1);
}

/** How a release row and its icon read: by `open` first, then by `status`. */
export type ReleaseStateLook = {
  text: string;
  color: string;
  icon: 'review' | 'clock' | 'refused';
};

export const GREY = '#999999';

const BY_STATUS: Record<string, ReleaseStateLook> = {
  '0': { text: '审核中', color: '#FF9000', icon: 'review' },
  '1': { text: '进行中', color: '#49B4FE', icon: 'clock' },
  '2': { text: '已完成', color: GREY, icon: 'clock' },
};

const REFUSED: ReleaseStateLook = { text: '未通过', color: '#FF5959', icon: 'refused' };
const CLOSED: ReleaseStateLook = { text: '关闭中', color: GREY, icon: 'clock' };

/** A closed project reads "关闭中" whatever its review state; an unknown state reads as refused. */
export function releaseStateOf(open: unknown, status: unknown): ReleaseStateLook {
  if (String(open) !== '1') return CLOSED;
  return BY_STATUS[String(status)] ?? REFUSED;
}

import { open } from '../../../app/navigation';

type AuthRow = { text: string; open?: () => void };

const toForm = () => open('authentication', { types: 1, ty: 0 });

const ROWS: Record<string, AuthRow> = {
  '0': { text: '未实名', open: toForm },
  '1': { text: '已实名', open: () => open('authentication', { types: 2 }) },
  '2': { text: '审核中', open: () => open('toExamine') },
  '3': { text: '审核失败', open: toForm },
};

/** What the real-name row says for a state and where a tap leads; an unknown state leads nowhere. */
export const authRowOf = (isAuth: unknown): AuthRow => ROWS[String(isAuth)] ?? { text: '审核失败' };

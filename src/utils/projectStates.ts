/** A project's review and run state (`status` of a project record). */
export type ProjectStateValue = 0 | 1 | 2 | 3;

export type ProjectState = {
  status: ProjectStateValue;
  /** The wording where a list shows the state by value (the initiator's own releases). */
  label: string;
  color: string;
};

/** The four project states, in `status` order. */
export const PROJECT_STATES: readonly ProjectState[] = [
  { status: 0, label: '审核中', color: '#FF9000' },
  { status: 1, label: '进行中', color: '#49B4FE' },
  { status: 2, label: '已完成', color: '#999999' },
  { status: 3, label: '未通过', color: '#FF5959' },
];

const REJECTED = PROJECT_STATES[3];

/** The state of a `status` as the server sends it (number or text); undefined for others. */
export function projectStateOf(status: unknown): ProjectState | undefined {
  return PROJECT_STATES.find((state) => String(state.status) === String(status));
}

/** The colour a state is shown in; an unknown state shows in the colour of a rejected one. */
export function projectStateColor(status: unknown): string {
  return (projectStateOf(status) ?? REJECTED).color;
}

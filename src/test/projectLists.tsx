import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ProjectRecord } from '../components/projectRecord';

/** A project record as the list endpoints send it. */
export const listProject = (id: number, extra: Partial<ProjectRecord> = {}): ProjectRecord => ({
  order_id: id,
  type: 1,
  type_text: '预售',
  title: `项目${id}`,
  cover_image: '',
  user_id: 100 + id,
  portrait: '',
  name: `发起人${id}`,
  city: '杭州市',
  distance_text: '1.2km',
  amount: '100.00',
  existing_amount: '10.00',
  ...extra,
});

/** `count` records numbered from `from`: twenty fill the window, so the list waits for a scroll. */
export const projects = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => listProject(from + i));

/** A page reply with these records. */
export const page = (records: ProjectRecord[]) => ({ code: 1, msg: 'ok', data: { data: records } });

/** Stands in for a scene that a list opens: shows the parameters it was opened with. */
export function ParamsScene() {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  return <Text>{JSON.stringify(useRoute().params)}</Text>;
}

/** Scrolls the list to its end, as a user does to get the next page. */
export async function scrollToEnd(testID: string) {
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 390, height: 5844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

/** The `order_id`s of the shown cards, top to bottom (the list recycles rows: by position). */
export const shownProjects = (): string[] =>
  screen
    .queryAllByTestId(/^project-row-/)
    .map((row) => ({ row, top: Number(row.parent?.props.style?.top ?? 0) }))
    .sort((a, b) => a.top - b.top)
    .map(({ row }) => String(row.props.testID).replace('project-row-', ''));

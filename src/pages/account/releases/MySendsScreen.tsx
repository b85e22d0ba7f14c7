import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderMyRelease } from '../../../api';
import { open } from '../../../app/navigation';
import { TaggedTitle } from '../../../components/ProjectCard';
import { PagedList } from '../../../components/paged/PagedList';
import { usePagedList } from '../../../components/paged/usePagedList';
import { Picture } from '../../../components/Picture';
import { type ListedProject, listedProjects, rowKeys } from '../../../components/projectRecord';
import { text } from '../../../utils/records';
import { ReleaseStateLine } from './ReleaseStateLine';

/** One of the user's own projects as the release list shows it. */
export type ReleaseRow = ListedProject & { open: string; status: string };

/** The rows of a page; entries without an `order_id` cannot be managed and are left out. */
export const releaseRows = (data: unknown): ReleaseRow[] =>
  listedProjects(data, (e) => ({ open: text(e.open), status: text(e.status) }));

/**
 * The whole card is one button named by the project's title. `open` and `status` are handed on
 * unread, so the wording and colour of the state are settled in one place, `ReleaseStateLine`.
 */
function ReleaseCard({ row, onPress }: { row: ReleaseRow; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.title}
      style={styles.card}
      onPress={onPress}
    >
      <TaggedTitle type={row.type} type_text={row.type_text} title={row.title} lines={2} />
      <View style={styles.body}>
        <Picture uri={row.cover_image} style={styles.cover} />
        <View style={styles.info}>
          <ReleaseStateLine open={row.open} status={row.status} />
          <Text style={styles.figure}>{`目标：${row.amount}元`}</Text>
          <Text style={styles.figure}>{`已筹：${row.existing_amount}元`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The projects the signed-in user published, with their review or progress state. */
export function MySendsScreen() {
  const list = usePagedList<ReleaseRow>({
    fetchPage: (page) => OrderMyRelease({ page }),
    entries: releaseRows,
    askAfterEnd: true,
    empty: { text: '还没有发布的项目' },
  });
  const keys = useMemo(() => rowKeys(list.items), [list.items]);
  const { remove, refresh } = list;

  // After a deletion the project leaves the list at once; page 1 then replaces the rest.
  const reload = (deletedId: number | string) => {
    remove((row) => String(row.order_id) === String(deletedId));
    refresh();
  };

  return (
    <View style={styles.page}>
      <PagedList
        list={list}
        keyExtractor={(_, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => (
          <ReleaseCard
            row={item}
            onPress={() => open('mySendsDetails', { id: item.order_id, callBack: reload })}
          />
        )}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: 12, paddingBottom: 12 },
  card: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  body: { flexDirection: 'row', marginTop: 10 },
  cover: { width: 75, height: 75, borderRadius: 4, backgroundColor: '#eee' },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between', paddingVertical: 2 },
  figure: { fontSize: 13, color: '#666' },
});

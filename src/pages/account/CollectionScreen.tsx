import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderCollection, UserCollection } from '../../api';
import { BROWSE_PROJECTS } from '../../components/EmptyPicture';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { Picture } from '../../components/Picture';
import { openProject, TaggedTitle } from '../../components/ProjectCard';
import { type ListedProject, listedProjects } from '../../components/projectRecord';
import { text } from '../../utils/records';
import { collectState, useServerToggle } from '../../utils/useServerToggle';

/** A collected project as `user/collection` lists it. */
export type CollectedProject = ListedProject & { status_text: string };

/**
 * The shared project fields are read by listedProjects; the callback adds the one field this list
 * needs on top, passed through text() because the reply arrives as unknown data.
 */
const readRows = (data: unknown): CollectedProject[] =>
  listedProjects(data, (e) => ({ status_text: text(e.status_text) }));

/**
 * The removing flag comes from the screen's single guard, so while one removal is under way all
 * the rendered cards report busy, not just the tapped one.
 */
type CardProps = { project: CollectedProject; onRemove: () => void; removing: boolean };

/**
 * The whole card opens the project and its button takes it out of the collection. The two are
 * siblings, not one inside the other: the opening control lies under the card's content, which
 * lets touches through everywhere but on the button.
 */
function CollectedCard({ project, onRemove, removing }: CardProps) {
  // The opening control is rendered first, so later siblings lie over it. The top row needs
  // "box-none" because "none" would also switch off the button inside it.
  return (
    <View style={styles.card} testID={`collected-${project.order_id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={project.title}
        style={StyleSheet.absoluteFill}
        onPress={() => openProject(project)}
      />
      <View style={styles.top} pointerEvents="box-none">
        <Text style={styles.state} pointerEvents="none">
          {project.status_text}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`取消收藏${project.title}`}
          accessibilityState={{ busy: removing }}
          hitSlop={6}
          style={styles.remove}
          onPress={onRemove}
        >
          <Text style={styles.removeText}>取消收藏</Text>
        </Pressable>
      </View>
      <View style={styles.body} pointerEvents="none">
        <Picture uri={project.cover_image} style={styles.cover} />
        <View style={styles.info}>
          <TaggedTitle
            type={project.type}
            type_text={project.type_text}
            title={project.title}
            lines={1}
          />
          <Text style={styles.figure}>{`目标：${project.amount}元`}</Text>
          <Text style={styles.figure}>{`已筹：${project.existing_amount}元`}</Text>
        </View>
      </View>
    </View>
  );
}

/** The projects the user collected; each can be opened or taken out of the collection. */
export function CollectionScreen() {
  const list = usePagedList<CollectedProject>({
    fetchPage: (page) => UserCollection({ page }),
    entries: readRows,
    askAfterEnd: true,
    rowKey: (row) => row.order_id,
    empty: {
      text: '还没有收藏的项目',
      action: BROWSE_PROJECTS,
    },
  });
  // One request at a time; the row goes only when the reply says the project left the collection.
  const collect = useServerToggle();

  const remove = (id: CollectedProject['order_id']) =>
    void collect.toggle(
      'list',
      () => OrderCollection({ order_id: id }),
      collectState,
      (state) => {
        // By id: rows may have moved since the tap.
        if (state === 0) list.remove((row) => String(row.order_id) === String(id));
      },
    );

  return (
    <View style={styles.page}>
      <PagedList
        testID="collections"
        list={list}
        renderItem={({ item }) => (
          <CollectedCard
            project={item}
            removing={collect.busy('list')}
            onRemove={() => remove(item.order_id)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  top: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  state: { fontSize: 13, color: '#999' },
  remove: {
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#49B4FE',
    justifyContent: 'center',
  },
  removeText: { fontSize: 12, color: '#49B4FE' },
  body: { flexDirection: 'row', paddingVertical: 12 },
  cover: { width: 75, height: 75, borderRadius: 4 },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  figure: { fontSize: 13, color: '#666' },
});

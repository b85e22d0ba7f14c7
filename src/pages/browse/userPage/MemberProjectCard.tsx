/*
 * Draws one project as a pressable card that hands its record to `openProject`. Optional texts and
 * amounts go through `shown` first, so gaps in the record become empty text, while the cover
 * address and the status are passed to their components unchanged. Nothing is computed here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openProject, TaggedTitle } from '../../../components/ProjectCard';
import { Picture } from '../../../components/Picture';
import { ProjectStateLine } from '../../../components/ProjectStateLine';

/** A project as the user page lists it. */
export type MemberProject = {
  order_id: number | string;
  type: number | string;
  type_text?: string;
  title?: string;
  cover_image?: string;
  status?: number | string;
  status_text?: string;
  /**
   * Either type is printed as received, with no rounding and no separators added.
   */
  amount?: string | number;
  existing_amount?: string | number;
};

/**
 * Tests for absence, not falsiness: an amount of 0 reads 目标：0元, while a missing one reads 目标：元.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Badge and title over the cover, beside the state line and the amounts as the server sends them. */
export function MemberProjectCard({ project }: { project: MemberProject }) {
  // The whole card is one control labelled by the title alone, so a project without a title gets
  // an empty label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown(project.title)}
      onPress={() => openProject(project)}
      style={styles.card}
    >
      <TaggedTitle
        type={project.type}
        type_text={shown(project.type_text)}
        title={shown(project.title)}
      />
      <View style={styles.body}>
        <Picture uri={project.cover_image} style={styles.cover} />
        <View style={styles.figures}>
          <ProjectStateLine status={project.status} text={shown(project.status_text)} />
          <Text style={styles.amount}>{`目标：${shown(project.amount)}元`}</Text>
          <Text style={styles.amount}>{`已筹：${shown(project.existing_amount)}元`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 6,
  },
  body: { flexDirection: 'row', marginTop: 10 },
  cover: { width: 90, height: 90, borderRadius: 4 },
  figures: { flex: 1, marginLeft: 12, justifyContent: 'space-around' },
  amount: { fontSize: 13, color: '#666' },
});

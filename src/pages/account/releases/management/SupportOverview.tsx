/*
 * Lists a project's support groups under a dashed line and opens a group's supporters on tap. The
 * groups come in as props and nothing is kept here. A tap hands the row's group, with the
 * project's id, to `openGroup`, which picks the scene. With no groups, the heading and the dashes
 * are still drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../../app/navigation';
import { ArrowRightIcon } from '../../../browse/details/icons';
import { sectionStyles } from '../../../browse/details/sectionStyles';
import type { SupportGroup } from './managementRecord';

const DASHES = 15;
const DASH_GAP = 6;
const LINE_WIDTH = 225;
/**
 * The 14 gaps between 15 dashes take 84 points, and the remaining 141 of the 225 are shared out as
 * 9.4 points a dash. The first dash has no left gap, so the row fills `LINE_WIDTH` exactly.
 */
const DASH_WIDTH = (LINE_WIDTH - (DASHES - 1) * DASH_GAP) / DASHES;

/** Supporters with addresses get their own list; the others show on the contribution board. */
function openGroup(orderId: number | string, group: SupportGroup) {
  // The strict comparison with 1 relies on `toGroup` having turned `is_address` into the number 0
  // or 1. `rukous: 2` makes the contribution board request this group's supports instead of all
  // the project's donors.
  const { reward_id, is_repayment } = group;
  if (group.is_address === 1) open('supportDetails', { id: orderId, reward_id, is_repayment });
  else open('NoSupportDetails', { id: orderId, rukous: 2, reward_id, is_repayment });
}

/** How many gave, and how much, in each support group. */
export function SupportOverview({
  orderId,
  groups,
}: {
  orderId: number | string;
  groups: SupportGroup[];
}) {
  // The index is part of the row key because `toGroup` gives groups without ids the same empty
  // `reward_id` and `is_repayment`.
  return (
    <View style={sectionStyles.section}>
      <Text style={[sectionStyles.heading, styles.heading]}>支持情况概览</Text>
      <View style={styles.dashes}>
        {Array.from({ length: DASHES }, (_, i) => (
          <View key={i} style={[styles.dash, i > 0 && styles.gap]} />
        ))}
      </View>
      {groups.map((group, i) => (
        <Pressable
          key={`${group.reward_id}-${group.is_repayment}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={group.content}
          style={styles.row}
          onPress={() => openGroup(orderId, group)}
        >
          <Text style={styles.caption} numberOfLines={1}>
            {group.content}
          </Text>
          <Text style={styles.figures}>{`${group.total_user} 人，${group.total_amount} 元`}</Text>
          <ArrowRightIcon />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  dashes: { flexDirection: 'row', width: LINE_WIDTH, marginBottom: 6 },
  dash: { width: DASH_WIDTH, height: 1, backgroundColor: '#DDDDDD' },
  gap: { marginLeft: DASH_GAP },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  caption: { flex: 1, fontSize: 14, color: '#333' },
  figures: { marginRight: 6, fontSize: 14, color: '#666' },
});

/*
 * Draws the card that sums up a project for its owner: the tagged title, three figures side by
 * side and the progress bar. It keeps no state, so a reloaded record redraws all of it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TaggedTitle } from '../../../../components/ProjectCard';
import { percentOf } from '../../../../utils/money';
import { ProgressBar } from '../../../browse/details/ProjectHeadSection';
import type { ManagementRecord } from './managementRecord';

type Props = { record: ManagementRecord };

/** Title, target, raised and helps, and the progress bar, worked out from the latest record. */
export function SummaryCard({ record }: Props) {
  // The figures print the ready-made amount texts, while the bar divides the plain amounts: 50
  // raised of 200 gives 25%. An update has to bring both forms, or text and bar disagree.
  return (
    <View style={styles.card}>
      <TaggedTitle type={record.type} type_text={record.type_text} title={record.title} lines={0} />
      <View style={styles.figures}>
        <Figure caption="目标金额 (元)" value={record.amount_text} />
        <Figure caption="已筹金额 (元)" value={record.existing_amount_text} />
        <Figure caption="帮助人次" value={String(record.help)} />
      </View>
      <ProgressBar percent={percentOf(record.existing_amount, record.amount)} />
    </View>
  );
}

/**
 * Each figure takes an equal share of the row, and a long value is cut to one line so the captions
 * stay level.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The negative top margin pulls the card up over whatever is drawn above it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: -100,
    padding: 15,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: 17, fontWeight: '600', color: '#333' },
  caption: { marginTop: 6, fontSize: 12, color: '#999' },
});

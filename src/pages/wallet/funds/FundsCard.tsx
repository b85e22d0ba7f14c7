import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ProjectCardBody } from '../../../components/ProjectCardList';
import type { FundsProject } from './fundsRecords';

/** A caption and its value on a card; `arrow` draws the chevron after the value. */
export type TermLine = { label: string; value: string; arrow?: boolean };

type Props = {
  project: FundsProject;
  /** The card's head line: what the user gave or the project's state. */
  head: ReactNode;
  lines: TermLine[];
  /** Drawn under the lines (the plans' early repayment). */
  foot?: ReactNode;
  onPress: () => void;
};

function ArrowIcon() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke="#999" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** One white card of the monthly receipts and the repayment plans; a tap opens its details. */
export function FundsCard({ project, head, lines, foot, onPress }: Props) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={project.title || '查看详情'}
        onPress={onPress}
      >
        <View style={styles.head}>{head}</View>
        <View style={styles.project}>
          <ProjectCardBody
            record={project}
            amountText={String}
            titleLines={1}
            coverStyle={styles.cover}
          />
        </View>
        {lines.map((line) => (
          <View key={line.label} style={styles.line}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.value} numberOfLines={1}>
              {line.value}
            </Text>
            {line.arrow ? <ArrowIcon /> : null}
          </View>
        ))}
      </Pressable>
      {foot}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingBottom: 6 },
  head: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  project: { paddingVertical: 12 },
  cover: { width: 75, height: 75, borderRadius: 5 },
  line: { height: 30, flexDirection: 'row', alignItems: 'center' },
  label: { width: 80, fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14, color: '#333', textAlign: 'right', marginRight: 4 },
});

/*
 * Draws the head of a project's details page from one loaded record. The section passes the
 * record's ready-made texts to the figures, while the bar gets a percentage worked out from the
 * raw amounts. Whether `givingRefusal` returns something decides if the initiator's row ends in
 * the project's state or in the days left. `ProgressBar` knows nothing of the record: it measures
 * its own track and bubble after layout and then places the bubble by those widths.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../app/navigation';
import { PinIcon, TaggedTitle } from '../../../components/ProjectCard';
import { ProjectStateLine } from '../../../components/ProjectStateLine';
import { percentOf } from '../../../utils/money';
import { projectStateOf } from '../../../utils/projectStates';
import { type DetailsRecord, givingRefusal } from './detailsRecord';

const BLUE = '#49B4FE';

type Props = { record: DetailsRecord };

/** Title, initiator, days left, the three figures and the progress towards the target. */
export function ProjectHeadSection({ record }: Props) {
  // The state text is chosen in order: '已关闭' when `open` is 0 and the status is 1, then the
  // server's `status_text`, then the local label for the code, and an empty string for an unknown
  // code. `String(record.status)` lets 1 and '1' both match. An empty portrait becomes undefined,
  // so the image gets no empty uri and the grey circle behind it shows. Tapping the initiator
  // opens the user page with `user_id`, not the project's id.
  return (
    <View style={styles.section}>
      <TaggedTitle type={record.type} type_text={record.type_text} title={record.title} lines={0} />
      <View style={styles.initiatorRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`发起人 ${record.name}`}
          style={styles.initiator}
          onPress={() => open('userpage', { id: record.user_id })}
        >
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: record.portrait || undefined }}
            style={styles.avatar}
          />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {record.name}
            </Text>
            <View style={styles.place}>
              <PinIcon />
              <Text style={styles.placeText} numberOfLines={1}>
                {`${record.city}·${record.distance_text}`}
              </Text>
            </View>
          </View>
        </Pressable>
        {givingRefusal(record) ? (
          // A project that takes no donations says which state it is in instead of days left.
          <ProjectStateLine
            status={record.status}
            text={
              record.open === 0 && String(record.status) === '1'
                ? '已关闭'
                : record.status_text || (projectStateOf(record.status)?.label ?? '')
            }
          />
        ) : (
          <Text style={styles.daysCaption}>
            剩余<Text style={styles.days}>{` ${record.days_remaining} `}</Text>天
          </Text>
        )}
      </View>
      <View style={styles.card}>
        <View style={styles.figures}>
          <Figure caption="目标金额 (元)" value={record.amount_text} />
          <Figure caption="已筹金额 (元)" value={record.existing_amount_text} />
          <Figure caption="帮助人次" value={String(record.help)} />
        </View>
        <ProgressBar percent={percentOf(record.existing_amount, record.amount)} />
      </View>
    </View>
  );
}

/**
 * Takes finished text, so a number such as `help` has to be converted by the caller. Long values
 * are cut to one line to keep the three columns level.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The filled part is the percentage of the track, at most all of it; the bubble sits at its end. */
export function ProgressBar({ percent }: { percent: number }) {
  // Both widths are 0 until the first layout reports them, and until then the bubble rests at the
  // left edge.
  const [track, setTrack] = useState(0);
  const [bubble, setBubble] = useState(0);
  // Limits only the drawing: at 130 percent the fill stops at 100 while the bubble and the label
  // still say 130%.
  const filled = Math.min(Math.max(percent, 0), 100);
  const end = (track * filled) / 100;
  // Centres the bubble on the end of the fill but keeps it within the track. With a track of 300
  // and a bubble of 40, 50% gives 150 - 20 = 130, 2% gives 6 - 20 and is raised to 0, and 100%
  // gives 280 and is lowered to 260. The inner `Math.max` covers a track narrower than the bubble,
  // or not yet measured, where the upper limit would otherwise be negative.
  const left = Math.min(Math.max(end - bubble / 2, 0), Math.max(track - bubble, 0));
  // Each `onLayout` stores a width that feeds `left` on the next render; storing an unchanged
  // width causes no further change, so this settles. `now` uses the limited value because it must
  // stay between `min` and `max`.
  return (
    <View style={styles.progress}>
      <View style={styles.bubbleRow}>
        <Text
          testID="progress-bubble"
          onLayout={(e) => setBubble(e.nativeEvent.layout.width)}
          style={[styles.bubble, { left }]}
        >
          {`${percent}%`}
        </Text>
      </View>
      <View
        style={styles.track}
        onLayout={(e) => setTrack(e.nativeEvent.layout.width)}
        accessibilityRole="progressbar"
        accessibilityLabel={`筹款进度 ${percent}%`}
        accessibilityValue={{ min: 0, max: 100, now: filled }}
      >
        <View testID="progress-fill" style={[styles.fill, { width: `${filled}%` }]} />
      </View>
    </View>
  );
}

/**
 * The bubble is positioned absolutely and takes up no room, so `bubbleRow` needs its fixed height
 * to keep it clear of the track. `overflow: 'hidden'` on the track clips the fill to the rounded
 * ends.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', padding: 15 },
  initiatorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  initiator: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  who: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: '#333' },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  placeText: { marginLeft: 3, fontSize: 12, color: '#999', flexShrink: 1 },
  daysCaption: { fontSize: 13, color: '#666' },
  days: { fontSize: 22, fontWeight: '700', color: BLUE },
  card: {
    marginTop: 14,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#f7fbff',
  },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  caption: { fontSize: 12, color: '#999' },
  value: { marginTop: 6, fontSize: 17, fontWeight: '600', color: '#333' },
  progress: { marginTop: 12 },
  bubbleRow: { height: 22 },
  bubble: {
    position: 'absolute',
    top: 0,
    paddingHorizontal: 6,
    height: 18,
    lineHeight: 18,
    borderRadius: 9,
    overflow: 'hidden',
    fontSize: 11,
    color: '#fff',
    backgroundColor: BLUE,
  },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e3eef7', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: BLUE },
});

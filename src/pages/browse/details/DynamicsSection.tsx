/*
 * Lists a project's progress updates, with pictures that open in a viewer and a report sheet for
 * other people's updates. The updates are copied into state so that one can be taken out on the
 * spot. What is drawn is always a leading part of that state, one update or all of them, so an
 * index on screen is also an index in the state. The report sheet and the image viewer are each
 * mounted once and shared by the updates.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import { ReportSheet, type ReportSheetHandle } from '../../../components/ReportSheet';
import { toast } from '../../../platform/toast';
import type { UpdateRecord } from './detailsRecord';
import { ClockIcon, MoreDotsIcon } from './icons';
import { sectionStyles } from './sectionStyles';
import { useImageViewer } from './useImageViewer';
import { useViewerId } from '../../../utils/useViewerId';
import { IMAGE_BUTTON_ROLE } from '../../../platform/roles';

/** The project's progress updates: the first one, or all of them once expanded. */
export function DynamicsSection({ dynamic }: { dynamic: UpdateRecord[] }) {
  // Seeded from the prop at mount; removals change only this copy and leave the parent's array as
  // it was.
  const [updates, setUpdates] = useState(dynamic);
  const [expanded, setExpanded] = useState(false);
  // The "更多" button needs a known viewer who is not the update's writer. While the viewer is
  // unknown it stays hidden, so it can't show up on one's own update.
  const viewer = useViewerId();
  const sheet = useRef<ReportSheetHandle>(null);
  // One viewer serves all updates: a press passes that update's own picture list and the position
  // in it, so paging stays within the update.
  const images = useImageViewer();
  // Collapsed shows the first update; a block there removes it and the next one moves up.
  const shown = expanded ? updates : updates.slice(0, 1);

  // Expanding needs at least two updates. With a single one the press only shows a toast, and the
  // flag stays false.
  const showAll = () => {
    if (updates.length > 1) setExpanded(true);
    else toast.show('暂无更多啦', 1000);
  };

  // The number of updates drawn picks the foot: none gives the empty text, one gives "查看全部", more
  // give "收起". If two are expanded and one is removed, one remains and "查看全部" returns although
  // expanded is still true; pressing it then shows the toast. The index given to the sheet and the
  // one deleArticle filters by both count from the start of the state, which holds because shown
  // is a prefix of it.
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>动态公示</Text>
      {shown.map((update, i) => (
        <View key={`${update.dynamic_id}-${i}`} style={styles.update} testID="dynamic-update">
          <View style={styles.head}>
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: update.portrait || undefined }}
              style={sectionStyles.avatar}
            />
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {update.name}
              </Text>
              <View style={styles.time}>
                <ClockIcon />
                <Text style={[sectionStyles.muted, styles.timeText]}>{update.create_time}</Text>
              </View>
            </View>
            {viewer.known && !viewer.isViewer(update.user_id) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="更多"
                hitSlop={10}
                onPress={() => sheet.current?.opensCan(2, update.dynamic_id, i)}
              >
                <MoreDotsIcon />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.content}>{update.content}</Text>
          {update.image.length > 0 ? (
            <View style={styles.pictures}>
              {update.image.map((url, j) => (
                <Pressable
                  key={`${j}-${url}`}
                  accessibilityRole={IMAGE_BUTTON_ROLE}
                  accessibilityLabel={`动态图片 ${j + 1}/${update.image.length}`}
                  onPress={() => images.show(update.image, j)}
                >
                  <Picture uri={url} style={styles.picture} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ))}
      {shown.length === 0 ? <Text style={styles.none}>暂无动态公示</Text> : null}
      {shown.length === 1 ? <Toggle text="查看全部" onPress={showAll} /> : null}
      {shown.length > 1 ? <Toggle text="收起" onPress={() => setExpanded(false)} /> : null}
      <ReportSheet
        ref={sheet}
        deleArticle={(index) => setUpdates((all) => all.filter((_, k) => k !== index))}
      />
      {images.viewer}
    </View>
  );
}

/**
 * The label doubles as the accessibility name, so the spoken and the visible text can't drift
 * apart.
 */
function Toggle({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={8}
      style={styles.toggle}
      onPress={onPress}
    >
      <Text style={sectionStyles.link}>{text}</Text>
    </Pressable>
  );
}

/**
 * Pictures have a fixed size and wrap onto further lines, so their number needs no limit here.
 */
const styles = StyleSheet.create({
  update: {
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f2f2f2',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: '#333' },
  time: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  timeText: { marginLeft: 4 },
  content: { marginTop: 8, fontSize: 14, lineHeight: 21, color: '#555' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  picture: { width: 100, height: 100, marginRight: 6, marginBottom: 6, borderRadius: 4 },
  none: { textAlign: 'center', fontSize: 13, color: '#999', paddingVertical: 10 },
  toggle: { alignSelf: 'center' },
});

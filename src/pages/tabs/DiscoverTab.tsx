/*
 * Shows a paged list of banner pictures. usePagedList asks IndexFind for a page at a time and
 * bannerRecords turns the reply into records; PagedList then draws list.items, with keys computed
 * beside them.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IndexFind } from '../../api';
import { keysBy } from '../../components/feedRecords';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { Picture } from '../../components/Picture';
import { openLink } from '../../utils/openLink';
import { type BannerRecord, bannerRecords } from './feeds/articleRecord';
import { FeedTitle } from './feeds/FeedTitle';

/** The discover tab: promotional banners, paged; a tap opens the banner's link outside the app. */
export function DiscoverTab() {
  const list = usePagedList<BannerRecord>({
    fetchPage: (page) => IndexFind({ page }),
    entries: bannerRecords,
    askAfterEnd: true,
  });
  // Keys are built from picture and link together and recomputed only when list.items changes.
  // keyExtractor looks them up by index, so this array must stay in the same order and length as
  // the items.
  const keys = useMemo(() => keysBy(list.items, (b) => `${b.image}|${b.url}`), [list.items]);
  return (
    <View testID="discover-tab" style={styles.page}>
      <FeedTitle title="发现" />
      <PagedList
        testID="discover-list"
        list={list}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`活动${index + 1}`}
            style={styles.row}
            onPress={() => void openLink(item.url)}
          >
            <Picture uri={item.image} style={styles.banner} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The fixed banner height gives each row the same size whatever the picture's proportions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: 15, paddingTop: 12 },
  banner: { width: '100%', height: 120, borderRadius: 8 },
});

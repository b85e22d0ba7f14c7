/*
 * Shows the user's comments on articles as a paged, read-only list. Each page's raw entries are
 * turned into rows of text fields before they reach a card. Unlike the community list, it keeps no
 * state of its own besides the paging.
 */
import { StyleSheet, Text, View } from 'react-native';

import { InformationMyComment } from '../../../api';
import { PagedList } from '../../../components/paged/PagedList';
import { pageEntries, usePagedList } from '../../../components/paged/usePagedList';
import { Picture } from '../../../components/Picture';
import { ClockIcon } from '../../browse/details/icons';
import { type InformationCommentRow, toInformationComment } from './commentRecords';

/**
 * The name is cut after one line and the article title after two, while the comment itself is
 * shown in full.
 */
function InformationCommentCard({ row }: { row: InformationCommentRow }) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Picture uri={row.portrait} style={styles.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
      </View>
      <Text style={styles.content}>{row.content}</Text>
      <View style={styles.timeRow}>
        <ClockIcon />
        <Text style={styles.time}>{row.create_time}</Text>
      </View>
      <View style={styles.article}>
        <Picture uri={row.image} style={styles.picture} />
        <Text style={styles.title} numberOfLines={2}>
          {row.title}
        </Text>
      </View>
    </View>
  );
}

/** The user's comments on information articles; they take no taps and no answers. */
export function InformationCommentList() {
  const list = usePagedList<InformationCommentRow>({
    fetchPage: (page) => InformationMyComment({ page }),
    // An entry that is not an object still gives a row, built from missing fields, so one bad
    // entry does not break the page.
    entries: (data) => pageEntries<unknown>(data).map(toInformationComment),
    askAfterEnd: true,
    empty: { text: '还没有评论过资讯' },
  });
  // Rows carry no id, so the key joins the time with the index: two comments made at the same
  // moment still get different keys.
  return (
    <PagedList
      testID="information-comments"
      list={list}
      footerWhileRefreshing
      keyExtractor={(row, index) => `${row.create_time}-${index}`}
      renderItem={({ item }) => <InformationCommentCard row={item} />}
    />
  );
}

/**
 * The avatar's radius is half of its 35 points, which makes it round. `flex: 1` on the name and
 * title gives them the width left beside the picture, so long text is cut there instead of running
 * out of the card.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, padding: 12, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  name: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  content: { marginTop: 10, fontSize: 14, lineHeight: 21, color: '#333' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  time: { marginLeft: 4, fontSize: 12, color: '#999' },
  article: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 8,
    backgroundColor: '#f8f8f8',
  },
  picture: { width: 60, height: 60, borderRadius: 4 },
  title: { flex: 1, marginLeft: 10, fontSize: 14, lineHeight: 20, color: '#333' },
});

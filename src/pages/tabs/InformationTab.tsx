/*
 * Shows the article feed. The paged-list hook fetches pages and turns each reply into article
 * records, and the list component draws them as rows and drives further loading and refreshing.
 * Tapping a row opens the details scene with the article's id.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InformationLists } from '../../api';
import { open } from '../../app/navigation';
import { SpeechIcon } from '../../components/feedIcons';
import { keysBy } from '../../components/feedRecords';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { PictureSquares } from '../../components/PictureSquares';
import { type ArticleRecord, articleRecords } from './feeds/articleRecord';
import { FeedTitle } from './feeds/FeedTitle';

/** Opens an article in the post and article details screen. */
export const openArticle = (id: ArticleRecord['information_id']) =>
  open('communitydetails', { commt: 1, source: 2, id });

/**
 * One article as a single button named by its title. Label and publisher are tested with a ternary
 * ending in null, so an empty string draws no tag; with `&&` the bare string would land inside a
 * View, where React Native accepts text only within Text.
 */
function ArticleRow({ article }: { article: ArticleRecord }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={article.title}
      style={styles.row}
      onPress={() => openArticle(article.information_id)}
    >
      <Text style={styles.title} numberOfLines={2}>
        {article.title}
      </Text>
      <PictureSquares pictures={article.image} />
      <View style={styles.footer}>
        <View style={styles.tags}>
          {article.label ? <Text style={[styles.tag, styles.label]}>{article.label}</Text> : null}
          {article.publisher ? (
            <Text style={[styles.tag, styles.publisher]}>{article.publisher}</Text>
          ) : null}
        </View>
        <View
          style={styles.comments}
          accessibilityRole="image"
          accessibilityLabel={`评论${article.reply_number}`}
        >
          <SpeechIcon size={15} />
          <Text style={styles.count}>{article.reply_number}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The news feed tab: the platform's articles, paged; a tap opens the article. */
export function InformationTab() {
  // Every scroll to the end asks again: articles published meanwhile may fill a later page.
  const list = usePagedList<ArticleRecord>({
    // The page number is the only field sent; `articleRecords` then turns the reply into the rows'
    // records.
    fetchPage: (page) => InformationLists({ page }),
    entries: articleRecords,
    askAfterEnd: true,
  });
  // Keys are worked out for the whole list in one go and looked up by index below, so they must
  // stay in the same order as `list.items`. The memo rebuilds them only when the items array is
  // replaced, not on every render.
  const keys = useMemo(() => keysBy(list.items, (a) => a.information_id), [list.items]);
  return (
    <View testID="information-tab" style={styles.page}>
      <FeedTitle title="资讯" />
      <PagedList
        testID="information-list"
        list={list}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item }) => <ArticleRow article={item} />}
      />
    </View>
  );
}

/**
 * The tags take all the free width of the footer, which keeps the comment count at the right edge
 * even when an article has no tags.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  title: { fontSize: 16, lineHeight: 22, color: '#333' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  tags: { flex: 1, flexDirection: 'row', gap: 8 },
  tag: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  label: { color: '#FF9000', backgroundColor: '#fff4e5' },
  publisher: { color: '#49B4FE', backgroundColor: '#ecf7ff' },
  comments: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 12, color: '#999' },
});

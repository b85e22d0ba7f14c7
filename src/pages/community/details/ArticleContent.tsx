/*
 * Draws an article from one item: its title, a row of optional tags with the time at the right
 * end, and the HTML body. The body's height makes a round trip: the web view measures its page,
 * reports the number into state, and the next render gives it back as the view's height.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HtmlView } from '../../../platform/webView';
import type { DetailsItem } from './detailsItem';

/**
 * An information article: the title, its label and publisher tags, and the server's HTML in a
 * sandboxed web view that grows to the height its page reports (0 until then).
 */
export function ArticleContent({ item }: { item: DetailsItem }) {
  // Scrolling inside the web view is off, so this height alone decides how much of the article can
  // be seen. A page reported as 840 high gets a view 840 high.
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{item.title}</Text>
      <View style={styles.meta}>
        {item.label ? <Tag text={item.label} colour="#FF9000" background="#fff4e5" /> : null}
        {item.publisher ? (
          <Tag text={item.publisher} colour="#49B4FE" background="#ecf7ff" />
        ) : null}
        <Text style={styles.time}>{item.reply_time}</Text>
      </View>
      <HtmlView
        html={item.content}
        style={{ height }}
        scrollEnabled={false}
        onContentHeight={setHeight}
      />
    </View>
  );
}

/**
 * The box is 20 high whatever the text, so a long publisher name is cut to one line instead of
 * wrapping out of it.
 */
function Tag({ text, colour, background }: { text: string; colour: string; background: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      <Text style={[styles.tagText, { color: colour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 15 },
  title: { fontSize: 18, lineHeight: 26, fontWeight: '600', color: '#333' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 12 },
  tag: {
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 3,
    marginRight: 8,
    justifyContent: 'center',
  },
  tagText: { fontSize: 12 },
  time: { flex: 1, textAlign: 'right', fontSize: 12, color: '#999' },
});

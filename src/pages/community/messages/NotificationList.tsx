/*
 * Lists notices page by page and turns a press on a card into navigation. Raw entries pass through
 * `toNotice` before they reach the rows, and the row's numeric `type` alone decides the target in
 * `openNotice`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageNotice } from '../../../api';
import { open } from '../../../app/navigation';
import { PagedList } from '../../../components/paged/PagedList';
import { pageEntries, usePagedList } from '../../../components/paged/usePagedList';
import { type Notice, toNotice } from './messageRecords';

/** Where a notice leads, by its type; others lead nowhere. */
function openNotice(type: number): void {
  // Opened from a notice, my comments and the plans show no unread badge of their own.
  const message = { community: 0 };
  // Type 15 opens the comments and 16 the repayment plan. With a type of 3, say, neither branch
  // matches and the press has no effect, although the card still presents itself as a button.
  if (type === 15) open('myComments', { message });
  else if (type === 16) open('repaymentPlan', { message });
}

/** System notices, newest first; comment and repayment notices lead to their screens. */
export function NotificationList() {
  const list = usePagedList<Notice>({
    fetchPage: (page) => MessageNotice({ page }),
    entries: (data) => pageEntries<unknown>(data).map(toNotice),
    askAfterEnd: true,
    empty: { text: '暂无通知' },
  });
  // Notices can share a `create_time`, so the key adds the position: two with the same time at
  // indexes 3 and 4 end in -3 and -4 and stay distinct.
  return (
    <PagedList
      testID="notifications"
      list={list}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <Text style={styles.time}>{item.create_time}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title}
            style={styles.card}
            onPress={() => openNotice(item.type)}
          >
            <Text style={styles.title}>{item.title}</Text>
            <View style={styles.rule} />
            <Text style={styles.content}>{item.content}</Text>
          </Pressable>
        </View>
      )}
      keyExtractor={(item, index) => `${item.create_time}-${index}`}
    />
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingTop: 14 },
  time: { alignSelf: 'center', marginBottom: 8, fontSize: 12, color: '#999' },
  card: { padding: 12, borderRadius: 6, backgroundColor: '#fff' },
  title: { fontSize: 15, fontWeight: '600', color: '#333' },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: '#e5e5e5' },
  content: { fontSize: 14, lineHeight: 21, color: '#666' },
});

import { Image, StyleSheet, Text, View } from 'react-native';

import { OrderDonate } from '../../../api';
import { useSceneParams } from '../../../app/useJumpParams';
import { PagedList } from '../../../components/paged/PagedList';
import { pageEntries, usePagedList } from '../../../components/paged/usePagedList';
import { text } from '../../../utils/records';
import type { SupportDetailsParams } from './releasesParams';

/**
 * `name` comes from the support entry itself, while `username`, `phone` and `place` come from its
 * address, so the two names may differ.
 */
export type SupporterRow = {
  portrait: string;
  name: string;
  amount: string;
  username: string;
  phone: string;
  place: string;
};

/** The supporters of a page with their shipping addresses; a missing address reads as blank. */
export function supporterRows(data: unknown): SupporterRow[] {
  // Entries that are no objects go before the mapping, because reading `donate_address` from null
  // would throw.
  return pageEntries<Record<string, unknown>>(data)
    .filter((e) => e !== null && typeof e === 'object')
    .map((e) => {
      // An absent address becomes an empty object, so the supporter is kept and only the address
      // fields turn blank.
      const a = (
        e.donate_address && typeof e.donate_address === 'object' ? e.donate_address : {}
      ) as Record<string, unknown>;
      // `place` joins province, city, area and street in that order without separators: '浙江省',
      // '杭州市', '西湖区' and '文三路1号' give '浙江省杭州市西湖区文三路1号'. A missing part just drops out.
      return {
        portrait: text(e.portrait),
        name: text(e.name),
        amount: text(e.amount),
        username: text(a.username),
        phone: text(a.phone),
        place: [a.province, a.city, a.area, a.address].map(text).join(''),
      };
    });
}

/**
 * A blank portrait becomes an undefined `uri`, which leaves the avatar's grey circle. The address
 * lines are drawn even when blank.
 */
function SupporterCard({ row }: { row: SupporterRow }) {
  return (
    <View style={styles.row} testID="supporter-row">
      <View style={styles.top}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: row.portrait || undefined }}
          style={styles.avatar}
        />
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.amount}>{`${row.amount}元`}</Text>
      </View>
      <View style={styles.address}>
        <Text style={styles.line}>{`${row.username}  ${row.phone}`}</Text>
        <Text style={styles.line}>{row.place}</Text>
      </View>
    </View>
  );
}

/** The supporters of one support group, each with where the reward goes. */
export function SupportDetailsScreen() {
  const { id, reward_id, is_repayment } = useSceneParams<SupportDetailsParams>();
  const list = usePagedList<SupporterRow>({
    fetchPage: (page) => OrderDonate({ page, order_id: id, reward_id, is_repayment }),
    entries: supporterRows,
    askAfterEnd: true,
    empty: { text: '暂无支持记录' },
  });
  return (
    <View style={styles.page}>
      <PagedList
        list={list}
        footerWhileRefreshing
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <SupporterCard row={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
  amount: { fontSize: 15, color: '#FE4949' },
  address: { marginTop: 6, paddingLeft: 46 },
  line: { marginTop: 2, fontSize: 13, lineHeight: 19, color: '#666' },
});

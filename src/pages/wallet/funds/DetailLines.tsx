import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagedList } from '../../../components/paged/PagedList';
import type { PagedList as PagedListState } from '../../../components/paged/usePagedList';

type Props<T> = {
  list: PagedListState<T>;
  /** Stands in for the rows once the first page arrived empty. */
  emptyText: string;
  renderLine: (item: T) => ReactElement;
  testID: string;
};

/** The line-per-row details list of a receipt or a plan; the footer is hidden while refreshing. */
export function DetailLines<T>({ list, emptyText, renderLine, testID }: Props<T>) {
  return (
    <View style={styles.page}>
      <PagedList
        list={{ ...list, empty: { text: emptyText } }}
        testID={testID}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => renderLine(item)}
      />
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  line: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  owed: { fontSize: 14, color: '#FE4949' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrderContribution, OrderDonate } from '../../api';
import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { useBottomInset } from '../../components/bottomInset';
import { PagedList } from '../../components/paged/PagedList';
import { recordEntries, usePagedList } from '../../components/paged/usePagedList';
import { type Donor, DonorRow } from './board/DonorRow';

type BoardParams = SceneParamList['loveContribution'] | SceneParamList['NoSupportDetails'];

/** The parts of a board answer kept beside the entries. */
type BoardAnswer = { is_data?: unknown; is_rank?: unknown; rank?: Donor & { rank?: unknown } };

function asRecord<T extends object>(value: unknown): Partial<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : {};
}

/** The board request of the scene's kind: the project's donors, or the supports of one kind. */
function boardPage(params: BoardParams, page: number) {
  if (Number(params.rukous) === 2 && 'reward_id' in params) {
    const { id, reward_id, is_repayment } = params;
    return OrderDonate({ page, order_id: id, reward_id, is_repayment });
  }
  return OrderContribution({ page, order_id: params.id });
}

/** A project's donors as a ranking, with the viewer's own place fixed under it. */
export function ContributionBoardScreen() {
  const params = useSceneParams<BoardParams>();
  // Only a code-1 answer is kept, so a refused or failed reload leaves the drawing as it was.
  const [board, setBoard] = useState<BoardAnswer>({});
  const list = usePagedList<Donor>({
    fetchPage: (page) => boardPage(params, page),
    query: params,
    entries: recordEntries,
    accept: (data) => Number(asRecord<BoardAnswer>(data).is_data) === 1,
    onPage: (data) => setBoard(asRecord<BoardAnswer>(data)),
    empty: { text: '暂无爱心贡献' },
  });
  const bottomInset = useBottomInset();
  const own = asRecord<Donor & { rank?: unknown }>(board.rank);
  const showOwn = list.items.length > 0 && Number(board.is_rank) === 1;
  return (
    <View style={styles.page}>
      <View style={styles.list}>
        <PagedList
          testID="board-list"
          list={list}
          renderItem={({ item, index }) => <DonorRow donor={item} place={index + 1} />}
          keyExtractor={(_, index) => String(index)}
          footerWhileRefreshing
        />
      </View>
      {showOwn ? (
        <View testID="own-place" style={[styles.own, { paddingBottom: bottomInset }]}>
          <DonorRow donor={own} place={Number(own.rank)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  own: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
    backgroundColor: '#fff',
  },
});

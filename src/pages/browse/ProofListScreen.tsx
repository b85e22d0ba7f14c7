/*
 * Pages through the people who vouched for the project given by the scene's `id`. The paging hook
 * holds the state and asks `OrderProve` for each page, and `PagedList` draws the rows from it.
 */
import { StyleSheet } from 'react-native';

import { OrderProve } from '../../api';
import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { PagedList } from '../../components/paged/PagedList';
import { recordEntries, usePagedList } from '../../components/paged/usePagedList';
import { PersonRow } from './people/PersonRow';

/**
 * Both fields may be missing and there is no id among them, so the rows are keyed by their
 * position.
 */
type Prover = { portrait?: string; name?: string };

/** Everyone who vouched for a project. */
export function ProofListScreen() {
  const { id } = useSceneParams<SceneParamList['provedetails']>();
  const list = usePagedList<Prover>({
    fetchPage: (page) => OrderProve({ page, order_id: id }),
    query: id,
    entries: recordEntries,
    empty: { text: '暂无无人帮TA证明' },
  });
  return (
    <PagedList
      testID="proof-list"
      list={list}
      renderItem={({ item }) => <PersonRow portrait={item.portrait} name={item.name} />}
      keyExtractor={(_, index) => String(index)}
      footerWhileRefreshing
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { backgroundColor: '#fff' } });

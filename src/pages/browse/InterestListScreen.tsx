import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrderList } from '../../api';
import { open } from '../../app/navigation';
import type { SceneParamList } from '../../app/sceneParams';
import { StatusBarSpacer } from '../../app/StatusBarSpacer';
import { useSceneParams } from '../../app/useJumpParams';
import { usePagedList } from '../../components/paged/usePagedList';
import { ProjectCardList } from '../../components/ProjectCardList';
import { type ProjectRecord, projectRecords } from '../../components/projectRecord';
import { getState } from '../../store';
import { categoryOf } from '../../utils/categories';
import { CategoryHeader } from './lists/CategoryHeader';
import { locationFields } from './lists/requestLocation';
import { canStart, StartProjectButton } from './lists/StartProjectButton';
import { type Tab, TabStrip } from './lists/TabStrip';

// Tab position i asks for `order` i + 1.
const SORT_TABS: readonly Tab<number>[] = [
  { label: '最新', value: 0 },
  { label: '人气', value: 1 },
  { label: '距离', value: 2 },
];

/** The projects of one category, by sort, with the button that starts a new one. */
export function InterestListScreen() {
  const { status, title, listShow } = useSceneParams<NonNullable<SceneParamList['interestList']>>();
  // The location and the settings are taken once; later store changes do not reach the list.
  const [start] = useState(() => ({
    location: locationFields(),
    startable: canStart(getState().setting, status),
  }));
  // `run` counts taps, so tapping the selected sort again loads page 1 again.
  const [sort, setSort] = useState({ tab: 0, run: 0 });

  const list = usePagedList<ProjectRecord>({
    fetchPage: (page) => OrderList({ type: status, order: sort.tab + 1, page, ...start.location }),
    query: sort,
    entries: projectRecords,
    askAfterEnd: true,
    empty: { text: '这个分类还没有项目' },
  });

  const heading = `${title ?? categoryOf(status)?.label ?? ''}列表`;
  return (
    <View style={styles.page}>
      <StatusBarSpacer bgcolor="#fff" color="dark-content" />
      <CategoryHeader title={heading} onSearch={() => open('search', { listShow })} />
      <TabStrip
        tabs={SORT_TABS}
        selected={sort.tab}
        onSelect={(tab) => setSort((s) => ({ tab, run: s.run + 1 }))}
      />
      <View style={styles.page}>
        <ProjectCardList list={list} testID="category-list" />
        {start.startable ? <StartProjectButton type={status} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f5' } });

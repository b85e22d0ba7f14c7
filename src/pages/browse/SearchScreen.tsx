import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IndexSearch } from '../../api';
import type { SceneParamList } from '../../app/sceneParams';
import { StatusBarSpacer } from '../../app/StatusBarSpacer';
import { useSceneParams } from '../../app/useJumpParams';
import { usePagedList } from '../../components/paged/usePagedList';
import { ProjectCardList } from '../../components/ProjectCardList';
import { type ProjectRecord, projectRecords } from '../../components/projectRecord';
import { toast } from '../../platform/toast';
import { type CategoryType, shownCategories } from '../../utils/categories';
import { locationFields } from './lists/requestLocation';
import { SearchHeader } from './lists/SearchHeader';
import { TabStrip } from './lists/TabStrip';

type Query = {
  /** The keyword the shown results were asked for; every later page asks for it too. */
  keyword: string;
  type: CategoryType;
  /** Counts the searches, so searching the same words again loads page 1 again. */
  run: number;
};

/** Finds projects of one category by keyword. */
export function SearchScreen() {
  const { listShow } = useSceneParams<NonNullable<SceneParamList['search']>>();
  const [start] = useState(() => {
    const tabs = shownCategories(listShow).map((c) => ({ label: c.label, value: c.type }));
    return { tabs, location: locationFields() };
  });
  const firstType = start.tabs[0]?.value;
  // What is in the field; it becomes the query only through "搜索" or a tab.
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState<Query>({ keyword: '', type: firstType ?? 1, run: 0 });
  // Set by "搜索": an empty first page of that search says so.
  const reportEmpty = useRef(false);

  const list = usePagedList<ProjectRecord>({
    fetchPage: (page) =>
      IndexSearch({ keyword: query.keyword, type: query.type, page, ...start.location }),
    query,
    entries: projectRecords,
    askAfterEnd: true,
    empty: { text: '没有找到相关项目，换个关键词试试' },
    // Without a shown category nothing loads until the user searches.
    loadOnMount: firstType !== undefined,
    onPage: (_, page, entries) => {
      if (page !== 1 || !reportEmpty.current) return;
      reportEmpty.current = false;
      if (entries.length === 0) toast.show('暂未查询到任何内容', 1000);
    },
  });

  const search = () => {
    reportEmpty.current = true;
    setQuery((q) => ({ keyword: typed, type: q.type, run: q.run + 1 }));
  };

  // A tab sends the words in the field, whether or not they were searched for.
  const selectTab = (type: CategoryType) => {
    reportEmpty.current = false;
    setQuery((q) => ({ keyword: typed, type, run: q.run + 1 }));
  };

  return (
    <View style={styles.page}>
      <StatusBarSpacer bgcolor="#fff" color="dark-content" />
      <SearchHeader keyword={typed} onChange={setTyped} onSearch={search} />
      <TabStrip tabs={start.tabs} selected={query.type} onSelect={selectTab} />
      <ProjectCardList list={list} testID="search-list" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f5' } });

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommunityLists, CommunityTop } from '../../api';
import { open } from '../../app/navigation';
import type { SceneParamList } from '../../app/sceneParams';
import { useJumpParams } from '../../app/useJumpParams';
import { PenIcon } from '../../components/feedIcons';
import { usePagedList } from '../../components/paged/usePagedList';
import { type PostRecord, postRecords } from '../../components/postRecord';
import { CategoryFilter, type Filter, FILTERS } from './board/CategoryFilter';
import { type PinnedPhase, PinnedPosts } from './board/PinnedPosts';
import { PostList } from './board/PostList';

/**
 * The pinned posts, reloaded on demand; only the newest request's reply is used. A failed
 * reload keeps the posts that are shown.
 */
function usePinnedPosts() {
  const [pinned, setPinned] = useState<PostRecord[]>([]);
  const [phase, setPhase] = useState<PinnedPhase>('loading');
  const latest = useRef(0);
  const load = useCallback(() => {
    const request = ++latest.current;
    const settle = (posts: PostRecord[] | null) => {
      if (request !== latest.current) return;
      if (posts) setPinned(posts);
      setPhase(posts ? 'ready' : 'failed');
    };
    CommunityTop().then(
      (reply) => settle(reply.code === 1 ? postRecords(reply.data) : null),
      () => settle(null),
    );
  }, []);
  useEffect(() => {
    load();
    return () => {
      latest.current += 1;
    };
  }, [load]);
  // A reload keeps what the block says until its reply; a retry takes the button away.
  const retry = useCallback(() => {
    setPhase('loading');
    load();
  }, [load]);
  return { pinned, phase, load, retry };
}

/** The community board: pinned posts, the recent posts by category, and the posting button. */
export function CommunityBoardScreen() {
  const [filter, setFilter] = useState<Filter>(FILTERS[0]);
  const [filterOpen, setFilterOpen] = useState(false);
  // Raised when a new post brings the board back, so page 1 loads even if "全部" was shown.
  const [round, setRound] = useState(0);
  const pinnedPosts = usePinnedPosts();
  const { load: loadPinned } = pinnedPosts;

  // A changed category supersedes the running request and loads its page 1.
  const posts = usePagedList<PostRecord>({
    fetchPage: (page) => CommunityLists({ page, type: filter.type }),
    query: { type: filter.type, round },
    entries: postRecords,
    askAfterEnd: true,
  });

  useJumpParams<SceneParamList['community']>((params) => {
    if (!params?.posted) return;
    setFilter(FILTERS[0]);
    setFilterOpen(false);
    setRound((r) => r + 1);
  });

  const choose = (next: Filter) => {
    setFilterOpen(false);
    if (next.type === filter.type) posts.restart();
    else setFilter(next);
  };

  // Pull-to-refresh keeps the category and also reloads the pinned posts.
  const { refresh } = posts;
  const list = useMemo(
    () => ({
      ...posts,
      refresh: () => {
        refresh();
        loadPinned();
      },
    }),
    [posts, refresh, loadPinned],
  );

  return (
    <View style={styles.screen}>
      <PostList
        list={list}
        header={
          <>
            <PinnedPosts
              posts={pinnedPosts.pinned}
              phase={pinnedPosts.phase}
              onRetry={pinnedPosts.retry}
            />
            <CategoryFilter
              chosen={filter}
              open={filterOpen}
              onToggle={() => setFilterOpen((shown) => !shown)}
              onChoose={choose}
            />
          </>
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发帖"
        style={styles.posting}
        onPress={() => open('posting')}
      >
        <PenIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  posting: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});

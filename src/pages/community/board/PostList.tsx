import { type ReactElement, useMemo, useRef } from 'react';

import { CommunityLikes } from '../../../api';
import { keysBy } from '../../../components/feedRecords';
import { PagedList } from '../../../components/paged/PagedList';
import type { PagedList as PagedListState } from '../../../components/paged/usePagedList';
import { PostCard } from '../../../components/PostCard';
import type { PostRecord } from '../../../components/postRecord';
import { ReportSheet, type ReportSheetHandle } from '../../../components/ReportSheet';
import { likeState, useServerToggle } from '../../../utils/useServerToggle';
import { byOther, useViewerId } from '../../../utils/useViewerId';

type Props = {
  list: PagedListState<PostRecord>;
  header?: ReactElement | null;
};

/**
 * The board's posts with likes and the report / block menu. Likes and blocks change the list's
 * own records, so they survive later pages; a block removes the post by id (a page or a refresh
 * may have moved it while the sheet was open).
 */
export function PostList({ list, header = null }: Props) {
  const viewer = useViewerId();
  const sheet = useRef<ReportSheetHandle>(null);
  const target = useRef<string | null>(null);
  // One like request per post at a time: a second tap would undo the first on the server.
  const liking = useServerToggle();
  const keys = useMemo(() => keysBy(list.items, (post) => post.community_id), [list.items]);
  const { update } = list;

  const like = (post: PostRecord) => {
    const id = String(post.community_id);
    return liking.toggle(
      id,
      () => CommunityLikes({ community_id: post.community_id }),
      likeState,
      (state) =>
        update((item) => (String(item.community_id) === id ? { ...item, ...state } : item)),
    );
  };

  const more = (post: PostRecord, index: number) => {
    target.current = String(post.community_id);
    sheet.current?.opensCan(3, post.community_id, index);
  };

  const blocked = () => {
    const id = target.current;
    if (id !== null) list.remove((post) => String(post.community_id) === id);
  };

  return (
    <>
      <PagedList
        testID="post-list"
        list={list}
        header={header}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item, index }) => (
          <PostCard
            post={item}
            onLike={() => void like(item)}
            onMore={byOther(viewer, item.user_id) ? () => more(item, index) : undefined}
          />
        )}
      />
      <ReportSheet ref={sheet} deleArticle={blocked} />
    </>
  );
}
